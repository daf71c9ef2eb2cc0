import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PanelEdge } from "../../app/popups/PanelEdge";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";

/** Slide time of the comment popups, ms. */
export const commentPopupSlideMs = 400;

/** An animator that drops a centred panel in from above the stage and lifts it out again. */
export function dropInAnimator(panel: Sprite): PanelAnimator {
  const shownTop = Math.round((Stage.height - panel.height) / 2);
  return new PanelAnimator(panel).addMoveAnim(PanelEdge.topEdge, -panel.height, shownTop);
}
