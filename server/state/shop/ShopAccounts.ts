import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, list, savedDict, text } from "../savedReaders";
import type { ShopRow } from "./shopTable";

const dayMs = 86_400_000;

/** The local calendar day of a time. */
export function dayOf(ms: number): number {
  return Math.floor((ms - new Date(ms).getTimezoneOffset() * 60_000) / dayMs);
}

/** What the shop remembers of one account: purchase times per entry, owned lifetime items, today's free gems. */
interface ShopAccount {
  readonly bought: Map<string, number[]>;
  readonly owned: Set<string>;
  freeGem: { day: number; ts: number; claimedCount: number };
}

const readShopAccounts = dict(
  fields({
    bought: dict(list(int)),
    owned: list(text),
    freeGem: fields({ day: int, ts: int, claimedCount: int }),
  }),
);

/** The shop's records of the accounts (kept in the state file as "shop"): purchases, lifetime items, free gems. */
export class ShopAccounts implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _accounts = new Map<string, ShopAccount>();

  constructor(private readonly _now: () => number) {}

  /** Purchases of the entry in its limit period: today for a daily limit, else the limit's window. */
  countOf(userid: string, row: ShopRow, days: number): number {
    const times = this.held(userid).bought.get(row.id) ?? [];
    const today = dayOf(this._now());
    return times.filter((t) => dayOf(t) > today - days).length;
  }

  /** Whether the account owns the lifetime item of `key` ("type/id"). */
  owns(userid: string, key: string): boolean {
    return this.held(userid).owned.has(key);
  }

  /** Notes a purchase of `count` of the entry (and the lifetime item of `key` when it is one). */
  bought(userid: string, row: ShopRow, count: number, ownedKey: string | undefined): void {
    const held = this.held(userid);
    this.changes.mark();
    if (ownedKey !== undefined) held.owned.add(ownedKey);
    const times = held.bought.get(row.id) ?? [];
    for (let i = 0; i < count; i++) times.push(this._now());
    held.bought.set(row.id, times);
  }

  /** Today's free-gem claims: the last claim's time and how many. */
  freeGem(userid: string): { ts: number; claimedCount: number } {
    const { ts, claimedCount } = this.held(userid).freeGem;
    return { ts, claimedCount };
  }

  /** Counts one more free-gem claim now. */
  claimFreeGem(userid: string): void {
    const gem = this.held(userid).freeGem;
    this.changes.mark();
    gem.claimedCount += 1;
    gem.ts = this._now();
  }

  save(): unknown {
    return savedDict(this._accounts, (held) => ({
      bought: savedDict(held.bought, (times) => times),
      owned: [...held.owned],
      freeGem: held.freeGem,
    }));
  }

  restore(data: unknown): () => void {
    const read = readShopAccounts(data, "");
    return () => {
      this._accounts.clear();
      for (const [userid, held] of read) {
        this._accounts.set(userid, { bought: held.bought, owned: new Set(held.owned), freeGem: held.freeGem });
      }
    };
  }

  private held(userid: string): ShopAccount {
    const now = this._now();
    let held = this._accounts.get(userid);
    if (!held) {
      this.changes.mark();
      held = { bought: new Map(), owned: new Set(), freeGem: { day: -1, ts: 0, claimedCount: 0 } };
      this._accounts.set(userid, held);
    }
    if (held.freeGem.day !== dayOf(now)) {
      this.changes.mark();
      held.freeGem = { day: dayOf(now), ts: 0, claimedCount: 0 };
    }
    return held;
  }
}
