import type { EaseFunction } from "../../engine/Ease";
import type { IChildTweenable } from "./ITweenable";
import type { ITweenTarget } from "./ITweenTarget";
import { LoopType } from "./LoopType";
import { TweenMgr } from "./TweenMgr";
import { TweenState } from "./TweenState";

export type TweenHandler<S> = (tween: S) => void;

/**
 * Moves a value of a target from a from-value to a to-value over a duration (ms) with an ease. Pooled by kind:
 * the manager recycles a finished tween unless `setRecycleTween(false)`, so callers keep no handles past completion.
 */
export abstract class Tween<T> implements IChildTweenable {
  protected _target: ITweenTarget<T> | null = null;
  protected _fromValue!: T;
  protected _toValue!: T;
  protected _duration = 0;
  protected _delay = 0;
  /** Negative while a start delay remains. */
  protected _elapsedTime = 0;
  protected _timeScale = 1;
  protected _easeType: EaseFunction = TweenMgr.defaultEaseType;
  protected _loopType = LoopType.None;
  protected _loops = 0;
  protected _delayBetweenLoops = 0;
  protected _completionHandler: TweenHandler<this> | null = null;
  protected _updateHandler: TweenHandler<this> | null = null;
  protected _loopCompleteHandler: ((remainingRuns: number) => void) | null = null;
  protected _isFromValueOverridden = false;
  protected _isRelative = false;
  protected _isTimeScaleIndependent = false;
  protected _isRunningInReverse = false;
  protected _tweenState = TweenState.Complete;
  protected _shouldRecycleTween = true;
  protected _context: unknown = null;
  protected _nextTween: IChildTweenable | null = null;

  /** Applies the value at the current elapsed time. */
  abstract updateValue(): void;
  /** Adds the from-value to the to-value; call after `setFrom` or `start`. */
  abstract setIsRelative(): this;
  /** Returns this object to its kind's pool. */
  protected abstract returnToPool(): void;

  initialize(target: ITweenTarget<T>, to: T, duration: number): this {
    this.resetState();
    this._target = target;
    this._toValue = to;
    this._duration = duration;
    return this;
  }

  setEaseType(ease: EaseFunction): this {
    this._easeType = ease;
    return this;
  }

  setDelay(ms: number): this {
    this._delay = ms;
    this._elapsedTime = -ms;
    return this;
  }

  setDuration(ms: number): this {
    this._duration = ms;
    return this;
  }

  setTimeScale(factor: number): this {
    this._timeScale = factor;
    return this;
  }

  /** Recorded only: every tween follows the frame timer's scaled delta. */
  setIsTimeScaleIndependent(): this {
    this._isTimeScaleIndependent = true;
    return this;
  }

  setCompletionHandler(fn: TweenHandler<this> | null): this {
    this._completionHandler = fn;
    return this;
  }

  setUpdateHandler(fn: TweenHandler<this> | null): this {
    this._updateHandler = fn;
    return this;
  }

  /** PingPong counts each direction as a run, so its count is doubled. 9999 serves as endless. */
  setLoops(type: LoopType, loops = 1, delayBetweenLoops = 0): this {
    this._loopType = type;
    this._loops = type === LoopType.PingPong ? loops * 2 : loops;
    this._delayBetweenLoops = delayBetweenLoops;
    return this;
  }

  setLoopCompletionHandler(fn: ((remainingRuns: number) => void) | null): this {
    this._loopCompleteHandler = fn;
    return this;
  }

  setFrom(value: T): this {
    this._isFromValueOverridden = true;
    this._fromValue = value;
    return this;
  }

  /** The first argument is ignored: the tween keeps its own target. */
  prepareForReuse(_first: unknown, to: T, duration: number): this {
    // initialize resets the target; keep ours.
    const target = this._target;
    if (!target) return this;
    return this.initialize(target, to, duration);
  }

  setRecycleTween(flag: boolean): this {
    this._shouldRecycleTween = flag;
    return this;
  }

  getContext(): unknown {
    return this._context;
  }

  setContext(context: unknown): this {
    this._context = context;
    return this;
  }

  setNextTween(tween: IChildTweenable | null): this {
    this._nextTween = tween;
    return this;
  }

  tick(delta: number): boolean {
    if (this._tweenState === TweenState.Paused) return false;
    let overshoot = 0;
    if (!this._isRunningInReverse && this._elapsedTime >= this._duration) {
      overshoot = this._elapsedTime - this._duration;
      this._elapsedTime = this._duration;
      this._tweenState = TweenState.Complete;
    } else if (this._isRunningInReverse && this._elapsedTime <= 0) {
      overshoot = -this._elapsedTime;
      this._elapsedTime = 0;
      this._tweenState = TweenState.Complete;
    }
    // The value applied belongs to the time gathered by earlier ticks; nothing while a delay remains.
    if (this._elapsedTime >= 0 && this._elapsedTime <= this._duration) this.applyValue();
    if (this._loopType !== LoopType.None && this._tweenState === TweenState.Complete && this._loops > 0) {
      this.handleLooping(overshoot);
    }
    delta *= this._timeScale;
    this._elapsedTime += this._isRunningInReverse ? -delta : delta;
    if (this._tweenState === TweenState.Complete) {
      this._completionHandler?.(this);
      const next = this._nextTween;
      this._nextTween = null;
      next?.start();
      return true;
    }
    return false;
  }

