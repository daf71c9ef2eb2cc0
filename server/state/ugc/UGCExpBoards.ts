import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, list, num, savedDict } from "../savedReaders";
import { serverDay } from "../serverDay";

/** The experience kinds the user levels give. */
export type ExpKind = "creative" | "skill";
/** The periods a board covers: this week (from Monday 00:00, UTC+8) or all time. */
export type ExpPeriod = "week" | "all";

interface Tally {
  week: number;
  weekScore: number;
  total: number;
}

const readTallies = dict(fields({ week: int, weekScore: num, total: num }));
const readBoards = fields({ creative: readTallies, skill: readTallies, cleared: dict(list(int)) });

/** The number of the week (Monday to Sunday, UTC+8) that `ms` of server time lies in. */
export function serverWeek(ms: number): number {
  // Day 0 (1970-01-01) was a Thursday: three days on, the weeks start on Mondays.
  return Math.floor((serverDay(ms) + 3) / 7);
}

/**
 * Creative and skill experience of the accounts, for this week and all time: authors earn creative experience
 * from other players' attempts on their published levels, players earn skill experience from their first clear
 * of another player's level, by its difficulty. The week's scores start again on Monday.
 */
export class UGCExpBoards implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _tallies: Record<ExpKind, Map<string, Tally>> = { creative: new Map(), skill: new Map() };
  /** level ids each account has cleared (skill is earned once per level) */
  private readonly _cleared = new Map<string, Set<number>>();

  /** `onAdd` hears every amount added (the accounts' experience counts it too). */
  constructor(
    private readonly _now: () => number,
    private readonly _onAdd: (kind: ExpKind, userid: string, amount: number) => void = () => {},
  ) {}

  add(kind: ExpKind, userid: string, amount: number): void {
    this.changes.mark();
    if (!(amount > 0)) return;
    this._onAdd(kind, userid, amount);
    const week = serverWeek(this._now());
    const tally = this._tallies[kind].get(userid) ?? { week, weekScore: 0, total: 0 };
    if (tally.week !== week) {
      tally.week = week;
      tally.weekScore = 0;
    }
    tally.weekScore += amount;
    tally.total += amount;
    this._tallies[kind].set(userid, tally);
  }

  /** Marks the level as cleared by the account; true the first time. */
  firstClear(userid: string, levelId: number): boolean {
    this.changes.mark();
    const cleared = this._cleared.get(userid) ?? new Set<number>();
    this._cleared.set(userid, cleared);
    if (cleared.has(levelId)) return false;
    cleared.add(levelId);
    return true;
  }

  score(kind: ExpKind, period: ExpPeriod, userid: string): number {
    this.changes.mark();
    const tally = this._tallies[kind].get(userid);
    if (!tally) return 0;
    if (period === "all") return tally.total;
    return tally.week === serverWeek(this._now()) ? tally.weekScore : 0;
  }

  save(): unknown {
    const tallies = (kind: ExpKind) => savedDict(this._tallies[kind], (t) => ({ ...t }));
    return {
      creative: tallies("creative"),
      skill: tallies("skill"),
      cleared: savedDict(this._cleared, (ids) => [...ids]),
    };
  }

  restore(saved: unknown): () => void {
    const data = readBoards(saved, "");
    return () => {
      for (const kind of ["creative", "skill"] as const) {
        this._tallies[kind].clear();
        for (const [userid, tally] of data[kind]) this._tallies[kind].set(userid, tally);
      }
      this._cleared.clear();
      for (const [userid, ids] of data.cleared) this._cleared.set(userid, new Set(ids));
    };
  }

  /** The accounts with a score in the period, best first (ties by user id), with their scores. */
  board(kind: ExpKind, period: ExpPeriod): Array<{ userid: string; score: number }> {
    this.changes.mark();
    return [...this._tallies[kind].keys()]
      .map((userid) => ({ userid, score: this.score(kind, period, userid) }))
      .filter((row) => row.score > 0)
      .sort((a, b) => b.score - a.score || a.userid.localeCompare(b.userid));
  }
}
