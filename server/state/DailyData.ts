/** Counts and flags of the day that an area keeps (comments written, reports made), by `dailyData` field. */
export type DailyCounts = (userid: string) => Record<string, number | boolean>;

/**
 * The `dailyData` section of the replies: the user data's own counts, built by the user routes, with every area's
 * counts of the day. A reply carries it whole or not at all.
 */
export class DailyData {
  private readonly _counts: DailyCounts[] = [];
  private _build: ((userid: string) => Record<string, unknown>) | undefined;

  /** Adds an area's counts of the day. */
  addCounts(counts: DailyCounts): void {
    this._counts.push(counts);
  }

  /** Every area's counts of the day for the account. */
  countsOf(userid: string): Record<string, number | boolean> {
    return Object.assign({}, ...this._counts.map((counts) => counts(userid)));
  }

  /** The user routes' builder of the whole section. */
  setBuilder(build: (userid: string) => Record<string, unknown>): void {
    this._build = build;
  }

  /** The whole section for the account, as a reply's user data; none without the user routes. */
  section(userid: string): { dailyData?: Record<string, unknown> } {
    return this._build ? { dailyData: this._build(userid) } : {};
  }
}
