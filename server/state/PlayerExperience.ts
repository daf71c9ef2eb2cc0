import { serverConfig } from "./serverConfig";
import { type ExpCategoryName, expCategoryNames } from "../../src/progression/ExpCategory";
import { levelOfExp } from "../../src/progression/expLevels";
import { ChangeMark, type SavedPart } from "./SavedParts";
import { dict, fields, num, savedDict } from "./savedReaders";

type ExpRecord = Record<ExpCategoryName, number>;

const zero = (): ExpRecord => ({ active: 0, creative: 0, skill: 0, pvp: 0, vip: 0 });
const readRecord = fields({ active: num, creative: num, skill: num, pvp: num, vip: num });

/**
 * The accounts' experience per category, counted by the servers alone (league matches, user-level plays and
 * clears, watched and shared videos); the level follows from the configured table.
 */
export class PlayerExperience implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _records = new Map<string, ExpRecord>();

  constructor(private readonly _levels: unknown = serverConfig.table("playerlevels")) {}

  /** Adds `amount` (a positive whole number; others add nothing) to the account's category. */
  add(userid: string, category: ExpCategoryName, amount: number): void {
    this.changes.mark();
    if (userid === "" || !Number.isSafeInteger(amount) || amount <= 0) return;
    let record = this._records.get(userid);
    if (!record) {
      record = zero();
      this._records.set(userid, record);
    }
    record[category] += amount;
  }

  /** The level record {`level`, `exp`} of the role section. */
  levelRecord(userid: string): { level: number; exp: ExpRecord } {
    const exp = { ...(this._records.get(userid) ?? zero()) };
    const total = expCategoryNames.reduce((sum, name) => sum + exp[name], 0);
    return { level: levelOfExp(total, this._levels), exp };
  }

  /** The `exp` section: the maximum and the (rounded) average of each category over the accounts with any. */
  section(): { max: ExpRecord; avg: ExpRecord } {
    const max = zero();
    const sum = zero();
    for (const record of this._records.values())
      for (const name of expCategoryNames) {
        max[name] = Math.max(max[name], record[name]);
        sum[name] += record[name];
      }
    const count = Math.max(1, this._records.size);
    const avg = zero();
    for (const name of expCategoryNames) avg[name] = Math.round(sum[name] / count);
    return { max, avg };
  }

  save(): unknown {
    return savedDict(this._records, (r) => ({ ...r }));
  }

  restore(saved: unknown): () => void {
    const records = dict(readRecord)(saved, "");
    return () => {
      this._records.clear();
      for (const [userid, record] of records) this._records.set(userid, record);
    };
  }
}
