import { isRecord } from "../framework/core/isRecord";
import { FetchState } from "../app/userdata/FetchState";

/**
 * The yearly report as the profile holds it: its two flags from the user-data section `annualReport2021` and the
 * state of the fetch of its figures. The composition module gives the profile the full report record.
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

/** A report of flags only, where no full record is given: its figures are not kept. */
export class AnnualReportFlags implements AnnualReportRecord {
  unlocked = false;
  claimed = false;
  fetchState = FetchState.none;

  refresh(section: unknown): void {
    if (!isRecord(section)) return;
    this.unlocked = section.unlocked === true;
    this.claimed = section.claimed === true;
  }

  startFetch(): void {
    this.fetchState = FetchState.fetching;
  }

  handleFetchCompleted(report: unknown): void {
    this.fetchState = report !== null && report !== undefined ? FetchState.succeed : FetchState.failed;
  }
}
