import { isRecord } from "../../src/framework/core/isRecord";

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
