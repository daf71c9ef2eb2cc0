import { type RewardItem, rewardItemOf } from "../state/rewards";
import { isRecord } from "../../src/framework/core/isRecord";
import { serverConfig } from "../state/serverConfig";

/** A configured reward. */
export type Item = RewardItem;

/** One group of `dailyChallenges`, by position. */
export interface GroupRule {
  readonly id: number;
  /** cooldown between two levels, minutes */
  readonly cd: number;
  /** the chest's pack id */
  readonly chest: string;
}

export const groupRules: readonly GroupRule[] = serverConfig.list("dailyChallenges").map((row: unknown, i: number) => {
  const r = isRecord(row) ? row : {};
  const cd = typeof r.cd === "number" && r.cd >= 0 ? r.cd : 0;
  return { id: i + 1, cd, chest: rewardItemOf(r.reward)?.id ?? "" };
});

/** The level reward of a difficulty (a `ugcChallenges` row, else the first) and its video factor. */
export function levelReward(difficulty: number): { reward: Item; admultiple: number } | null {
  const rows = serverConfig.list("ugcChallenges").filter(isRecord);
  const row = rows.find((r) => r.id === difficulty) ?? rows[0];
  const reward = row ? rewardItemOf(row.reward) : null;
  if (!row || !reward) return null;
  const admultiple = typeof row.admultiple === "number" && row.admultiple > 0 ? row.admultiple : 1;
  return { reward, admultiple };
}

/** What a chest gives: the first item of its pack (100 coins for a pack the configuration lacks). */
export function chestReward(packId: string): Item {
  const packs = serverConfig.list("packs").filter(isRecord);
  const pack = packs.find((p) => p.id === packId);
  const first = pack && Array.isArray(pack.items) ? rewardItemOf(pack.items[0]) : null;
  return first ?? { type: "coin", id: "coin", count: 100 };
}

/** The reward for clearing every group. */
export const finishReward: Item = { type: "printing", id: "printing", count: 1 };
