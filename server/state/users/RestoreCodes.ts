import { randomInt } from "node:crypto";
import type { Account, Accounts } from "../Accounts";

const restoreValidMs = 10 * 60_000;
const lookupWindowMs = 10 * 60_000;
const lookupMaxFailures = 5;

interface RestoreCode {
  readonly userid: string;
  readonly createdAt: number;
  lookedUp?: boolean;
}

/** What a look-up of a restore code found. */
export type CodeLookup = { account: Account } | "frequent" | "invalid";

/**
 * The accounts' restore codes (good for ten minutes, one per account) and the failed look-ups that limit the
 * guessing of them (five within ten minutes per key: an address, a session). Not kept across restarts.
 */
export class RestoreCodes {
  private readonly _codes = new Map<string, RestoreCode>();
  private readonly _failures = new Map<string, number[]>();

  constructor(
    private readonly _now: () => number,
    private readonly _accounts: Accounts,
  ) {}

  /** A new code of the account; its older one, and every expired code, goes. */
  issue(userid: string): string {
    const now = this._now();
    for (const [code, entry] of this._codes) {
      if (entry.userid === userid || now - entry.createdAt > restoreValidMs) this._codes.delete(code);
    }
    let code: string;
    // Six digits: the client's code input takes six characters.
    do code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    while (this._codes.has(code));
    this._codes.set(code, { userid, createdAt: now });
    return code;
  }

  /**
   * The account of a code, counted against `keys`. A look-up shows the account once and keeps the code for the
   * restore login (`restoring`), which consumes it.
   */
  lookUp(code: string, keys: readonly string[], restoring: boolean): CodeLookup {
    const now = this._now();
    if (keys.some((key) => this.recentFailures(key, now).length >= lookupMaxFailures)) return "frequent";
    const entry = this._codes.get(code);
    const account = entry && now - entry.createdAt <= restoreValidMs ? this._accounts.get(entry.userid) : undefined;
    if (!entry || !account || (entry.lookedUp && !restoring)) {
      for (const key of keys) this.recentFailures(key, now).push(now);
      return "invalid";
    }
    if (restoring) this._codes.delete(code);
    else entry.lookedUp = true;
    return { account };
  }

  /** Failed look-ups within the window under a key; old ones are forgotten. */
  private recentFailures(key: string, now: number): number[] {
    const kept = (this._failures.get(key) ?? []).filter((at) => now - at < lookupWindowMs);
    this._failures.set(key, kept);
    return kept;
  }
}
