import { timer } from "../core/Vantle";
import type { RectangleF } from "../math/RectangleF";
import type { Vector } from "../math/Vector";
import { AbstractCameraBehavior } from "./AbstractCameraBehavior";
import { CameraAxis } from "./CameraEnums";

/** Locks the camera centre to the target's centre on the chosen axes, optionally looking ahead. */
export class PositionLocking extends AbstractCameraBehavior {
  axis: number = CameraAxis.Horizontal | CameraAxis.Vertical;
  projectedFocusMultiplier = 3;
  enableProjectedFocus = false;

  getDesiredPositionDelta(targetBounds: RectangleF, cameraCenter: Vector, averageVelocity: Vector): Vector {
    const targetCenter = targetBounds.center;
    const delta = targetCenter.sub(this.getCenterBasedOnContraints(cameraCenter, targetCenter));
    if (this.enableProjectedFocus) {
      // The frame timer's delta, not the kit's update argument.
      const lookAhead = (timer.deltaTime / 1000) * this.projectedFocusMultiplier;
      const both = CameraAxis.Horizontal | CameraAxis.Vertical;
      if ((this.axis & both) === both) delta.addEqual(averageVelocity.scale(lookAhead));
      else if (this.axis & CameraAxis.Horizontal) delta.x += averageVelocity.x * lookAhead;
      else if (this.axis & CameraAxis.Vertical) delta.y += averageVelocity.y * lookAhead;
    }
    return delta;
  }

  /** The camera centre with the target's coordinates on the axes that are not locked. */
  getCenterBasedOnContraints(cameraCenter: Vector, targetCenter: Vector): Vector {
    const c = cameraCenter.clone();
    if (!(this.axis & CameraAxis.Horizontal)) c.x = targetCenter.x;
    if (!(this.axis & CameraAxis.Vertical)) c.y = targetCenter.y;
    return c;
  }
}
