import { isRecord } from "../../framework/core/isRecord";
import type { JsonValue } from "../../platform/host/HostApi";
import { changeLocalAccount, readLocalAccount } from "../../app/userdata/localAccount";
import { offlineTrainingFirstLevelID, offlineTrainingLevelIDs } from "./offlineTrainingLevels";

/** Level counts of the tracks the game has without servers, by "type:id" (the type as the settle names it). */
const offlineTrackTotals: Readonly<Record<string, number>> = {
  "basic:0": 5,
  "skill:1": 10,
  "skill:2": 30,
  "skill:3": 150,
};

interface TrackProgress {
  progress: number;
  claimed: boolean;
}

/** A track as the progress names it: its type name ("basic", "skill") and id. */
export interface OfflineTrack {
  readonly type: string;
  readonly id: number | string;
}

const keyOf = (track: OfflineTrack) => `${track.type}:${track.id}`;

/** The kept progress of every track; a new player's (nothing cleared) where none or a damaged one is kept. */
function readProgress(): Map<string, TrackProgress> {
  const stored = readLocalAccount().training;
  if (stored !== null && !isRecord(stored)) console.error("offline training progress is not a record:", stored);
  const out = new Map<string, TrackProgress>();
  for (const [key, total] of Object.entries(offlineTrackTotals)) {
    const record = isRecord(stored) ? stored[key] : undefined;
    const progress = isRecord(record) && Number.isInteger(record.progress) ? Number(record.progress) : 0;
    const claimed = isRecord(record) && record.claimed === true;
    out.set(key, { progress: Math.min(Math.max(progress, 0), total), claimed });
  }
  return out;
}

function keep(progress: Map<string, TrackProgress>): void {
  const stored: Record<string, JsonValue> = {};
  for (const [key, r] of progress) stored[key] = { progress: r.progress, claimed: r.claimed };
  changeLocalAccount((account) => {
    account.training = stored;
  });
}

/** The user-data section `training` of what this player cleared and claimed without servers. */
export function offlineTrainingSection(): { basic: Record<string, unknown>; skill: Record<string, unknown>[] } {
  const progress = readProgress();
  const record = (key: string) => {
    const r = progress.get(key) ?? { progress: 0, claimed: false };
    return { id: Number(key.split(":")[1]), total: offlineTrackTotals[key] ?? 0, ...r };
  };
  const skill = Object.keys(offlineTrackTotals).filter((key) => key.startsWith("skill:"));
  return { basic: record("basic:0"), skill: skill.map(record) };
}

/**
 * A cleared run of a track's next level raises its progress by one and keeps it (a replayed or skipped level
 * counts nothing); answers whether it counted.
 */
export function keepOfflineTrainingClear(track: OfflineTrack, levelId: number): boolean {
  const progress = readProgress();
  const r = progress.get(keyOf(track));
  const total = offlineTrackTotals[keyOf(track)] ?? 0;
  if (!r || r.progress >= total) return false;
  const [next] = offlineTrainingLevelIDs(r.progress, 1);
  if (next !== levelId || next < offlineTrainingFirstLevelID) return false;
  r.progress++;
  keep(progress);
  return true;
}

/** A completed track's reward, once: answers whether it was claimed now. */
export function keepOfflineTrainingClaim(track: OfflineTrack): boolean {
  const progress = readProgress();
  const r = progress.get(keyOf(track));
  if (!r || r.claimed || r.progress < (offlineTrackTotals[keyOf(track)] ?? 0)) return false;
  r.claimed = true;
  keep(progress);
  return true;
}
