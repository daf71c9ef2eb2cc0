import { Stage } from "../../engine/Stage";
import { RectangleF } from "../math/RectangleF";
import type { Vector } from "../math/Vector";
import type { CameraFinalizer } from "./CameraPlugins";

/**
 * Keeps the view inside `bounds` on the sides asked for. The kit's positions are the world point at the view's
 * top-left, so the view's centre is that point plus half a stage; the corrections are made on the centre.
 * The names follow a y-up map: `snapToTop` guards the larger y, `snapToBottom` the smaller.
 */
export class MapExtentsFinalizer implements CameraFinalizer {
  bounds = new RectangleF();
  snapToLeft = false;
  snapToRight = false;
  snapToTop = false;
  snapToBottom = false;
  private _shouldSkipSmoothingThisFrame = false;

  getFinalCameraPosition(_targetBounds: RectangleF, _currentPosition: Vector, desired: Vector): Vector {
    this._shouldSkipSmoothingThisFrame = false;
    const hw = Stage.width / 2;
    const hh = Stage.height / 2;
    const b = this.bounds;
    let cx = desired.x + hw;
    let cy = desired.y + hh;
    if (this.snapToLeft && cx - hw < b.left) {
      cx = b.left + hw;
      this._shouldSkipSmoothingThisFrame = true;
    }
    if (this.snapToRight && cx + hw > b.right) {
      cx = b.right - hw;
      this._shouldSkipSmoothingThisFrame = true;
    }
    if (this.snapToTop && cy + hh > b.bottom) {
      cy = b.bottom - hh;
      this._shouldSkipSmoothingThisFrame = true;
    }
    if (this.snapToBottom && cy - hh < b.top) {
      cy = b.top + hh;
      this._shouldSkipSmoothingThisFrame = true;
    }
    return desired.setTo(cx - hw, cy - hh);
  }

  getFinalizerPriority(): number {
    return 0;
  }

  shouldSkipSmoothingThisFrame(): boolean {
    return this._shouldSkipSmoothingThisFrame;
  }
}
