import { serverConfig } from "./serverConfig";
import type { Accounts } from "./Accounts";
import type { AdMarks } from "./AdMarks";
import type { PlayerProgress } from "./PlayerProgress";
import { ChangeMark, type SavedPart } from "./SavedParts";
import { dict, fields, int, list, savedDict, text } from "./savedReaders";
import { serverDay } from "./serverDay";
import type { Wallets } from "./Wallets";

/** One badge of one account: how far along it is and the level reached (0 = not yet). */
export interface BadgeRecord {
  readonly id: string;
  readonly progress: number;
  readonly level: number;
}

/** A configured badge: its id and the targets of its levels, in order (at most five). */
interface BadgeRule {
  readonly id: string;
  readonly targets: readonly number[];
}

/** At most this many badges are worn. */
export const maxWornBadges = 3;

function rulesOf(rows: readonly unknown[]): BadgeRule[] {
  const rules: BadgeRule[] = [];
  for (const row of rows) {
    if (!row || typeof row !== "object" || !("id" in row) || typeof row.id !== "string") continue;
    const levels = "levels" in row && Array.isArray(row.levels) ? row.levels : [];
    const targets = levels
      .map((l: unknown) => (l && typeof l === "object" && "target" in l ? l.target : undefined))
      .filter((t): t is number => typeof t === "number" && Number.isFinite(t))
      .slice(0, 5);
    rules.push({ id: row.id, targets });
  }
  return rules;
}

interface Counts {
  spentCoins: number;
  adViews: number;
}

const readSaved = dict(fields({ spentCoins: int, adViews: int, worn: list(text) }));

/**
 * The accounts' badges, counted from the servers' own records: coins paid from the wallet, ranked matches
 * finished and won, days since the account joined, rewarded videos marked. The worn badges are kept here too;
 * only reached badges can be worn, at most three, without repeats.
 */
export class BadgeProgress implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _counts = new Map<string, Counts>();
  private readonly _worn = new Map<string, string[]>();
  private readonly _rules: readonly BadgeRule[];

  constructor(
    private readonly _records: {
      readonly progress: PlayerProgress;
      readonly accounts: Accounts;
      readonly wallets: Wallets;
      readonly adMarks: AdMarks;
    },
    private readonly _now: () => number,
    rows: readonly unknown[] = serverConfig.list("badges"),
  ) {
    this._rules = rulesOf(rows);
    _records.wallets.onPaid.push((userid, price) => {
      if (price.type !== "coin") return;
      this.counts(userid).spentCoins += price.count;
      this.changes.mark();
    });
    _records.adMarks.onAdded.push((userid) => {
      this.counts(userid).adViews++;
      this.changes.mark();
    });
  }

  private counts(userid: string): Counts {
    let counts = this._counts.get(userid);
    if (!counts) {
      counts = { spentCoins: 0, adViews: 0 };
      this._counts.set(userid, counts);
    }
    return counts;
  }

  /** The count behind a badge; 0 for the badges these servers do not follow. */
  private progressOf(userid: string, id: string): number {
    const counts = this._counts.get(userid);
    switch (id) {
      case "spendCoins":
        return counts?.spentCoins ?? 0;
      case "adMadman":
        return counts?.adViews ?? 0;
      case "marathon":
        return this._records.progress.of(userid).ladder.finish;
      case "pvpKing":
        return this._records.progress.of(userid).ladder.win;
      case "joinDays": {
        const account = this._records.accounts.get(userid);
        return account ? serverDay(this._now()) - serverDay(account.createTime) + 1 : 0;
      }
      default:
        return 0;
    }
  }

  /** Every configured badge of the account, in configuration order. */
  records(userid: string): BadgeRecord[] {
    return this._rules.map((rule) => {
      const progress = this.progressOf(userid, rule.id);
      return { id: rule.id, progress, level: rule.targets.filter((t) => progress >= t).length };
    });
  }

  /** The records of the asked ids the configuration knows, in the order asked, once each. */
  recordsOf(userid: string, ids: readonly string[]): BadgeRecord[] {
    const all = new Map(this.records(userid).map((r) => [r.id, r]));
    return [...new Set(ids)].flatMap((id) => all.get(id) ?? []);
  }

  /** The reached badges. */
  owned(userid: string): string[] {
    return this.records(userid)
      .filter((r) => r.level >= 1)
      .map((r) => r.id);
  }

  /** The worn badges still reached, in slot order. */
  worn(userid: string): string[] {
    const owned = new Set(this.owned(userid));
    return (this._worn.get(userid) ?? []).filter((id) => owned.has(id));
  }

  /** Wears exactly these badges; false (nothing changes) for more than three, a repeat or one not reached. */
  wear(userid: string, ids: readonly string[]): boolean {
    this.changes.mark();
    const owned = new Set(this.owned(userid));
    if (ids.length > maxWornBadges || new Set(ids).size !== ids.length || ids.some((id) => !owned.has(id)))
      return false;
    this._worn.set(userid, [...ids]);
    return true;
  }

  save(): unknown {
    const users = new Set([...this._counts.keys(), ...this._worn.keys()]);
    const saved = new Map<string, Counts & { worn: string[] }>();
    for (const userid of users)
      saved.set(userid, { ...this.counts(userid), worn: [...(this._worn.get(userid) ?? [])] });
    return savedDict(saved, (v) => v);
  }

  restore(saved: unknown): () => void {
    const read = readSaved(saved, "");
    return () => {
      this._counts.clear();
      this._worn.clear();
      for (const [userid, v] of read) {
        this._counts.set(userid, { spentCoins: v.spentCoins, adViews: v.adViews });
        if (v.worn.length > 0) this._worn.set(userid, v.worn);
      }
    };
  }
}
