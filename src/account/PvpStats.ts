/*
 * Keeps the tallies for one kind of match and derives rates from them. A single key table pairs
 * each counter with its wire key and drives both loading and copying, so the two cover the same
 * fields. The rates are computed on each read, so nothing needs recalculating after a counter
 * changes.
 */
import { isRecord } from "../framework/core/isRecord";

const counterKeys = [
  ["Win", "win"],
  ["Total", "total"],
  ["Finish", "finish"],
  ["FirstRankCount", "firstRankCount"],
  ["HazardCount", "hazardCount"],
  ["RoundCount", "roundCount"],
  ["ZeroScoreCount", "zeroScoreCount"],
  ["ReachFlagCount", "reachFlagCount"],
] as const;

/**
 * Derived from the table, so a name added there without a matching field in PvpStats fails to
 * compile.
 */
type CounterName = (typeof counterKeys)[number][0];

function ratio(part: number, whole: number): number {
  // With no matches or rounds counted, 0 / 0 would give NaN.
  return whole === 0 ? 0 : part / whole;
}

/** A whole-number field of a wire record; 0 when absent or not a finite number. */
export function countOf(record: Readonly<Record<string, unknown>>, key: string): number {
  const value = record[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** Counters and rates of one kind of online match. */
export class PvpStats implements Record<CounterName, number> {
  Win = 0;
  Total = 0;
  Finish = 0;
  FirstRankCount = 0;
  HazardCount = 0;
  RoundCount = 0;
  ZeroScoreCount = 0;
  ReachFlagCount = 0;

  get WinRate(): number {
    return ratio(this.Win, this.Total);
  }

  get ReachFlagRate(): number {
    return ratio(this.ReachFlagCount, this.RoundCount);
  }

  get FirstRankRate(): number {
    return ratio(this.FirstRankCount, this.Total);
  }

  get ZeroScoreRate(): number {
    return ratio(this.ZeroScoreCount, this.Total);
  }

  get HazardRate(): number {
    return ratio(this.HazardCount, this.RoundCount);
  }

  refresh(section: unknown): void {
    if (!isRecord(section)) return;
    // A key missing from the record sets its counter to 0 instead of keeping the old value.
    for (const [name, key] of counterKeys) this[name] = countOf(section, key);
  }

  add(isWin: boolean, isFinish: boolean): void {
    this.Total++;
    if (isFinish) this.Finish++;
    if (isWin) this.Win++;
  }

  copyFrom(other: PvpStats): void {
    for (const [name] of counterKeys) this[name] = other[name];
  }
}
