import { ActionTask } from "../action/ActionTask";
import { w } from "../core/Vantle";
import { AbstractTweenable } from "./AbstractTweenable";
import type { IChildTweenable } from "./ITweenable";

/**
 * Runs its children one after another; each starts (and reads its from-value) when the previous one finishes.
 * Not pooled: made for one use. Empty `tweenProps` records make the pauses between steps.
 */
export class TweenChain extends AbstractTweenable {
  private _tweenList: IChildTweenable[] = [];
  private _currentTween = 0;
  private _completionHandler: ((chain: TweenChain) => void) | null = null;

  override start(): void {
    this._tweenList[0]?.start();
    super.start();
  }

  /** Finishes on the next tick without the completion handler; the manager then recycles the children. */
  override stop(_bringToCompletion?: boolean): void {
    this._currentTween = this._tweenList.length;
  }

  tick(delta: number): boolean {
    if (this._isPaused) return false;
    const list = this._tweenList;
    if (this._currentTween >= list.length) return true;
    if (list[this._currentTween].tick(delta)) {
      this._currentTween++;
      if (this._currentTween === list.length) {
        this._completionHandler?.(this);
        return true;
      }
      list[this._currentTween].start();
    }
    return false;
  }

  override recycleSelf(): void {
    for (const t of this._tweenList) t.recycleSelf();
    this._tweenList = [];
    this._currentTween = 0;
    this._completionHandler = null;
    super.recycleSelf();
  }

  /** Marks the child resumed, so only the chain ticks a tween child (a nested composite is ticked twice). */
  appendTween(tween: IChildTweenable): this {
    if (tween instanceof ActionTask) {
      w("ActionTask is not allowed to be added to TweenChain");
      return this;
    }
    tween.resume();
    this._tweenList.push(tween);
    return this;
  }

  setCompletionHandler(fn: ((chain: TweenChain) => void) | null): this {
    this._completionHandler = fn;
    return this;
  }

  get totalTweens(): number {
    return this._tweenList.length;
  }
}
