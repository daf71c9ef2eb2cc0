import type { RectangleF } from "../math/RectangleF";
import type { Vector } from "../math/Vector";

/** A base behaviour proposes a change of the camera position; the deltas of all enabled ones add up. */
export abstract class AbstractCameraBehavior {
  protected _isEnabled = false;

  isEnabled(): boolean {
    return this._isEnabled;
  }

  enable(): void {
    this._isEnabled = true;
  }

  disable(): void {
    this._isEnabled = false;
  }

  /** A delta in world units. */
  abstract getDesiredPositionDelta(targetBounds: RectangleF, cameraCenter: Vector, averageVelocity: Vector): Vector;
}
