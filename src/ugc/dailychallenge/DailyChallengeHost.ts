import type { ModalOptions } from "../../app/popups/PopupOptions";
import type { ItemRef } from "../../app/VirtualItemsPort";
import type { UGCLevel } from "../UGCLevel";
import type { DailyChallenge } from "./DailyChallenge";
import type { DailyChallengeController } from "./DailyChallengeController";
import type { DailyChallengeModel } from "./DailyChallengeModel";
import type { DailyChallengeAdPlayer } from "./DailyChallengeService";

/** The daily challenge operations the screens send. */
export type DailyChallengeOps = Pick<
  DailyChallengeController,
  | "fetchDailyChallenge"
  | "fetchDailyChallengeGroup"
  | "getNextDailyChallenge"
  | "skipDailyChallenge"
  | "claimLevelReward"
  | "claimGroupReward"
  | "claimTotalReward"
>;

/** A price as the App's currency checks take it. */
export interface DailyChallengePriceRef {
  readonly type: string;
  readonly count: number;
}

/**
 * What the daily challenge screens need of the App: the model and controller, the level records, the popups,
 * the player's coins and VIP skill, the host's videos, and the ways out (a level start, the hub, a pack).
 */
export interface DailyChallengeHost {
  model(): DailyChallengeModel | null;
  controller(): DailyChallengeOps | null;
  levelByID(id: number): UGCLevel | null;
  toast(title: string): void;
  rewardToast(item: ItemRef): void;
  showModal(options: ModalOptions): void;
  haveCurrency(price: DailyChallengePriceRef): boolean;
  handleNotEnoughCurrency(price: DailyChallengePriceRef, then: () => void): void;
  /** the host plays rewarded videos for this placement (an ad unit and a player exist) */
  hasVideo(placement: string): boolean;
  /**
   * plays the placement's video; `done(watched, player)` when it ends, with the player whose watched video pays
   * for the request that follows; `failed` instead when the video did not load
   */
  playVideo(
    placement: string,
    done: (watched: boolean, player: DailyChallengeAdPlayer | null) => void,
    failed?: () => void,
  ): void;
  /** forgets the claim requests still pending for the placements' last videos (the card goes) */
  clearVideoRequests(): void;
  /** destroys the placements' video players (the screen goes) */
  destroyVideos(): void;
  videoQuota(): boolean;
  showNoDailyVideoToast(): void;
  /** shares the shown level's card; `ok` for a counted share */
  shareLevel(level: UGCLevel, ok: () => void, fail: () => void): void;
  /** the player holds the skill that ends daily challenge cooldowns */
  hasNoCDSkill(): boolean;
  /** the VIP card is offered before a cooldown video (recharge allowed, level 9 on, not offered yet) */
  needVipOffer(): boolean;
  /** records that the VIP card was offered before a cooldown video */
  markVipOfferShown(): void;
  /** shows the VIP purchase popup with the opener's source; `onClose` runs when it has closed */
  openVipBuy(source: string, onClose: (() => void) | null): void;
  /** starts the group's current level as a user-level challenge */
  startLevel(group: DailyChallenge): void;
  openHub(tab: "local" | "history"): void;
  openPack(packID: string): void;
  /** the picture of a pack */
  packIcon(packID: string): string;
  close(): void;
  now(): number;
}
