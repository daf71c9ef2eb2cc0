import { isRecord } from "../../framework/core/isRecord";
import type { UserDataMessage, UserMsgReason } from "../../app/userdata/UserDataMessage";
import type { ItemRef } from "../../app/VirtualItemsPort";
import type { RewardAdTask } from "../../net/RequestController";
import type { DailyChallengeModel } from "./DailyChallengeModel";

/** The rewarded video whose watched end pays for a request; none when coins (or nothing) pay. */
export type DailyChallengeAdPlayer = RewardAdTask;

/** The controller as its services call it back. */
export interface DailyChallengeHandlers {
  handleDailyChallengeFetched(ids: readonly number[]): void;
  handleDailyChallengeFetchFailed(code?: number): void;
  handleGroupRewardClaimed(ok: boolean, id: number, reply: Record<string, unknown> | null): void;
  encodeDailyChallengeMsg(id: number, data: Record<string, unknown> | null): UserDataMessage;
}

/** What the services need besides the model: the user-data router and the grant of rewards. */
export interface DailyChallengeServiceContext {
  readonly handlers: DailyChallengeHandlers;
  readonly model: DailyChallengeModel;
  readonly userMsg: { handleUserMsg(data: UserDataMessage | null | undefined, reason?: UserMsgReason | null): void };
  /** grants rewards locally with their reason; `pack` opens the reward popup on that chest */
  readonly grant: (items: readonly ItemRef[], reason: string, pack?: { id: string; onComplete?: () => void }) => void;
}

/** The six daily challenge operations, each answered through the controller and the model's observables. */
export interface DailyChallengeOperations {
  fetchDailyChallenge(ids: readonly number[]): void;
  getNextDailyChallenge(adPlayer: DailyChallengeAdPlayer | null, withCoin: boolean, adVideo: boolean, id: number): void;
  skipDailyChallenge(id: number, progress: number, adPlayer: DailyChallengeAdPlayer | null): void;
  claimLevelReward(adVideo: boolean, id: number, adPlayer: DailyChallengeAdPlayer | null): void;
  claimGroupReward(id: number): void;
  claimTotalReward(): void;
}

/** The base of the online and offline services: the controller and the model they answer through. */
export abstract class DailyChallengeService implements DailyChallengeOperations {
  protected readonly handlers: DailyChallengeHandlers;
  protected readonly model: DailyChallengeModel;

  constructor(protected readonly context: DailyChallengeServiceContext) {
    this.handlers = context.handlers;
    this.model = context.model;
  }

  abstract fetchDailyChallenge(ids: readonly number[]): void;
  abstract getNextDailyChallenge(
    adPlayer: DailyChallengeAdPlayer | null,
    withCoin: boolean,
    adVideo: boolean,
    id: number,
  ): void;
  abstract skipDailyChallenge(id: number, progress: number, adPlayer: DailyChallengeAdPlayer | null): void;
  abstract claimLevelReward(adVideo: boolean, id: number, adPlayer: DailyChallengeAdPlayer | null): void;
  abstract claimGroupReward(id: number): void;
  abstract claimTotalReward(): void;
}

/** The `reward` of a reply's data as an item; none when there is no usable one. */
export function rewardOf(data: Record<string, unknown> | null): ItemRef | null {
  const reward = data?.reward;
  if (!isRecord(reward) || typeof reward.type !== "string") return null;
  const id = typeof reward.id === "string" || typeof reward.id === "number" ? String(reward.id) : reward.type;
  const count = typeof reward.count === "number" && Number.isFinite(reward.count) ? reward.count : 0;
  return { type: reward.type, id, count };
}
