import { ActionTask } from "../action/ActionTask";
import { w } from "../core/Vantle";
import { AbstractTweenable } from "./AbstractTweenable";
import type { IChildTweenable } from "./ITweenable";

/** Runs its children side by side and completes when the last one finishes. Not pooled: made for one use. */
export class TweenFlow extends AbstractTweenable {
  private _tweenList: IChildTweenable[] = [];
  private _finishedTweens: IChildTweenable[] = [];
  private _completionHandler: ((flow: TweenFlow) => void) | null = null;

  override start(): void {
    for (const t of this._tweenList) t.start();
    super.start();
  }

  /** With completion the children jump to their ends and the flow completes on its next tick; without, all is recycled. */
  override stop(bringToCompletion = false): void {
    for (const t of this._tweenList.slice()) t.stop(bringToCompletion);
    if (!bringToCompletion) super.stop();
  }

  addTween(tween: IChildTweenable): this {
    if (tween instanceof ActionTask) {
      w("ActionTask is not allowed to be added to TweenFlow");
      return this;
    }
    tween.resume();
    this._tweenList.push(tween);
    return this;
  }

  tick(delta: number): boolean {
    if (this._isPaused) return false;
    const list = this._tweenList;
    for (let i = list.length - 1; i >= 0; i--) {
      const t = list[i];
      if (t.tick(delta)) {
        list.splice(i, 1);
        this._finishedTweens.push(t);
      }
    }
    if (list.length === 0) {
      this._completionHandler?.(this);
      return true;
    }
    return false;
  }

  override recycleSelf(): void {
    for (const t of this._finishedTweens) t.recycleSelf();
    for (const t of this._tweenList) t.recycleSelf();
    this._finishedTweens = [];
    this._tweenList = [];
    this._completionHandler = null;
    super.recycleSelf();
  }

  setCompletionHandler(fn: ((flow: TweenFlow) => void) | null): this {
    this._completionHandler = fn;
    return this;
  }

  /** Children still running. */
  get totalTweens(): number {
    return this._tweenList.length;
  }
}
