import { EnginePool } from "../../engine/EnginePool";
import { Vector } from "../math/Vector";
import { AbstractTweenable } from "./AbstractTweenable";

const POOL_ID = "ShakeTween";
/** An intensity at or below this ends the shake. */
const STOP_INTENSITY = 0.01;
const FALLBACK_DEGRADATION = 0.98;

export interface Shakeable {
  x: number;
  y: number;
}

/**
 * Jolts an object by a decaying offset whose sign alternates each frame. It counts frames, not time, and does not
 * put the object back: owners reset the position themselves.
 */
export class ShakeTween extends AbstractTweenable {
  private _sprite: Shakeable | null = null;
  private _shakeIntensity = 0.3;
  private _shakeDegredation = 0.95;
  private readonly _shakeDirection = new Vector(0, 1);
  // The same object as the direction: each frame's offset carries over to the next.
  private readonly _shakeOffset = this._shakeDirection;
  private _completionHandler: ((shake: ShakeTween) => void) | null = null;

  static create(): ShakeTween {
    return EnginePool.getItemByClass(POOL_ID, ShakeTween);
  }

  /** A weaker shake does not override a stronger running one. Degradations outside [0, 1) become 0.98. */
  shake(sprite: Shakeable, intensity = 10, degradation = 0.95, directionX = 0, directionY = 1): this {
    this._sprite = sprite;
    if (!this.isRunning() || this._shakeIntensity < intensity) {
      this._shakeDirection.setTo(directionX, directionY).normalizeEqual();
      this._shakeIntensity = intensity;
      this._shakeDegredation = degradation < 0 || degradation >= 1 ? FALLBACK_DEGRADATION : degradation;
    }
    if (!this.isRunning()) this.start();
    return this;
  }

  setCompletionHandler(fn: ((shake: ShakeTween) => void) | null): this {
    this._completionHandler = fn;
    return this;
  }

  tick(_delta: number): boolean {
    if (this._isPaused) return false;
    if (this._shakeIntensity !== 0) {
      const offset = this._shakeOffset;
      if (offset.x !== 0 && offset.y !== 0) offset.normalizeEqual();
      else {
        // An axis-aligned direction gets a random tilt on its first frame; cosmetic, so the platform source.
        offset.x += Math.random() - 0.5;
        offset.y += Math.random() - 0.5;
      }
      offset.scaleEqual(this._shakeIntensity);
      this._shakeIntensity = -this._shakeIntensity * this._shakeDegredation;
      if (Math.abs(this._shakeIntensity) <= STOP_INTENSITY) this._shakeIntensity = 0;
      if (this._sprite) {
        this._sprite.x += offset.x;
        this._sprite.y += offset.y;
      }
      return false;
    }
    this._isCurrentlyManagedByTweenManager = false;
    this._completionHandler?.(this);
    return true;
  }

  override recycleSelf(): void {
    super.recycleSelf();
    this._sprite = null;
    this._completionHandler = null;
    EnginePool.recover(POOL_ID, this);
  }
}
