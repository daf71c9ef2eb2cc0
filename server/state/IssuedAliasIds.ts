import { randomBytes } from "node:crypto";

/** How long an issued alias id may be submitted, ms: a video is recorded and published well within a day. */
export const aliasIdLifeMs = 86_400_000;
/** Alias ids one account holds unsubmitted at most; a new one drops the oldest. */
export const aliasIdsPerAccount = 8;

/**
 * The alias ids issued to accounts for their clan-event videos, each good for one submission by its account within
 * `aliasIdLifeMs`; an account holds at most `aliasIdsPerAccount`, so asking again and again keeps nothing growing.
 */
export class IssuedAliasIds {
  private readonly _byAccount = new Map<string, Map<string, number>>();
  private _next = 1;

  /** A new alias id for the account, issued at `now`. */
  issue(userid: string, now: number): string {
    const held = this.heldOf(userid, now);
    const aliasId = `alias${this._next++}x${randomBytes(3).toString("hex")}`;
    held.set(aliasId, now);
    // a Map keeps its order of issue: the first is the oldest
    while (held.size > aliasIdsPerAccount) held.delete(held.keys().next().value ?? "");
    return aliasId;
  }

  /** Whether the account holds the alias id: issued to it, in force, not taken. */
  held(userid: string, aliasId: string, now: number): boolean {
    return this._byAccount.has(userid) && this.heldOf(userid, now).has(aliasId);
  }

  /** Takes the account's alias id for a submission; false for one not issued to it, expired or taken. */
  take(userid: string, aliasId: string, now: number): boolean {
    const held = this.heldOf(userid, now);
    const taken = held.delete(aliasId);
    if (held.size === 0) this._byAccount.delete(userid);
    return taken;
  }

  /** The account's alias ids in force. */
  count(userid: string, now: number): number {
    return this._byAccount.has(userid) ? this.heldOf(userid, now).size : 0;
  }

  private heldOf(userid: string, now: number): Map<string, number> {
    let held = this._byAccount.get(userid);
    if (!held) {
      held = new Map();
      this._byAccount.set(userid, held);
    }
    for (const [aliasId, issuedAt] of held) if (now - issuedAt >= aliasIdLifeMs) held.delete(aliasId);
    return held;
  }
}
