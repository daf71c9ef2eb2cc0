import type { Sprite } from "../../engine/display/Sprite";

/** What a full-screen view of the hub's neighbourhood needs of the App's frame: background, top bar, UI stack. */
export interface HubScreenFrame {
  /** the blue background and the top bar in back mode without currencies, its back button running `back` */
  enterFrame(layer: Sprite, back: () => void): void;
  leaveFrame(): void;
  /** entered anew (true) or shown again after the view above it closed */
  isEnterIn(): boolean;
  /** still on the UI stack while it is disabled: another view opened above it */
  isInStack(): boolean;
  /** hides the view and returns to the previous view of the UI stack */
  back(): void;
  /** the host's top inset, px */
  screenTop(): number;
}
