import { EnginePool } from "../../engine/EnginePool";
import { AbstractTweenable } from "../tween/AbstractTweenable";

const POOL_ID = "ActionTask";

export type TaskAction = (this: unknown) => void;

/**
 * The one timer of game logic: delays, repeats and timeouts (ms), ticked by the tween manager with the frame
 * timer's scaled delta. Pooled: a handle is valid only until the task finishes or is stopped. Owners cancel their
 * tasks with `TweenMgr.stopAllTweensWithContext(owner)`.
 */
export class ActionTask extends AbstractTweenable {
  private _action: TaskAction | null = null;
  /** Milliseconds left before the first run; the delay phase lasts while it is above 0. */
  private _initialDelay = 0;
  private _repeats = false;
  /** 0 runs the action on every tick. */
  private _repeatDelay = 0;
  private _elapsedTime = 0;
  private _unfilteredElapsedTime = 0;
  private _waitForTask: ActionTask | null = null;
  private _continueWithTask: ActionTask | null = null;

  /** Not started. */
  static create(context: unknown, action: TaskAction | null): ActionTask {
    const task = EnginePool.getItemByClass(POOL_ID, ActionTask);
    task.resetData();
    task._context = context;
    task._action = action;
    return task;
  }

  /** Runs first when one interval has gathered (or when the initial delay runs out), then every interval. */
  static every(context: unknown, action: TaskAction, interval: number, initialDelay = 0): ActionTask {
    const task = ActionTask.create(context, action).setRepeats(interval).setDelay(initialDelay);
    task.start();
    return task;
  }

  /** Runs once, on the first pass at which the gathered deltas reach the delay; at least 1 ms, so never at once. */
  static afterDelay(context: unknown, action: TaskAction, delay: number): ActionTask {
    const task = ActionTask.create(context, action).setDelay(Math.max(delay, 1));
    task.start();
    return task;
  }

  tick(delta: number): boolean {
    if (this._waitForTask) {
      if (this._waitForTask.isRunning()) return false;
      this._waitForTask = null;
    }
    if (this._isPaused) return false;

    if (this._initialDelay > 0) {
      this._initialDelay -= delta;
      if (this._initialDelay <= 0) {
        this._elapsedTime = -this._initialDelay;
        this.execAction();
        if (!this._repeats) {
          this.startContinuation();
          if (this._isCurrentlyManagedByTweenManager) {
            this._isCurrentlyManagedByTweenManager = false;
            return true;
          }
          // The action stopped the task itself: the manager already has it.
          return false;
        }
      }
      return false;
    }

    this._elapsedTime += delta;
    this._unfilteredElapsedTime += delta;
    if (this._repeatDelay > 0) {
      // At most one run per tick: after a long frame the backlog is worked off one run per tick.
      if (this._elapsedTime >= this._repeatDelay) {
        this._elapsedTime -= this._repeatDelay;
        this.execAction();
      }
    } else {
      this.execAction();
    }
    return false;
  }

  /** By default starts the continuation; `stopAllTweensWithContext` passes false, so cancelled chains stay put. */
  override stop(runContinuation = true, _unused?: boolean): void {
    if (runContinuation) this.startContinuation();
    super.stop();
  }

  override recycleSelf(): void {
    this.resetData();
    EnginePool.recover(POOL_ID, this);
  }

  setAction(fn: TaskAction | null): this {
    this._action = fn;
    return this;
  }

  setDelay(ms: number): this {
    this._initialDelay = ms;
    return this;
  }

  setRepeats(interval = 0): this {
    this._repeats = true;
    this._repeatDelay = interval;
    return this;
  }

  continueWith(task: ActionTask): this {
    if (task.isRunning()) {
      console.error(
        "Attempted to continueWith an ActionTask that is already running. You can only continueWith tasks that have not started yet",
      );
      return this;
    }
    this._continueWithTask = task;
    return this;
  }

  waitFor(task: ActionTask): this {
    if (!task.isRunning()) {
      console.error(
        "Attempted to waitFor an ActionTask that is not running. You can only waitFor tasks that are already running.",
      );
      return this;
    }
    this._waitForTask = task;
    return this;
  }

  /** Invoked on the context when one is set. */
  execAction(): void {
    const action = this._action;
    if (!action) return;
    if (this._context !== null && this._context !== undefined) action.call(this._context);
    else action.call(undefined);
  }

  resetData(): void {
    this._action = null;
    this._context = null;
    this._initialDelay = 0;
    this._repeats = false;
    this._repeatDelay = 0;
    this._elapsedTime = 0;
    this._unfilteredElapsedTime = 0;
    this._waitForTask = null;
    this._continueWithTask = null;
    this._isCurrentlyManagedByTweenManager = false;
    this._isPaused = false;
  }

  /** Total time spent in the repeat phase. */
  get elapsedTime(): number {
    return this._unfilteredElapsedTime;
  }

  private startContinuation(): void {
    const next = this._continueWithTask;
    this._continueWithTask = null;
    next?.start();
  }
}
