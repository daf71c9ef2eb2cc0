import { mainTimer, scaledTimer } from "../../engine/EngineTimer";
import { FrameLoop } from "../../engine/FrameLoop";
import { Time } from "./Time";

/** Length of one fixed step in ms. */
export const fixedTimeStep = 17;
const doubledTimeStep = 34;
/** A frame this long or longer is skipped: its time is never simulated. */
const frameSkipLimit = 100;
/**
 * Long frames in a row that are skipped; from the next one on the device is taken to be slow rather than
 * stalled, and each long frame runs as one just under the limit, so the game goes on slowly instead of stopping.
 */
const longFramesSkippedInRow = 2;
/** Variable-step mode: a frame longer than this is split into pieces of `qualityPiece`. */
const qualitySplitLimit = 45;
const qualityPiece = 30;

/** An update operation; it runs with its owner as `this` and receives a scaled delta in ms. */
export type UpdateFn = (delta: number) => void;

interface UpdatableEntry {
  owner: object | null;
  update: UpdateFn;
  paused: boolean;
  removed: boolean;
  /** It has thrown once: logged then, not again. */
  failed: boolean;
}

/**
 * The single clock of all game logic, driven once per frame by the engine's main timer. It runs the fixed
 * updatables in steps of 17 ms and then the per-frame updatables; both lists run newest registration first,
 * so the tween manager, registered first, runs last in every frame.
 */
export class FrameTimer {
  /** False switches to the variable-step mode: one fixed update per frame with the frame's own delta. */
  enableFixedUpdate = true;
  maxFixedUpdatePerFrame = 2;
  /** A frame longer than this (ms) runs no fixed step. The spelling follows the game configuration key. */
  timeToIngorePhysicsUpdate = 50;

  private _timerScale = 1;
  private _scaleTimerScale = 1;
  private _fixedTimeScale = 1;
  private _hidden = false;
  private readonly _updatables: UpdatableEntry[] = [];
  private readonly _fixedUpdatables: UpdatableEntry[] = [];
  private _passDepth = 0;
  private _hasRemoved = false;
  private _lastUpdateTime = 0;
  private _longFramesInRow = 0;
  private _lastFixedUpdateTime = 0;
  private _lastUpdateRealTime = 0;
  private _realTimeSinceStartup = 0;
  private _fixedFrame = 0;
  private _now = 0;
  private readonly _time = new Time();
  private readonly _fixedTime = new Time();
  private readonly _wallClock: () => number;

  constructor(wallClock: () => number = Date.now) {
    this._wallClock = wallClock;
  }

  start(): void {
    this._lastUpdateTime = 0;
    this._longFramesInRow = 0;
    this._lastFixedUpdateTime = 0;
    this._realTimeSinceStartup = 0;
    this._lastUpdateRealTime = 0;
    this._fixedFrame = 0;
    mainTimer.frameLoop(1, this, this.update);
  }

  /** Stops the frame loop. Host show/hide wiring is the app's and stays. */
  destroy(): void {
    mainTimer.clearAll(this);
  }

  add(owner: object | null, update: UpdateFn): void {
    if (find(this._updatables, owner, update) < 0) this._updatables.push(entry(owner, update));
  }

  remove(owner: object | null, update: UpdateFn): void {
    this.removeFrom(this._updatables, find(this._updatables, owner, update));
  }

  addFixedUpdate(owner: object | null, update: UpdateFn): void {
    if (find(this._fixedUpdatables, owner, update) < 0) this._fixedUpdatables.push(entry(owner, update));
  }

  removeFixedUpdate(owner: object | null, update: UpdateFn): void {
    this.removeFrom(this._fixedUpdatables, find(this._fixedUpdatables, owner, update));
  }

  pause(owner: object | null, update: UpdateFn): void {
    const i = find(this._updatables, owner, update);
    if (i >= 0) this._updatables[i].paused = true;
  }

  unpause(owner: object | null, update: UpdateFn): void {
    const i = find(this._updatables, owner, update);
    if (i >= 0) this._updatables[i].paused = false;
  }

