/*
 * Turns touch and wheel input into the position and scale of one display node. A TouchKit feeds a
 * pan and a pinch recognizer whose events land in the handlers here, while the wheel arrives
 * through the Stage. A scale change goes through updateScale, which recomputes the drag region
 * before the position is clamped to it. Pan steps and the pinch centre are kept until the input
 * ends, when onInputEnd uses them to aim the spring-back tween.
 */
import type { EngineEvent } from "../../engine/display/EngineEvent";
import { EventName } from "../../engine/display/EngineEvent";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { MathUtils } from "../math/MathUtils";
import type { RectangleF } from "../math/RectangleF";
import { Vector } from "../math/Vector";
import { TweenMgr } from "../tween/TweenMgr";
import { tweenProps } from "../tween/tweens";
import { TKPanRecognizer } from "./TKPanRecognizer";
import { TKPinchRecognizer } from "./TKPinchRecognizer";
import type { TouchHost } from "./TouchHost";
import { TouchKit } from "./TouchKit";

/** The allowed range of the node's position. */
export interface DragRegion {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const springBackMs = 400;
const maxWheelDelta = 18;

/**
 * Pans a large node with one finger and zooms it with two fingers or the wheel, keeping it over the stage.
 * A pinch may overshoot the scale limits; when the fingers lift, the node springs back into them in 400 ms,
 * carrying the pan's glide along.
 */
export class ZoomDrag {
  minScale = 1;
  maxScale = 1.5;
  /**
   * Multiplies maxScale to give the pinch's ceiling, 1.5 * 1.3 = 1.95 by default. The factor below
   * divides minScale instead, giving a floor of 1 / 1.1, about 0.909.
   */
  maxScaleOverFactor = 1.3;
  minScaleOverFactor = 1.1;
  /** Per axis, in stage units: the limit of the averaged pan step used for the glide. */
  maxOffset = 60;
  /**
   * Must stay below 1, or the loop in glide would not end for an average step above 1.
   */
  inertiaRatio = 0.92;

  private readonly _element: Sprite;
  private readonly _elementBounds: RectangleF;
  /** The node the touch kit listens to, or the host's touch events. */
  private readonly _inputTarget: Sprite | TouchHost;
  private readonly _hasInertia: boolean;
  private readonly _touchkit: TouchKit;
  private _panOffsets: Vector[] = [];
  /**
   * Zeros until updateDragRegion first runs, so clamping before that would pull the node to 0, 0.
   * The object is refilled in place, so a holder of dragRegion sees later values.
   */
  private readonly _currentDragRegion: DragRegion = { left: 0, right: 0, top: 0, bottom: 0 };
  /**
   * Holds the centre at the start of the pinch while the fingers move, then the centre at its end,
   * around which the spring-back scales.
   */
  private _pinchCenter: Vector | null = null;
  private _scaleOnPinch = 1;
  private _posXOnPinch = 0;
  private _posYOnPinch = 0;

  constructor(element: Sprite, elementBounds: RectangleF, inputTarget: Sprite | TouchHost, hasInertia = true) {
    this._element = element;
    this._elementBounds = elementBounds;
    this._inputTarget = inputTarget;
    this._hasInertia = hasInertia;
    this._touchkit = new TouchKit(inputTarget);
    const pinch = new TKPinchRecognizer();
    const pan = new TKPanRecognizer(2);
    pinch.onPinchStart.addListener(this, this.onPinchStart);
    pinch.onPinch.addListener(this, this.onPinch);
    pinch.onPinchEnd.addListener(this, this.onPinchEnd);
    pan.onPanStart.addListener(this, this.onPanStart);
    pan.onPan.addListener(this, this.onPan);
    pan.onPanEnd.addListener(this, this.onPanEnd);
    this._touchkit.onInputStart.addListener(this, this.onInputStart);
    this._touchkit.onInputEnd.addListener(this, this.onInputEnd);
    this._touchkit.addGestureRecognizer(pan);
    this._touchkit.addGestureRecognizer(pinch);
  }

  get touchKit(): TouchKit {
    return this._touchkit;
  }