  recycleSelf(): void {
    if (!this._shouldRecycleTween) return;
    this._target?.recycleSelf();
    this._context = null;
    this._target = null;
    // A next tween that never started is discarded with this one.
    const next = this._nextTween;
    this._nextTween = null;
    next?.recycleSelf();
    this.resetState();
    this.returnToPool();
  }

  isRunning(): boolean {
    return this._tweenState === TweenState.Running;
  }

  /** Reads the from-value unless overridden; registers with the manager only when not already running. */
  start(): void {
    if (!this._isFromValueOverridden && this._target) this._fromValue = this.readFromValue(this._target);
    if (this._tweenState === TweenState.Complete) {
      this._tweenState = TweenState.Running;
      TweenMgr.addTween(this);
    }
  }

  pause(): void {
    this._tweenState = TweenState.Paused;
  }

  /** Inside a chain or flow this marks the child running, so its later `start` only reads the from-value. */
  resume(): void {
    this._tweenState = TweenState.Running;
  }

  /** With completion the next tick applies the end value and completes; without, the tween is recycled unseen. */
  stop(bringToCompletion = false): void {
    this._tweenState = TweenState.Complete;
    if (bringToCompletion) {
      this._elapsedTime = this._isRunningInReverse ? 0 : this._duration;
      this._loops = 0;
    } else {
      TweenMgr.removeTween(this);
    }
  }

  jumpToElapsedTime(ms: number): void {
    this._elapsedTime = Math.min(Math.max(ms, 0), this._duration);
    this.applyValue();
  }

  getTargetObject(): unknown {
    return this._target?.getTargetObject();
  }

  reverseTween(): void {
    this._isRunningInReverse = !this._isRunningInReverse;
  }

  handleLooping(overshoot: number): void {
    this._loops--;
    if (this._loopType === LoopType.PingPong) this._isRunningInReverse = !this._isRunningInReverse;
    // For PingPong (even count) the odd remainders fall where a forward run ends, at the to-value.
    if (this._loopType === LoopType.RestartFromBeginning || this._loops % 2 === 1) {
      this._loopCompleteHandler?.(this._loops);
    }
    if (this._loops > 0) {
      this._tweenState = TweenState.Running;
      if (this._loopType === LoopType.RestartFromBeginning || !this._isRunningInReverse) {
        this._elapsedTime = overshoot - this._delayBetweenLoops;
      } else {
        this._elapsedTime = this._duration + this._delayBetweenLoops - overshoot;
      }
      if (this._delayBetweenLoops === 0 && overshoot > 0) this.applyValue();
    }
  }

  resetState(): void {
    this._context = null;
    this._target = null;
    this._duration = 0;
    this._delay = 0;
    this._elapsedTime = 0;
    this._timeScale = 1;
    this._easeType = TweenMgr.defaultEaseType;
    this._loopType = LoopType.None;
    this._loops = 0;
    this._delayBetweenLoops = 0;
    this._completionHandler = null;
    this._updateHandler = null;
    this._loopCompleteHandler = null;
    this._isFromValueOverridden = false;
    this._isRelative = false;
    this._isTimeScaleIndependent = false;
    this._isRunningInReverse = false;
    this._tweenState = TweenState.Complete;
    this._nextTween = null;
  }

  get toValue(): T {
    return this._toValue;
  }

  /** How the from-value is read at `start`; a kind may copy into objects it keeps. */
  protected readFromValue(target: ITweenTarget<T>): T {
    return target.getTweenedValue();
  }

  /**
   * The eased number at the current time. With a duration of 0 the eases would divide by zero (NaN), so the value
   * lands on the end of the current direction at once.
   */
  protected easeNumber(from: number, to: number): number {
    if (!(this._duration > 0)) return this._isRunningInReverse ? from : to;
    return this._easeType(this._elapsedTime, from, to - from, this._duration);
  }

  /** Fraction of the run at the current time, for kinds that ignore the ease. */
  protected progress(): number {
    if (!(this._duration > 0)) return this._isRunningInReverse ? 0 : 1;
    return this._elapsedTime / this._duration;
  }

  private applyValue(): void {
    // A tween recycled while a container still holds it has no target left to write.
    if (!this._target) return;
    this.updateValue();
    this._updateHandler?.(this);
  }
}
