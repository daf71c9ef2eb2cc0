import { AbstractCameraBehavior } from "../framework/camera/AbstractCameraBehavior";
import { CameraAxis } from "../framework/camera/CameraEnums";
import type { RectangleF } from "../framework/math/RectangleF";
import { Vector } from "../framework/math/Vector";

/** In the air the focus height stays until the target rises this far above it (world units). */
const unstableAirRise = 300;
/** Once in unstable air, the focus height follows the target in steps of more than this. */
const unstableAirStep = 100;

/**
 * A window around the camera's focus point: the camera moves only when the target leaves it. Vertically it
 * keeps the focus height while the target stands on platforms and during ordinary jumps, so the view does not
 * bob with every hop; a target rising far above it or sticking out below pulls the camera along.
 */
export class PlatformCameraWindow extends AbstractCameraBehavior {
  width = 150;
  height = 250;
  axis: number = CameraAxis.Horizontal | CameraAxis.Vertical;

  private readonly _offset = new Vector();
  private _isOnPlatform = true;
  private _isInUnstableAir = false;
  private _currentFocusY = Number.NEGATIVE_INFINITY;

  reset(): void {
    this._isOnPlatform = true;
    this._isInUnstableAir = false;
    this._currentFocusY = Number.NEGATIVE_INFINITY;
  }

  /** The same vector every call: the kit only reads it, and the play state reads the last one back. */
  getDesiredPositionDelta(targetBounds: RectangleF, cameraCenter: Vector): Vector {
    const b = targetBounds;
    const offset = this._offset;
    const left = cameraCenter.x - this.width / 2;
    const right = left + this.width;
    const top = cameraCenter.y - this.height / 2;
    const bottom = top + this.height;
    offset.x = 0;

    const topLeftInside = left <= b.left && b.left < right && top <= b.top && b.top < bottom;
    const bottomRightInside = left <= b.right && b.right < right && top <= b.bottom && b.bottom < bottom;
    // The vertical offset is kept on purpose: the last pull keeps acting while the target is inside.
    if (topLeftInside && bottomRightInside) return offset;

    if (this.axis & CameraAxis.Horizontal) {
      if (left > b.left) offset.x = b.left - left;
      else if (right < b.right) offset.x = b.right - right;
    }

    if (!(this.axis & CameraAxis.Vertical)) {
      offset.y = 0;
      return offset;
    }
    // A target first seen in the air (a new target mid-jump) has no focus height yet: take its own, rather
    // than pulling the camera towards minus infinity.
    if (this._isOnPlatform || !Number.isFinite(this._currentFocusY)) {
      this._currentFocusY = b.top;
      if (this._isOnPlatform) this._isInUnstableAir = false;
    }
    if (top > b.top) {
      if (this._isOnPlatform) {
        offset.y = this._currentFocusY - top;
      } else {
        if (b.top - this._currentFocusY < -unstableAirRise) {
          this._currentFocusY = b.top;
          this._isInUnstableAir = true;
        }
        if (this._isInUnstableAir && Math.abs(b.top - this._currentFocusY) > unstableAirStep) {
          this._currentFocusY = b.top;
        }
        if (top > this._currentFocusY) offset.y = this._currentFocusY - top;
      }
    } else if (bottom < b.bottom) {
      offset.y = b.bottom - bottom;
      this._isInUnstableAir = false;
      this._currentFocusY = b.top;
    } else {
      offset.y = 0;
    }
    return offset;
  }

  get offset(): Vector {
    return this._offset;
  }

  set isOnPlatform(value: boolean) {
    this._isOnPlatform = value;
  }

  get isInUnstableAir(): boolean {
    return this._isInUnstableAir;
  }

  get currentFocusY(): number {
    return this._currentFocusY;
  }
}
