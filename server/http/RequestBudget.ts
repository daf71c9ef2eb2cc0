import type { ConnectionLimits } from "../ws/ConnectionLimits";
import { RepeatedWarnings } from "../ws/RepeatedWarnings";

const windowMs = 1000;

/**
 * The HTTP requests each account may make a second (`requestsPerSecond` of the limits, read on every request);
 * past it a request is refused before its route runs. Refusals are logged at most once a second, the next line
 * telling how many came between. The counts start afresh each second, so only the accounts of the last second
 * are held.
 */
export class RequestBudget {
  private readonly _counts = new Map<string, number>();
  private _windowStart = Number.NEGATIVE_INFINITY;
  private readonly _warnings: RepeatedWarnings;

  constructor(private readonly _limits: Pick<ConnectionLimits, "requestsPerSecond" | "now">) {
    this._warnings = new RepeatedWarnings(
      (line) => console.warn(`api: ${line}`),
      () => _limits.now(),
    );
  }

  /** Counts one request of the account; false when it is past the budget and to be refused. */
  admit(userid: string): boolean {
    const now = this._limits.now();
    if (now - this._windowStart >= windowMs || now < this._windowStart) {
      this._windowStart = now;
      this._counts.clear();
    }
    const count = (this._counts.get(userid) ?? 0) + 1;
    this._counts.set(userid, count);
    const budget = this._limits.requestsPerSecond;
    if (count <= budget) return true;
    this._warnings.warn("budget", `${userid}: requests past the budget of ${budget} a second refused`);
    return false;
  }
}
