import type { Sprite } from "../../engine/display/Sprite";
import type { ShopAdTask } from "./ShopService";

/** A rewarded-video player of the shop (placement "pack" or "freegem"). */
export interface ShopVideo extends ShopAdTask {
  show(): void;
  destroy(): void;
}

/** What the shop screens need beyond the economy and the App's members: their frame, videos, the pointer, the host. */
export interface ShopScreenHost {
  /** the dark blue backdrop and the title bar with the currencies; its back button runs `back` */
  enterFrame(layer: Sprite, back: () => void): void;
  leaveFrame(): void;
  /** the video player of a placement, none where the host gives no ad unit for it */
  makeVideo(placement: "pack" | "freegem"): ShopVideo | null;
  /** points at a node unless the pointer is already up; false when it was */
  showTutorial(node: Sprite): boolean;
  hideTutorial(): void;
  gameRunning(): boolean;
  /** offers the appearance screen on its tab after buying something to wear */
  jumpToAppearance(itemType: string): void;
  canRecharge(): boolean;
  isOnWechat(): boolean;
  /** ms the VIP card still runs; 0 or less without a valid one */
  vipTimeLeft(): number;
  /** the character detail popup on a character or skin */
  showCharacterDetail(item: unknown): void;
  now(): number;
}
