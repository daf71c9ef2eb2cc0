import { isRecord } from "../framework/core/isRecord";
import { FetchState } from "../app/userdata/FetchState";

/** The yearly report: whether the user unlocked it and claimed its reward, and the fetched report data. */
export class AnnualReport {
  private _unlocked = false;
  private _claimed = false;
  private _fetchState = FetchState.none;
  private _data: unknown = null;

  get unlocked(): boolean {
    return this._unlocked;
  }

  get claimed(): boolean {
    return this._claimed;
  }

  get fetchState(): FetchState {
    return this._fetchState;
  }

  /** The report data of the last successful fetch; none before. */
  get data(): unknown {
    return this._data;
  }

  /** Takes {unlocked, claimed}; a section that is not a record keeps the old flags. */
  refresh(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "annualReport2021" is not a record; kept the old value:', section);
      return;
    }
    this._unlocked = section.unlocked === true;
    this._claimed = section.claimed === true;
  }

  startFetch(): void {
    this._fetchState = FetchState.fetching;
  }

  /** Succeeded with a report, failed without one. */
  handleFetchCompleted(report: unknown): void {
    const ok = report !== null && report !== undefined;
    this._fetchState = ok ? FetchState.succeed : FetchState.failed;
    if (ok) this._data = report;
  }
}
