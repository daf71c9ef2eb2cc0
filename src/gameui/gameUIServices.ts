import type { AnalyticsPort } from "./hudPorts";

/** Asks the host to show its store-review prompt. */
export interface ReviewPort {
  requestReview(): void;
}

/** Analytics of a build without the platform services: nothing is logged. */
class AbsentAnalytics implements AnalyticsPort {
  log(_event: string, _args?: readonly unknown[]): void {}
  nativeLog(_event: string, _data: readonly unknown[]): void {}
  logChat(_matchID: string): void {}
}

/**
 * The App services the in-game views use that have no registry id of their own yet; the composition root
 * replaces the absent ones where its host offers them.
 */
export const gameUIServices = {
  analytics: new AbsentAnalytics() as AnalyticsPort,
  /** the composition root puts the host platform's store review here */
  review: { requestReview(): void {} } as ReviewPort,
};
