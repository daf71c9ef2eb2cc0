import { isRecord } from "../../framework/core/isRecord";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import type { ItemRef } from "../../app/VirtualItemsPort";

/** One group of the configuration's `dailyChallenges`. */
export interface DailyChallengeRow {
  /** position + 1: groups are looked up by position */
  readonly id: number;
  readonly name: string;
  /** the chest: `id` is a pack id of `packs`; none when the row has no usable one */
  readonly reward: ItemRef | null;
  /** minutes between two levels of the group */
  readonly cd: number;
}

/** One row of `ugcChallenges`: the reward of a level of a difficulty. */
export interface DailyChallengeRewardRow {
  /** a `UGCDifficulty` value */
  readonly id: number;
  readonly reward: ItemRef;
  /** the factor of a doubled claim */
  readonly admultiple: number;
}

/** A price of the `config` block. */
export interface DailyChallengePrice {
  readonly type: string;
  readonly count: number;
}

function itemOf(value: unknown): ItemRef | null {
  if (!isRecord(value) || typeof value.type !== "string") return null;
  const id = typeof value.id === "string" || typeof value.id === "number" ? String(value.id) : value.type;
  const count = typeof value.count === "number" && Number.isFinite(value.count) ? value.count : 0;
  return { type: value.type, id, count };
}

function nonNegative(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/**
 * The groups of the configuration, in list order. A row is kept at its position whatever it holds (the ids
 * are positions), with its bad fields logged and defaulted.
 */
export function dailyChallengeRows(rows: readonly unknown[] = ConfigManagerBase.dailyChallenges): DailyChallengeRow[] {
  return rows.map((row, i) => {
    const id = i + 1;
    if (!isRecord(row)) {
      console.warn(`dailyChallenges row ${id} is not a record:`, row);
      return { id, name: "", reward: null, cd: 0 };
    }
    if (row.id !== id)
      console.warn(`dailyChallenges row at position ${i} has id ${String(row.id)}; it counts as ${id}`);
    return {
      id,
      name: typeof row.name === "string" ? row.name : "",
      reward: itemOf(row.reward),
      cd: nonNegative(row.cd, 0),
    };
  });
}

/** The level rewards by difficulty; rows without an item reward are left out with a warning. */
export function dailyChallengeRewardRows(
  rows: unknown = ConfigManagerBase.dailyChallengeReward,
): DailyChallengeRewardRow[] {
  if (!Array.isArray(rows)) return [];
  const out: DailyChallengeRewardRow[] = [];
  for (const row of rows) {
    const reward = isRecord(row) ? itemOf(row.reward) : null;
    if (!isRecord(row) || typeof row.id !== "number" || !reward) {
      console.warn("ugcChallenges row without a difficulty id or reward dropped:", row);
      continue;
    }
    out.push({ id: row.id, reward, admultiple: nonNegative(row.admultiple, 1) });
  }
  return out;
}

/** Skips allowed per day. */
export function dailySkipLimit(): number {
  return nonNegative(ConfigManagerBase.config.dailyUGCChallengeSkipLimit, 5);
}

function priceOf(key: string, fallback: DailyChallengePrice): DailyChallengePrice {
  const item = itemOf(ConfigManagerBase.config[key]);
  return item ? { type: item.type, count: item.count ?? 0 } : fallback;
}

/** Price of skipping an uncleared level with coins. */
export function dailySkipPrice(): DailyChallengePrice {
  return priceOf("dailyChallengeSkipPrice", { type: "coin", count: 1000 });
}

/** Price of ending a cooldown with coins. */
export function dailySkipCDPrice(): DailyChallengePrice {
  return priceOf("dailyChallengeSkipCDPrice", { type: "coin", count: 500 });
}