  get inputTarget(): Sprite | TouchHost {
    return this._inputTarget;
  }

  get dragRegion(): Readonly<DragRegion> {
    return this._currentDragRegion;
  }

  enable(): void {
    this._touchkit.enable();
    Stage.on(EventName.MOUSE_WHEEL, this, this.onMouseWheel);
    this.updateDragRegion();
  }

  /**
   * Disabling the touch kit drops its touches without an input end, so no spring-back would
   * follow. An overshooting scale is therefore put into the limits here, at once and without a
   * tween.
   */
  disable(): void {
    this._touchkit.disable();
    const s = this._element.scaleX;
    if (s < this.minScale || s > this.maxScale) {
      this.stopScaleAnim();
      this.updateScale(MathUtils.clamp(s, this.minScale, this.maxScale));
    }
    Stage.off(EventName.MOUSE_WHEEL, this, this.onMouseWheel);
  }

  stopScaleAnim(): void {
    TweenMgr.stopAllTweensWithTarget(this._element);
  }

  onScaleUpdate(clamp = true): void {
    this.updateDragRegion();
    if (clamp) this.clampPos();
  }

  /**
   * The engine reports the wheel positive when scrolled down; scrolling up (away from the user) zooms in, as in
   * every map and picture viewer.
   */
  onMouseWheel(event: EngineEvent): void {
    const delta = MathUtils.clamp(-event.delta, -maxWheelDelta, maxWheelDelta);
    const factor = 1 + (delta / maxWheelDelta) * 0.5;
    this.updateScale(MathUtils.clamp(this._element.scaleX * factor, this.minScale, this.maxScale));
  }

  onPanStart(pan: TKPanRecognizer): void {
    this.stopScaleAnim();
    // This first step is not recorded here; onPan receives the same delta next and records it.
    this._panOffsets = [];
    this.updateDragRegion();
    // the control under the finger gets no click when it lifts
    Stage.cancelPendingClick();
    this.moveBy(pan.deltaTranslation);
  }

  onPan(pan: TKPanRecognizer): void {
    this.stopScaleAnim();
    this._panOffsets.push(pan.deltaTranslation.clone());
    this.moveBy(pan.deltaTranslation);
  }

  onPanEnd(): void {}

  onInputStart(): void {
    // A finger landing during the spring-back catches the node where it is; onInputEnd starts a
    // new tween if the scale is still out of range.
    this.stopScaleAnim();
  }

  onInputEnd(): void {
    // The glide must be read before the pan steps are cleared below.
    const glide = this.getPanInertiaOffset();
    this.revertScale(this._pinchCenter, glide.x, glide.y);
    this._pinchCenter = null;
    this._panOffsets = [];
  }

  onPinchStart(pinch: TKPinchRecognizer): void {
    this.stopScaleAnim();
    this._scaleOnPinch = this._element.scaleX;
    this._posXOnPinch = this._element.x;
    this._posYOnPinch = this._element.y;
    this._pinchCenter = pinch.center.clone();
    this._panOffsets = [];
    // the control under the finger gets no click when it lifts
    Stage.cancelPendingClick();
  }

  onPinch(pinch: TKPinchRecognizer): void {
    const upper = this.maxScale * this.maxScaleOverFactor;
    const s = MathUtils.clamp(this._scaleOnPinch * pinch.scale, this.minScale / this.minScaleOverFactor, upper);
    // At the ceiling the whole move is dropped, position included: from scale 1, a pinch of 2 is
    // clamped to 1.95 and the node keeps its last state.
    if (s >= upper) return;
    // The node follows the centre's travel from q to c and scales around q. With the node 20 right
    // of q and a pinch of 1.3, it moves 20 * 0.3 = 6 further right.
    const q = this._pinchCenter ?? pinch.center;
    const c = pinch.center;
    // The correction uses the pinch's own scale, not the clamped one.
    const x = this._posXOnPinch + (c.x - q.x) + (this._posXOnPinch - q.x) * (pinch.scale - 1);
    const y = this._posYOnPinch + (c.y - q.y) + (this._posYOnPinch - q.y) * (pinch.scale - 1);
    this._element.pos(x, y);
    // Runs after the move, because it also clamps the new position to the region of the new scale.
    this.updateScale(s);
  }

