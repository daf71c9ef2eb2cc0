import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import type { SmartListener } from "../../framework/events/SmartListener";
import { buildLayout } from "./buildLayout";
import { listenTap, placeBelowStatusBar } from "./layoutParts";

/** The top bars stand above the screens and their popups' masks. */
const topBarZOrder = 90;

/**
 * The "TopBar" layout, as the lobby's and the game's top bars open it on their root: taps pass through where the
 * bar has nothing, and the way back (below the status bar) and the close button answer `back`. None when the
 * layout is missing (logged by the layout builder).
 */
export function openTopBarLayout(bar: SmartListener, root: Sprite, back: () => void): Sprite | null {
  const layout = buildLayout("TopBar", Stage.width);
  if (!layout) return null;
  layout.mouseThrough = true;
  root.zOrder = topBarZOrder;
  root.mouseThrough = true;
  root.addChild(layout);
  const backButton = layout.findChild("backButton");
  placeBelowStatusBar(backButton);
  listenTap(bar, backButton, back);
  listenTap(bar, layout.findChild("closeButton"), back);
  return layout;
}
