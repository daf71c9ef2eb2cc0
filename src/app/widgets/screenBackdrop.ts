import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";

/** The screen background's place on the ui layer: below the lobby scene (-1) and the views (0). */
export const screenBackdropZOrder = -2;

/**
 * A plain full-screen colour laid on the layer under the lobby scene, so the room's members stand in front of it
 * and the screen's controls in front of them. The caller destroys it when the screen goes.
 */
export function addScreenBackdrop(layer: Sprite, color: string): Sprite {
  const backdrop = new Sprite();
  backdrop.size(Stage.width, Stage.height);
  backdrop.graphics.drawRect(0, 0, Stage.width, Stage.height, color);
  backdrop.zOrder = screenBackdropZOrder;
  layer.addChild(backdrop);
  return backdrop;
}

/** A screen's one backdrop at a time: each entry lays a fresh one (the last destroyed first), leaving destroys it. */
export interface ScreenBackdropSlot {
  show(layer: Sprite): void;
  clear(): void;
}

export function screenBackdropSlot(color: string): ScreenBackdropSlot {
  let backdrop: Sprite | null = null;
  return {
    show: (layer) => {
      backdrop?.destroy();
      backdrop = addScreenBackdrop(layer, color);
    },
    clear: () => {
      backdrop?.destroy();
      backdrop = null;
    },
  };
}
