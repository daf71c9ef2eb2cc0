import { isRecord } from "../framework/core/isRecord";
import type { UserDataMessage } from "../app/userdata/UserDataMessage";
import type { ItemRecord } from "../economy/items/GetItemsRequest";

/** A rewarded video whose reward request is pending: the next claim after a failure needs no new video. */
export interface DailyRewardAdTask {
  startRequestTask(): void;
  clearRequestTaskState(): void;
}

/** What the daily rewards' answers reach: the controller, the user data, the daily model, the toasts. */
export interface DailyRewardEnds {
  /** A bonus step was unlocked: the reply's `dailyData`. */
  rewardClaimed(dailyData: unknown, done?: () => void): void;
  handleUserMsg(data: UserDataMessage | null | undefined): void;
  /** Shows a granted item in the reward display (the applied user data holds it already). */
  showReward(item: ItemRecord): void;
  qqStickyClaimed(): void;
  douyinVisitClaimed(): void;
  toast(text: string): void;
  /** The held `dailyData` section (offline answers are made from it). */
  dailyData(): Record<string, number | boolean>;
  now(): number;
}

/** Shown when the QQ or visit reward of the day was taken already. */
export const rewardClaimedText = "奖励已领取";

/** The daily rewards' requests; online and offline forms. */
export interface DailyRewardService {
  /** Unlocks bonus step `step` (the steps unlocked + 1). */
  claimReward(step: number, ad: DailyRewardAdTask | null, done?: () => void): void;
  claimQQStickyReward(): void;
  claimDouyinVisitReward(): void;
  addLiveHpCount(): void;
}

/**
 * A reply with its reward: the reply's user data (whose totals hold the reward already) is applied as it comes,
 * then the reward is shown in the reward display, so each coin counts once.
 */
export function applyThenGrant(ends: DailyRewardEnds, message: UserDataMessage, reward: unknown): void {
  const item = rewardItemOf(reward);
  if (!item) {
    if (reward !== undefined) console.warn("daily reward: a reward that is no item record is not granted:", reward);
    ends.handleUserMsg(message);
    return;
  }
  ends.handleUserMsg(message);
  ends.showReward(item);
}

export function rewardItemOf(value: unknown): ItemRecord | null {
  if (!isRecord(value) || typeof value.type !== "string") return null;
  const count = typeof value.count === "number" && Number.isFinite(value.count) ? value.count : 1;
  return { type: value.type, id: typeof value.id === "string" ? value.id : value.type, count };
}
