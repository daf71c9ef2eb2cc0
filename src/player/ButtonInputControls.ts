/*
 * Turns the fingers on the on-screen buttons into the left, right and jump flags. enable puts the
 * panel on the target with its buttons showing; after that each update rebuilds the flags from the
 * current touches and swaps the arrow pictures to match.
 */
import type { Sprite } from "../engine/display/Sprite";
import { OnScreenInputControls } from "./OnScreenInputControls";

/** The button scheme: left, right and jump buttons at the user's saved positions; several fingers press several. */
export class ButtonInputControls extends OnScreenInputControls {
  enable(): void {
    this.releaseDirections();
    const panel = this._panel;
    panel.touchPanel.visible = false;
    panel.buttonPanel.visible = true;
    panel.jumpButton.visible = true;
    this.refreshArrows();
    this._target.addChild(panel);
  }

  update(): void {
    // Starting from released keys means a finger that lifts or slides off a button lets go without
    // an event of its own.
    this.releaseKeys();
    const panel = this._panel;
    for (const touch of this._touchKit.touches) {
      const { x, y } = touch.position;
      if (panel.leftButton.hitTestPoint(x, y)) this._leftDown = true;
      if (panel.rightButton.hitTestPoint(x, y)) this._rightDown = true;
      if (panel.jumpButton.hitTestPoint(x, y)) this._jumpDown = true;
    }
    this.refreshArrows();
  }

  /** The buttons keep working while hidden. */
  override setDebugMode(hidden: boolean): void {
    // Alpha hides the panel without touching visible, and update hit-tests regardless of it.
    this._panel.alpha = hidden ? 0 : 1;
  }

  get leftButtonGlobalCenter(): { x: number; y: number } {
    return centreOf(this._panel.leftNormal);
  }
  get rightButtonGlobalCenter(): { x: number; y: number } {
    return centreOf(this._panel.rightNormal);
  }
  get jumpButtonGlobalCenter(): { x: number; y: number } {
    return centreOf(this._panel.jumpButtonIcon);
  }

  private refreshArrows(): void {
    const panel = this._panel;
    panel.leftPressed.visible = this._leftDown;
    panel.leftNormal.visible = !this._leftDown;
    panel.rightPressed.visible = this._rightDown;
    panel.rightNormal.visible = !this._rightDown;
  }
}

function centreOf(node: Sprite): { x: number; y: number } {
  // Half the size is the middle in the node's own coordinates: a 100 by 60 node converts the point
  // (50, 30).
  return node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
}
