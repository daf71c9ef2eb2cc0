import type { Sprite } from "../../engine/display/Sprite";
import type { Observable } from "../../framework/events/Observable";
import type { BankController } from "./BankController";
import type { BankModel } from "./BankModel";
import type { BankAdTask } from "./BankService";

/** A rewarded video of the mine's screens. */
export interface BankVideo extends BankAdTask {
  show(): void;
  destroy(): void;
}

/** What the mine's screens and the free-coin popup reach of the App. */
export interface BankScreenHost {
  model(): BankModel | null;
  controller(): BankController | null;
  /** the video of a placement ("bankfreecoin", "doublecoin") where the host has a unit for it */
  makeVideo(placement: string): BankVideo | null;
  readonly onWatchVideoEnd: Observable<[unknown, boolean]> | null;
  readonly onLoadVideoFailed: Observable<[unknown]> | null;
  haveDailyVideoAdQuota(): boolean;
  haveFreeCoinTimesQuota(): boolean;
  freeCoinTimesCount(): number;
  pvpPrice(): number;
  coins(): number;
  supportVideoAds(): boolean;
  /** the screen's backdrop and the top bar in back mode with the currencies */
  enterFrame(layer: Sprite, back: () => void): void;
  leaveFrame(): void;
  back(): void;
  hideTutorial(): void;
  shareBankMessage(): void;
  /** the double-coin popup, answering whether the ad was watched; false where it is not offered */
  showDoubleCoin(done: (watchedAd: boolean) => void): boolean;
  /** the reward toast and the currency counter's increment */
  showReward(coins: number, durationMs?: number): void;
  localize(key: string): string;
  /** a file of the CDN, in `folder` when given ("icon") */
  cdnFileUrl(file: string, folder?: string): string;
  /** hh:mm:ss */
  formatTime(ms: number): string;
  /** server time (ms) */
  now(): number;
  hide(): void;
}
