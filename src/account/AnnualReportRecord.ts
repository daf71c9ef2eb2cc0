import type { FetchState } from "../app/userdata/FetchState";

/**
 * The yearly report as the profile holds it: its two flags from the user-data section `annualReport2021` and the
 * state of the fetch of its figures.
 */
export interface AnnualReportRecord {
  readonly unlocked: boolean;
  readonly claimed: boolean;
  readonly fetchState: FetchState;
  /** Takes {unlocked, claimed}. */
  refresh(section: unknown): void;
  startFetch(): void;
  /** Succeeded with a payload, failed without one. */
  handleFetchCompleted(report: unknown): void;
}