  clear(owner: object | null): void {
    const key = owner ?? null;
    for (const list of [this._updatables, this._fixedUpdatables]) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (!list[i].removed && list[i].owner === key) this.removeFrom(list, i);
      }
    }
  }

  clearAll(): void {
    for (const list of [this._updatables, this._fixedUpdatables]) {
      for (let i = list.length - 1; i >= 0; i--) this.removeFrom(list, i);
    }
  }

  getUpdatableIndex(owner: object | null, update: UpdateFn): number {
    return find(this._updatables, owner, update);
  }

  /** Host show: restores the scales saved at hide; the next frame only re-anchors the clocks. */
  onShow(): void {
    // A show without a preceding hide must not overwrite scales set since (a replay's speed, for one).
    if (!this._hidden) return;
    this._hidden = false;
    mainTimer.scale = this._timerScale;
    scaledTimer.scale = this._scaleTimerScale;
    this._fixedTime.timeScale = this._fixedTimeScale;
    this._lastUpdateTime = 0;
    this._longFramesInRow = 0;
    this._lastFixedUpdateTime = 0;
  }

  /** Host hide: all time stands still until the show. */
  onHide(): void {
    // A repeated hide would save the zeros and the show could never bring time back.
    if (this._hidden) return;
    this._hidden = true;
    this._timerScale = mainTimer.scale;
    this._scaleTimerScale = scaledTimer.scale;
    this._fixedTimeScale = this._fixedTime.timeScale;
    mainTimer.scale = 0;
    scaledTimer.scale = 0;
    this._fixedTime.timeScale = 0;
  }

  update(): void {
    const now = mainTimer.currTimer;
    this._now = now;
    if (this._lastUpdateTime === 0) {
      this._lastUpdateTime = now;
      this._lastFixedUpdateTime = now;
      return;
    }
    const delta = now - this._lastUpdateTime;
    const wall = this._wallClock();
    const realDelta = wall - this._lastUpdateRealTime;
    let realRun = realDelta >= 0 && realDelta < frameSkipLimit ? realDelta : 0;

    let run = delta;
    if (delta >= frameSkipLimit) {
      this._longFramesInRow++;
      if (this._longFramesInRow > longFramesSkippedInRow) {
        run = frameSkipLimit - 1;
        // the variable-step mode splits the frame from here
        this._lastUpdateTime = now - run;
        // and the fixed steps drop what the frame drops: they run the 99 ms (with what the last frame left over),
        // not the whole gap, or a slow device's game would run ahead of its race clock (3 steps of 34 ms to each
        // 99 ms counted) and a run's recorded moves outlast its time
        this._lastFixedUpdateTime += delta - run;
      }
    } else if (delta > 0) this._longFramesInRow = 0;
    // A frame the game runs counts on the race clock even when the machine's clock saw a long gap (a loaded
    // device's frame timestamps and its clock disagree): it counts as long as the game ran, or a run's race time
    // falls behind the moves its ghost records. A gap the game skips counts nothing.
    // (The first frame after the start has no earlier reading of the machine's clock: it counts nothing.)
    const clockRead = this._lastUpdateRealTime !== 0;
    if (clockRead && realDelta >= frameSkipLimit && run > 0 && run < frameSkipLimit) realRun = run;
    // ... and a frame the game skips counts nothing, whatever the machine's clock saw of it
    if (run >= frameSkipLimit) realRun = 0;
    this._realTimeSinceStartup += realRun;

    if (run > 0 && run < frameSkipLimit) {
      if (this.enableFixedUpdate) this.applyFixedUpdate(run);
      else this.applyQualityFrameUpdate(run);
      this._time.update(run);
      this.runPass(this._updatables, this._time.deltaTime);
    } else if (run >= frameSkipLimit) {
      this._lastFixedUpdateTime = now;
    }
    this._lastUpdateTime = now;
    this._lastUpdateRealTime = wall;
  }

  applyFixedUpdate(delta: number): void {
    const now = this._now;
    if (delta > this.timeToIngorePhysicsUpdate) {
      this._lastFixedUpdateTime = now;
      return;
    }
    const step = delta >= doubledTimeStep && this.maxFixedUpdatePerFrame > 2 ? doubledTimeStep : fixedTimeStep;
    let count = 0;
    while (this._lastFixedUpdateTime + step < now) {
      this._lastFixedUpdateTime += step;
      // Steps past the maximum advance the fixed clock without running: that time is dropped.
      if (count < this.maxFixedUpdatePerFrame) this.oneFixedUpdate(step);
      count++;
    }
  }

  applyQualityFrameUpdate(delta: number): void {
    const now = this._now;
    if (delta > qualitySplitLimit) {
      let t = this._lastUpdateTime;
      while (t + qualityPiece < now) {
        t += qualityPiece;
        this.oneFixedUpdate(qualityPiece);
      }
      this.oneFixedUpdate(now - t);
    } else {
      this.oneFixedUpdate(delta);
    }
    this._lastFixedUpdateTime = now;
  }

  oneFixedUpdate(step: number): void {
    this._fixedTime.update(step);
    this.runPass(this._fixedUpdatables, this._fixedTime.deltaTime);
    this._fixedFrame++;
  }

  get realTimeSinceStartUp(): number {
    return this._realTimeSinceStartup;
  }

  get time(): number {
    return this._time.time;
  }

  get deltaTime(): number {
    return this._time.deltaTime;
  }

  get fixedTime(): number {
    return this._fixedTime.time;
  }

  get fixedDeltaTime(): number {
    return this._fixedTime.deltaTime;
  }

  get fixedFrame(): number {
    return this._fixedFrame;
  }

  get timeScale(): number {
    return this._time.timeScale;
  }

  set timeScale(scale: number) {
    this._time.timeScale = scale;
    this._fixedTime.timeScale = scale;
  }

  // Entries appended during a pass sit above its start index; removed ones are only marked until it ends,
  // so the walk by position neither skips nor repeats an entry.
  private runPass(list: UpdatableEntry[], delta: number): void {
    this._passDepth++;
    try {
      for (let i = list.length - 1; i >= 0; i--) {
        const e = list[i];
        if (e.removed || e.paused) continue;
        if (FrameLoop.isBrowserDriven) runGuarded(e, delta);
        else e.update.call(e.owner, delta);
      }
    } finally {
      this._passDepth--;
      if (this._passDepth === 0 && this._hasRemoved) this.purge();
    }
  }

  private removeFrom(list: UpdatableEntry[], index: number): void {
    if (index < 0) return;
    if (this._passDepth > 0) {
      list[index].removed = true;
      this._hasRemoved = true;
    } else {
      list.splice(index, 1);
    }
  }

  private purge(): void {
    this._hasRemoved = false;
    for (const list of [this._updatables, this._fixedUpdatables]) {
      let kept = 0;
      for (let i = 0; i < list.length; i++) if (!list[i].removed) list[kept++] = list[i];
      list.length = kept;
    }
  }
}

function entry(owner: object | null, update: UpdateFn): UpdatableEntry {
  return { owner: owner ?? null, update, paused: false, removed: false, failed: false };
}

/**
 * In the browser one failing update is logged (once) and the others still run: the tween manager runs last, and
 * a throw before it would stop every delay, countdown and animation of the game while the physics goes on.
 * A test's clock lets the throw through.
 */
function runGuarded(e: UpdatableEntry, delta: number): void {
  try {
    e.update.call(e.owner, delta);
  } catch (error) {
    if (e.failed) return;
    e.failed = true;
    console.error(`timer update failed (${e.owner?.constructor?.name ?? "no owner"}):`, error);
  }
}

function find(list: UpdatableEntry[], owner: object | null, update: UpdateFn): number {
  const key = owner ?? null;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!e.removed && e.owner === key && e.update === update) return i;
  }
  return -1;
}
