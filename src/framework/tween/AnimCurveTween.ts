/*
 * A pooled number tween that takes its values from an animation curve instead of easing between
 * two ends.
 */
import { EnginePool } from "../../engine/EnginePool";
import type { EaseFunction } from "../../engine/Ease";
import type { AnimCurve } from "../math/AnimCurve";
import { Tween } from "./Tween";
import { TweenMgr } from "./TweenMgr";

const POOL_ID = "AnimCurveTween";

/** Writes the curve's value at elapsed / duration; the curve replaces the ease. */
export class AnimCurveTween extends Tween<number> {
  private _animCurve: AnimCurve | null = null;

  static create(curve?: AnimCurve): AnimCurveTween {
    const t = EnginePool.getItemByClass(POOL_ID, AnimCurveTween);
    if (curve) t.setAnimCurve(curve);
    return t;
  }

  setAnimCurve(curve: AnimCurve): this {
    this._animCurve = curve;
    return this;
  }

  override setEaseType(_ease: EaseFunction): this {
    // Discards the requested ease and passes the manager's default.
    return super.setEaseType(TweenMgr.defaultEaseType);
  }

  updateValue(): void {
    // Without a curve nothing is written to the target.
    if (!this._animCurve) return;
    this._target?.setTweenedValue(this._animCurve.lerp(this.progress()));
  }

  setIsRelative(): this {
    throw new Error("not allowed to called on this class");
  }

  protected returnToPool(): void {
    // Cleared before pooling, so a reused tween created without a curve does not play the previous
    // one.
    this._animCurve = null;
    EnginePool.recover(POOL_ID, this);
  }
}
