import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";

const stepMs = 100;
const minGapMs = 50;

/** The total step time of a run: twice round the ring and on to the target, or a random length without one. */
export function highlightTotal(target: number, slotCount: number, duration: number, random: number): number {
  return target >= 0 ? 2 * stepMs * slotCount + stepMs * (target + 1) : duration + random * 1000;
}

/** The gap before the next step, growing with a sine-out ease from 50 ms to 50 + the ease range. */
export function highlightGap(elapsed: number, easeRange: number, total: number): number {
  return minGapMs + easeRange * Math.sin((elapsed / total) * (Math.PI / 2));
}

/**
 * The highlight that runs along the draw's slots: one step every growing gap, twice round the ring and then to the
 * target slot, on delayed actions of the frame loop. The owner sets `onNext` (each lit slot) and `onComplete`.
 */
export class LuckyDrawAnimator {
  velocity = 300;
  duration = 2500;
  onNext: ((index: number) => void) | null = null;
  onComplete: ((index: number) => void) | null = null;
  private _slotCount = 0;
  private _total = 0;
  private _elapsed = 0;
  private _easeRange = 0;
  private _index = 0;
  private _animating = false;

  /** @param random the platform's plain random source */
  constructor(private readonly _random: () => number = Math.random) {}

  get isAnimate(): boolean {
    return this._animating;
  }

  get currentAnimateIndex(): number {
    return this._index;
  }

  start(target = -1, slotCount = 0): void {
    this.stopSteps();
    this._slotCount = Math.max(1, slotCount);
    this._total = highlightTotal(target, this._slotCount, this.duration, this._random());
    this._easeRange = this.velocity + this._random() * 3;
    this._elapsed = 0;
    this._index = 0;
    this.step();
  }

  private step(): void {
    this._animating = true;
    this._index = (this._index + 1) % this._slotCount;
    this._elapsed += stepMs;
    if (this._elapsed >= this._total) {
      this._animating = false;
      const last = this._index === 0 ? this._slotCount - 1 : this._index - 1;
      this.onComplete?.(last);
      return;
    }
    this.onNext?.(this._index);
    ActionTask.afterDelay(this, () => this.step(), highlightGap(this._elapsed, this._easeRange, this._total));
  }

  private stopSteps(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  /** Cancels the pending step and drops both callbacks. */
  stop(): void {
    this.stopSteps();
    this.onNext = null;
    this.onComplete = null;
    this._animating = false;
  }
}