  onPinchEnd(pinch: TKPinchRecognizer): void {
    this._pinchCenter = pinch.center.clone();
  }

  /**
   * Averages the last three pan steps at most and extends them into a glide. The result is zero
   * without pan steps or with inertia switched off.
   */
  getPanInertiaOffset(): Vector {
    const offsets = this._panOffsets;
    const k = Math.min(3, offsets.length);
    if (k === 0 || !this._hasInertia) return new Vector();
    const avg = new Vector();
    for (let i = offsets.length - k; i < offsets.length; i++) avg.addEqual(offsets[i]);
    avg.scaleEqual(1 / k);
    return new Vector(this.glide(avg.x), this.glide(avg.y));
  }

  /**
   * Sums a shrinking series of steps until one is no larger than 1. An average of 10 gives 10 +
   * 9.2 + 8.464 and so on, about 113.86; an average of 0.5 is returned as it is.
   */
  private glide(average: number): number {
    let term = MathUtils.clamp(average, -this.maxOffset, this.maxOffset);
    let total = term;
    while (Math.abs(term) > 1) {
      term *= this.inertiaRatio;
      total += term;
    }
    return total;
  }

  updateScale(scale: number, clamp = true): void {
    this._element.scale(scale, scale);
    this.onScaleUpdate(clamp);
  }

  clampPos(): void {
    const r = this._currentDragRegion;
    const node = this._element;
    node.pos(MathUtils.clamp(node.x, r.left, r.right), MathUtils.clamp(node.y, r.top, r.bottom));
  }

  /**
   * Tweens an out-of-range scale to the nearest limit. Within the limits it returns at once, so
   * the glide has no effect then.
   */
  revertScale(center: Vector | null, glideX: number, glideY: number): void {
    const node = this._element;
    const s = node.scaleX;
    if (s >= this.minScale && s <= this.maxScale) return;
    this.stopScaleAnim();
    const n = MathUtils.clamp(s, this.minScale, this.maxScale);
    // Keeps the point under the centre in place: going from 0.909 to 1, n / s - 1 is 0.1, so a
    // node 20 right of the centre moves 2 further right. Without a centre there is no shift.
    const shiftX = center ? (node.x - center.x) * (n / s - 1) : 0;
    const shiftY = center ? (node.y - center.y) * (n / s - 1) : 0;
    const r = this._currentDragRegion;
    const x = MathUtils.clamp(node.x + shiftX + glideX, r.left, r.right);
    const y = MathUtils.clamp(node.y + shiftY + glideY, r.top, r.bottom);
    // The region depends on the scale, so it is recomputed and the node clamped again at each
    // tween update.
    tweenProps(node, { scaleX: n, scaleY: n, x, y }, springBackMs)
      .setUpdateHandler(() => this.onScaleUpdate())
      .start();
  }

  /**
   * The high bound puts the content's left or top edge on the stage's edge, the low bound its
   * right or bottom edge. Bounds of -1000 to 1000 with pivot 0 on a stage 750 wide allow x from
   * -250 to 1000 at scale 1.
   */
  updateDragRegion(scale = this._element.scaleX): void {
    const W = Stage.width;
    const H = Stage.height;
    const b = this._elementBounds;
    const px = this._element.pivotX;
    const py = this._element.pivotY;
    let highX = -(b.left - px) * scale;
    let lowX = W - (b.right - px) * scale;
    let highY = -(b.top - py) * scale;
    let lowY = H - (b.bottom - py) * scale;
    // Content smaller than the stage cannot cover it and makes the bounds cross. Both then
    // collapse to the middle, which fixes the node on that axis.
    if (highX < lowX) highX = lowX = W / 2;
    if (highY < lowY) highY = lowY = H / 2;
    const r = this._currentDragRegion;
    r.left = lowX;
    r.right = highX;
    r.top = lowY;
    r.bottom = highY;
  }

  private moveBy(delta: Vector): void {
    this._element.pos(this._element.x + delta.x, this._element.y + delta.y);
    this.clampPos();
  }
}
