import type { Sprite } from "../../engine/display/Sprite";
import type { BankAdTask } from "./BankService";

/** A rewarded video of the mine's screens. */
export interface BankVideo extends BankAdTask {
  show(): void;
  destroy(): void;
}

/** What the mine's screens and the free-coin popup reach of the App beside its members (which they look up by id). */
export interface BankScreenHost {
  /** the video of a placement ("bankfreecoin", "doublecoin") where the host has a unit for it */
  makeVideo(placement: string): BankVideo | null;
  supportVideoAds(): boolean;
  /** the screen's backdrop and the top bar in back mode with the currencies */
  enterFrame(layer: Sprite, back: () => void): void;
  leaveFrame(): void;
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
