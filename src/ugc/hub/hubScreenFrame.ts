import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { buildLayout } from "../../app/widgets/buildLayout";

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

/**
 * Enters the frame and draws the view's full-screen layout on `root`, its "screenMatch" part moved below the
 * host's top inset; null (logged) where the layout is missing.
 */
export function enterHubScreen(
  frame: HubScreenFrame,
  root: Sprite,
  layoutName: string,
  back: () => void,
): Sprite | null {
  frame.enterFrame(root, back);
  const layout = buildLayout(layoutName, Stage.width, Stage.height);
  if (!layout) {
    console.error(`user levels: the layout ${layoutName} is missing`);
    return null;
  }
  root.addChild(layout);
  const match = layout.findChild("screenMatch");
  if (match) match.y += frame.screenTop();
  return layout;
}
