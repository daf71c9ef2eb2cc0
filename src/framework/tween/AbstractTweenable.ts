/*
 * Holds the start, pause and stop bookkeeping, while subclasses supply the per-frame step in tick.
 */
import type { IChildTweenable } from "./ITweenable";
import { TweenMgr } from "./TweenMgr";

/** Base of the action tasks, chains, flows and shakes: a context (owner), a managed flag and a pause flag. */
export abstract class AbstractTweenable implements IChildTweenable {
  protected _context: unknown = null;
  protected _isCurrentlyManagedByTweenManager = false;
  protected _isPaused = false;

  abstract tick(delta: number): boolean;

  getContext(): unknown {
    return this._context;
  }

  setContext(context: unknown): this {
    this._context = context;
    return this;
  }

  recycleSelf(): void {
    this._context = null;
  }

  isRunning(): boolean {
    // A paused item stays registered with the manager but does not count as running.
    return this._isCurrentlyManagedByTweenManager && !this._isPaused;
  }

  start(): void {
    // Registers only when not already managed, so starting a paused item just resumes it and does
    // not add it twice.
    if (!this._isCurrentlyManagedByTweenManager) {
      TweenMgr.addTween(this);
      this._isCurrentlyManagedByTweenManager = true;
    }
    this._isPaused = false;
  }

  pause(): void {
    this._isPaused = true;
  }

  resume(): void {
    this._isPaused = false;
  }

  /**
   * The base ignores the completion argument; a later start registers the item again.
   */
  stop(_bringToCompletion?: boolean): void {
    TweenMgr.removeTween(this);
    this._isCurrentlyManagedByTweenManager = false;
    this._isPaused = true;
  }
}
