/*
 * Measures how far the target's centre is from a focus edge half a width to either side of the
 * camera centre, and returns that as a horizontal delta. The threshold mode tolerates a narrow
 * band beside the edge; the other modes choose the edge by the sign of the averaged velocity. The
 * chosen edge persists between calls.
 */
import { timer } from "../core/Vantle";
import { Edge } from "../math/Edge";
import { MathUtils } from "../math/MathUtils";
import type { RectangleF } from "../math/RectangleF";
import { Vector } from "../math/Vector";
import { AbstractCameraBehavior } from "./AbstractCameraBehavior";
import { DualForwardFocusType } from "./CameraEnums";

/** Keeps the target at one of two focus edges, switching the edge as the target turns. */
export class DualForwardFocus extends AbstractCameraBehavior {
  width = 3;
  dualForwardFocusThresholdExtents = 0.5;
  velocityInfluenceMultiplier = 3;
  dualForwardFocusType: DualForwardFocusType | null = null;
  private _currentEdgeFocus: Edge | null = null;

  get currentEdgeFocus(): Edge | null {
    return this._currentEdgeFocus;
  }

  getDesiredPositionDelta(targetBounds: RectangleF, cameraCenter: Vector, averageVelocity: Vector): Vector {
    const delta = new Vector();
    const cx = cameraCenter.x;
    const tx = targetBounds.center.x;
    const halfWidth = this.width / 2;
    const e = this.dualForwardFocusThresholdExtents;
    if (this.dualForwardFocusType === DualForwardFocusType.ThresholdBased) {
      const left = this._currentEdgeFocus === Edge.Left;
      // With the centre at 10, width 3 and extents 0.5 the band is 8.25..8.5 for the left edge and
      // 11.5..11.75 otherwise; inside it the delta is zero.
      const bandLeft = left ? cx - halfWidth - e / 2 : cx + halfWidth;
      const bandRight = left ? cx - halfWidth : cx + halfWidth + e / 2;
      if (tx < bandLeft) {
        delta.x = tx - bandLeft;
        if (this._currentEdgeFocus === Edge.Left) this._currentEdgeFocus = Edge.Right;
      } else if (tx > bandRight) {
        delta.x = tx - bandRight;
        if (this._currentEdgeFocus === Edge.Right) this._currentEdgeFocus = Edge.Left;
      }
      return delta;
    }
    // Moving towards positive x holds the target at the left edge, leaving more view ahead. Zero
    // velocity keeps the last edge.
    if (averageVelocity.x > 0) this._currentEdgeFocus = Edge.Left;
    else if (averageVelocity.x < 0) this._currentEdgeFocus = Edge.Right;
    const edge = this._currentEdgeFocus === Edge.Left ? cx - halfWidth : cx + halfWidth;
    const offset = tx - edge;
    if (this.dualForwardFocusType === DualForwardFocusType.DirectionBased) {
      delta.x = offset;
    } else {
      // At 20 ms, multiplier 3 and speed 5 this covers 0.02 * 3 * 5 = 0.3 of the offset. The
      // minimum of 1 keeps the camera closing in on a slow or resting target.
      const t = (timer.deltaTime / 1000) * this.velocityInfluenceMultiplier * Math.max(1, Math.abs(averageVelocity.x));
      delta.x = MathUtils.lerp(0, offset, MathUtils.clamp(t, 0, 1));
    }
    return delta;
  }
}
