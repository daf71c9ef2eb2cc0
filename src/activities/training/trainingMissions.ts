import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import type { TrainingFailReason } from "../../platform/analytics/analyticsTypes";
import { TrainingItem } from "./TrainingItem";

/** The track of the user-level model's running training, when it is one. */
function trackOf(training: unknown): TrainingItem | null {
  return training instanceof TrainingItem ? training : null;
}

/** A run of the running training's level ended with its result: its mission completes once the level counts. */
export function completeTrainingRun(training: unknown, levelID: unknown): void {
  const track = trackOf(training);
  if (track && (typeof levelID === "number" || typeof levelID === "string")) {
    NativeAnalytics.completeTrainingMission(track, String(levelID));
  }
}

/** The running training's level was left from its card: its mission fails for the reason given. */
export function failTrainingRun(training: unknown, levelID: number, reason: TrainingFailReason): void {
  const track = trackOf(training);
  if (track) NativeAnalytics.failTrainingMission(track, String(levelID), reason);
}
