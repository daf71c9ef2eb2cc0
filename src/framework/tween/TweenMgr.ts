import { Ease, type EaseFunction } from "../../engine/Ease";
import type { ITweenable } from "./ITweenable";

/**
 * Ticks every tween and action task once per frame, newest first. Finished and removed tweenables are recycled
 * after the pass, so handlers may start and stop tweens freely. Owners cancel theirs by context; nobody keeps handles.
 */
export class TweenMgr {
  /** Every tween starts with it. */
  static readonly defaultEaseType: EaseFunction = Ease.linearNone;
  private static _instance: TweenMgr | null = null;

  private readonly _activeTweens: ITweenable[] = [];
  private readonly _tempTweens: ITweenable[] = [];
  private readonly _listed = new Set<ITweenable>();
  private _isUpdating = false;

  /** The manager made last is the one the static operations act on. */
  constructor() {
    TweenMgr._instance = this;
  }

  static get instance(): TweenMgr {
    return TweenMgr._instance ?? new TweenMgr();
  }

  update(delta: number): void {
    const active = this._activeTweens;
    this._isUpdating = true;
    try {
      // Tweenables added during the pass sit behind the starting point and wait for the next frame.
      for (let i = active.length - 1; i >= 0; i--) {
        const t = active[i];
        if (this._listed.has(t)) continue;
        if (t.tick(delta)) this.listForRemoval(t);
      }
    } finally {
      this._isUpdating = false;
      this.flushRemovals();
    }
  }

  static addTween(tweenable: ITweenable): void {
    TweenMgr.instance._activeTweens.push(tweenable);
  }

  /** Inside a pass the removal waits for its end; outside it recycles at once (even a tweenable not in the list). */
  static removeTween(tweenable: ITweenable): void {
    const mgr = TweenMgr.instance;
    if (mgr._isUpdating) {
      mgr.listForRemoval(tweenable);
      return;
    }
    tweenable.recycleSelf();
    const i = mgr._activeTweens.indexOf(tweenable);
    if (i >= 0) mgr._activeTweens.splice(i, 1);
  }

  static stopAllTweens(bringToCompletion = false): void {
    const active = TweenMgr.instance._activeTweens.slice();
    for (let i = active.length - 1; i >= 0; i--) active[i].stop(bringToCompletion);
  }

  static allTweensWithContext(context: unknown): ITweenable[] {
    return TweenMgr.instance._activeTweens.filter((t) => t.getContext() === context);
  }

  /** The universal cancel: owners call it with themselves when disabled, reset or destroyed. */
  static stopAllTweensWithContext(context: unknown, bringToCompletion = false): void {
    const list = TweenMgr.allTweensWithContext(context);
    for (let i = list.length - 1; i >= 0; i--) list[i].stop(bringToCompletion);
  }

  /** Action tasks, chains, flows and shakes have no target and never match. */
  static allTweensWithTarget(target: unknown): ITweenable[] {
    return TweenMgr.instance._activeTweens.filter(
      (t) => typeof t.getTargetObject === "function" && t.getTargetObject() === target,
    );
  }

  static stopAllTweensWithTarget(target: unknown, bringToCompletion = false): void {
    const list = TweenMgr.allTweensWithTarget(target);
    for (let i = list.length - 1; i >= 0; i--) list[i].stop(bringToCompletion);
  }

  private listForRemoval(t: ITweenable): void {
    if (this._listed.has(t)) return;
    this._listed.add(t);
    this._tempTweens.push(t);
  }

  private flushRemovals(): void {
    const temp = this._tempTweens;
    const active = this._activeTweens;
    for (let n = 0; n < temp.length; n++) {
      const t = temp[n];
      t.recycleSelf();
      const i = active.indexOf(t);
      if (i >= 0) active.splice(i, 1);
    }
    temp.length = 0;
    this._listed.clear();
  }
}
