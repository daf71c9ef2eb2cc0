import type { Sprite } from "../../engine/display/Sprite";
import { Ease as Penner, type EaseFunction } from "../../engine/Ease";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import { Ease } from "../../framework/tween/Ease";
import type { LoopType } from "../../framework/tween/LoopType";
import type { PropertyRecord } from "../../framework/tween/MultiPropertyTween";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { PanelEdge } from "./PanelEdge";
import { PanelFadeProp } from "./PanelFadeProp";
import { PanelMoveProp } from "./PanelMoveProp";
import { PanelPlacement } from "./PanelPlacement";
import { PanelScaleProp } from "./PanelScaleProp";

export type PanelCallback = (() => void) | null | undefined;

const fadeMs = 85;
const slideMs = 300;

/**
 * Plays a panel's in- and out-animations (a move of one edge, a scale, a fade) and runs a callback at the
 * end. Every tween is owned by the animator, so `clear` stops them all without their callbacks.
 */
export class PanelAnimator {
  readonly placement: PanelPlacement;
  private _move: PanelMoveProp | null = null;
  private _scale: PanelScaleProp | null = null;
  private _fade: PanelFadeProp | null = null;

  /**
   * Drops a panel in from above the stage (its middle from half a stage and half itself above) to its place: the
   * centre offset its layout gave it, else the middle.
   */
  static dropIn(panel: Sprite): PanelAnimator {
    const laidOut = Number(LayoutLoader.placementOf(panel)?.centerY ?? 0);
    const place = Number.isFinite(laidOut) ? laidOut : 0;
    return new PanelAnimator(panel).addMoveAnim(PanelEdge.centerY, -(Stage.height / 2 + panel.height / 2), place);
  }

  constructor(readonly target: Sprite) {
    this.placement = new PanelPlacement(target);
  }

  addMoveAnim(edge: PanelEdge, originPos: number, targetPos: number, inverse = false): this {
    this._move = new PanelMoveProp(edge, originPos, targetPos, inverse);
    return this;
  }

  addScaleAnim(originScale: number, targetScale: number, withFade: boolean): this {
    this._scale = new PanelScaleProp(originScale, targetScale, withFade);
    return this;
  }

  addFadeAnim(originAlpha: number, targetAlpha: number): this {
    this._fade = new PanelFadeProp(originAlpha, targetAlpha);
    return this;
  }

  playInTween(duration: number, onEnd?: PanelCallback, ease: EaseFunction = Penner.backOut): void {
    if (this._move?.type === PanelEdge.centerY) {
      this.playFadeSpaceYInTween(onEnd);
      return;
    }
    const record: PropertyRecord = {};
    for (const prop of this.props()) {
      prop.reset(this.placement);
      prop.setProps(record, true);
    }
    this.target.visible = true;
    this.run(record, duration, ease, 0, onEnd);
  }

  playOutTween(duration: number, onEnd?: PanelCallback, ease: EaseFunction = Penner.backOut, delay = 0): void {
    if (this._move?.type === PanelEdge.centerY) {
      this.playFadeOutTween(onEnd);
      return;
    }
    const record: PropertyRecord = {};
    for (const prop of this.props()) prop.setProps(record, false);
    this.run(record, duration, ease, delay, onEnd);
  }

  playLoopAnim(
    duration: number,
    onEnd: PanelCallback,
    ease: EaseFunction = Penner.backOut,
    loopType: LoopType,
    loops: number,
    delayBetweenLoops: number,
  ): void {
    const record: PropertyRecord = {};
    for (const prop of this.props()) prop.setProps(record, true);
    tweenProps(this.placement, record, duration)
      .setEaseType(ease)
      .setLoops(loopType, loops, delayBetweenLoops)
      .setContext(this)
      .setCompletionHandler(() => onEnd?.())
      .start();
  }

  /** Fades in over 85 ms while sliding down from just above the screen for 300 ms with overshoot. */
  playFadeSpaceYInTween(onEnd?: PanelCallback): void {
    const p = this.placement;
    this.target.visible = true;
    p.alpha = 0;
    p.centerY = -(Stage.height / 2) - this.target.displayHeight / 2;
    tweenProps(p, { alpha: 1 }, fadeMs).setEaseType(Ease.accelerate).setContext(this).start();
    tweenProps(p, { centerY: this._move?.targetPos ?? 0 }, slideMs)
      .setEaseType(Penner.backOut)
      .setContext(this)
      .setCompletionHandler(() => onEnd?.())
      .start();
  }

  /** The 85 ms fade of the popups that only fade in; the duration given is not used. */
  playFadeScaleInTween(_duration: number, onEnd?: PanelCallback): void {
    this.target.visible = true;
    this.placement.alpha = 0;
    this.run({ alpha: 1 }, fadeMs, Ease.accelerate, 0, onEnd);
  }

  playFadeOutTween(onEnd?: PanelCallback): void {
    this.run({ alpha: 0 }, fadeMs, Penner.linearNone, 0, onEnd);
  }

  /** Fades in while the bottom edge rises from one panel height below the parent's bottom. */
  playSharedYAxisInTween(onEnd?: PanelCallback): void {
    const p = this.placement;
    this.target.visible = true;
    p.alpha = 0;
    p.bottom = -this.target.displayHeight;
    tweenProps(p, { alpha: 1 }, fadeMs).setEaseType(Ease.accelerate).setContext(this).start();
    this.run({ bottom: 0 }, slideMs, Ease.accelerate, 0, onEnd);
  }

  clear(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  /** Scale first, then move, then fade: a fade property's alpha wins over a scale's fade. */
  private props(): Array<PanelScaleProp | PanelMoveProp | PanelFadeProp> {
    const list: Array<PanelScaleProp | PanelMoveProp | PanelFadeProp> = [];
    if (this._scale) list.push(this._scale);
    if (this._move) list.push(this._move);
    if (this._fade) list.push(this._fade);
    return list;
  }

  private run(record: PropertyRecord, duration: number, ease: EaseFunction, delay: number, onEnd: PanelCallback): void {
    const t = tweenProps(this.placement, record, duration).setEaseType(ease).setContext(this);
    if (delay > 0) t.setDelay(delay);
    t.setCompletionHandler(() => onEnd?.()).start();
  }
}
