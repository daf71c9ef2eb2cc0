/** The shortest a failed attempt takes, ms: a start, a fall, the respawn. */
export const shortestAttemptMs = 1000;

/** What one settle reports beside its time. */
export interface ReportedCounts {
  /** failed attempts since the last report */
  readonly failCount: number;
  /** lives those attempts (and a run given up) spent */
  readonly hpCount: number;
}

/** What the servers' records say a report may hold. */
export interface ReportBounds {
  /** whether an attempt costs a life here: another's level, not the tutorial's, no unlimited lives */
  readonly livesApply: boolean;
  /** lives the account holds now, after the recovery */
  readonly livesHeld: number;
  /** the time since the account's previous report (or its creation), ms */
  readonly sinceMs: number;
}

/**
 * Why a settle's counts are more than the runs since the last report can hold, or none: no more lives than the
 * account holds; where a fail costs a life, no fail that spent none (a run given up spends one more); elsewhere no
 * more fails than the time allows, one per `shortestAttemptMs`.
 */
export function countsProblem(counts: ReportedCounts, bounds: ReportBounds): string | undefined {
  const { failCount, hpCount } = counts;
  if (hpCount > bounds.livesHeld) return `${hpCount} lives spent of ${bounds.livesHeld} held`;
  if (bounds.livesApply) {
    return failCount > hpCount ? `${failCount} failed attempts that spent ${hpCount} lives` : undefined;
  }
  const allowed = 1 + Math.floor(Math.max(0, bounds.sinceMs) / shortestAttemptMs);
  return failCount > allowed ? `${failCount} failed attempts in ${bounds.sinceMs} ms` : undefined;
}
