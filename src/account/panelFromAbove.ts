import { PanelAnimator } from "../app/popups/PanelAnimator";
import { PanelEdge } from "../app/popups/PanelEdge";
import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";

/** The animator of a panel that slides in from above the screen to the centre with a fade and fades out. */
export function panelFromAbove(panel: Sprite): PanelAnimator {
  return new PanelAnimator(panel).addMoveAnim(PanelEdge.centerY, -(Stage.height / 2) - panel.displayHeight / 2, 0);
}
