/*
 * Rebuilds a window around the camera centre on each call and returns the shift that brings the
 * target's bounds back inside. While both corners of the bounds lie in the window the delta stays
 * zero, which leaves the target room to move without the camera following.
 */
import { RectangleF } from "../math/RectangleF";
import { Vector } from "../math/Vector";
import { AbstractCameraBehavior } from "./AbstractCameraBehavior";
import { CameraAxis } from "./CameraEnums";

/** Moves the camera only when the target pushes against a window around the camera centre. */
export class CameraWindow extends AbstractCameraBehavior {
  width = 150;
  height = 150;
  axis: number = CameraAxis.Horizontal | CameraAxis.Vertical;
  private readonly _window = new RectangleF();

  getDesiredPositionDelta(targetBounds: RectangleF, cameraCenter: Vector): Vector {
    const w = this._window;
    w.x = cameraCenter.x - this.width / 2;
    w.y = cameraCenter.y - this.height / 2;
    w.width = this.width;
    w.height = this.height;
    const delta = new Vector();
    if (w.contains(targetBounds.left, targetBounds.top) && w.contains(targetBounds.right, targetBounds.bottom)) {
      return delta;
    }
    if (this.axis & CameraAxis.Horizontal) {
      // With the centre at 100 and width 150 the left edge is 25, so a target whose left is 20
      // gives -5. A target that sticks out on both sides is aligned by its left edge.
      if (w.left > targetBounds.left) delta.x = targetBounds.left - w.left;
      else if (w.right < targetBounds.right) delta.x = targetBounds.right - w.right;
    }
    if (this.axis & CameraAxis.Vertical) {
      if (w.top > targetBounds.top) delta.y = targetBounds.top - w.top;
      else if (w.bottom < targetBounds.bottom) delta.y = targetBounds.bottom - w.bottom;
    }
    return delta;
  }
}
