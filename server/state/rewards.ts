import { isRecord } from "../../src/framework/core/isRecord";
import type { WalletAmount } from "./Wallets";

/** A configured reward: its kind, the id of what it gives (the kind itself for a currency) and how many. */
export interface RewardItem {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

/** A configured reward `{type, id?, count}`; none when it has no kind or no finite count. */
export function rewardItemOf(value: unknown): RewardItem | null {
  if (!isRecord(value) || typeof value.type !== "string") return null;
  if (typeof value.count !== "number" || !Number.isFinite(value.count)) return null;
  return { type: value.type, id: typeof value.id === "string" ? value.id : value.type, count: value.count };
}

/** The well-formed rewards of a configured list. */
export function rewardItemsOf(value: unknown): RewardItem[] {
  return (Array.isArray(value) ? value : []).map(rewardItemOf).filter((item): item is RewardItem => item !== null);
}

/**
 * A configured price `{type, count}` (a bare number counts `bareType`, when given); none when it names no kind or
 * its count is not a whole number of at least 0. The one reader of the configuration's prices.
 */
export function priceOf(value: unknown, bareType?: string): WalletAmount | null {
  if (typeof value === "number")
    return bareType !== undefined && isCount(value) ? { type: bareType, count: value } : null;
  if (!isRecord(value) || !isCount(value.count)) return null;
  const type = typeof value.type === "string" ? value.type : bareType;
  return type === undefined ? null : { type, count: value.count };
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}
