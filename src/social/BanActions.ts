import { isRecord } from "../framework/core/isRecord";
import { ServerTime } from "../app/ServerTime";

/**
 * The end times of the user's bans by ban action name, as the `banActions` section gives them ({action: {ts}}).
 * A refresh replaces them all; a section that is not a record keeps the old ones.
 */
export class BanActions {
  private readonly _ends = new Map<string, number>();

  refresh(section: unknown): boolean {
    if (!isRecord(section)) {
      console.warn('user data section "banActions" is not a record; kept the old value:', section);
      return false;
    }
    this._ends.clear();
    for (const [action, entry] of Object.entries(section)) {
      const ts = isRecord(entry) ? entry.ts : undefined;
      if (typeof ts === "number" && Number.isFinite(ts)) this._ends.set(action, ts);
      else console.warn(`user data section "banActions.${action}" has no end time; skipped:`, entry);
    }
    return true;
  }

  /** The ban's end time in server milliseconds; 0 without a ban. */
  endOf(action: string): number {
    return this._ends.get(action) ?? 0;
  }

  /** The action is banned until a time still ahead on the server clock. */
  isBanned(action: string): boolean {
    return this.endOf(action) > ServerTime.now;
  }

  reset(): void {
    this._ends.clear();
  }
}
