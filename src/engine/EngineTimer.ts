/**
 * The engine's timers. Each keeps its own clock (`currTimer`, ms) that advances by the real frame time
 * multiplied by `scale`, counts frames, and runs callbacks registered by time or by frame. A callback is
 * keyed by (caller, method): registering the same pair again replaces the earlier one unless told not to.
 * The frame loop drives `mainTimer` and `scaledTimer`; nothing else calls `update`.
 */
export type TimerMethod = (...args: never[]) => unknown;

interface TimerHandler {
  caller: object | null;
  method: TimerMethod | null;
  args: readonly unknown[] | undefined;
  repeat: boolean;
  byFrame: boolean;
  delay: number;
  /** Clock time (ms) or frame number at which the handler runs next. */
  due: number;
  /** It has thrown once: logged then, not again. */
  failed?: boolean;
}

const noCaller = {};

export class EngineTimer {
  /** Factor applied to the real frame time; 0 stops this timer's clock. */
  scale = 1;
  /** This timer's clock in ms. */
  currTimer: number;
  /** Frames run since the timer was created. */
  currFrame = 0;
  /** The last frame's time in ms, scaled. */
  delta = 0;
  /**
   * A handler that throws is logged and the others still run (the browser's frame loop sets it); off, the throw
   * goes through to the caller, as a test's clock wants.
   */
  catchFailures = false;

  private readonly _handlers: TimerHandler[] = [];
  private readonly _byCaller = new Map<object, Map<TimerMethod, TimerHandler>>();

  constructor(startTime = 0) {
    this.currTimer = startTime;
  }

  /** Runs `method` once after `delay` ms of this timer's clock. */
  once(delay: number, caller: object | null, method: TimerMethod, args?: readonly unknown[], coverBefore = true): void {
    this._add(false, false, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` every `delay` ms of this timer's clock (at most once per frame). */
  loop(delay: number, caller: object | null, method: TimerMethod, args?: readonly unknown[], coverBefore = true): void {
    this._add(true, false, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` once after `delay` frames. */
  frameOnce(
    delay: number,
    caller: object | null,
    method: TimerMethod,
    args?: readonly unknown[],
    coverBefore = true,
  ): void {
    this._add(false, true, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` every `delay` frames (1: every frame). */
  frameLoop(
    delay: number,
    caller: object | null,
    method: TimerMethod,
    args?: readonly unknown[],
    coverBefore = true,
  ): void {
    this._add(true, true, delay, caller, method, args, coverBefore);
  }

  /** Cancels the callback registered for (caller, method), if any. */
  clear(caller: object | null, method: TimerMethod): void {
    const methods = this._byCaller.get(caller ?? noCaller);
    const handler = methods?.get(method);
    if (!handler || !methods) return;
    methods.delete(method);
    if (methods.size === 0) this._byCaller.delete(caller ?? noCaller);
    handler.method = null;
  }

  /** Cancels every callback of `caller`. */
  clearAll(caller: object | null): void {
    const methods = this._byCaller.get(caller ?? noCaller);
    if (!methods) return;
    for (const handler of methods.values()) handler.method = null;
    this._byCaller.delete(caller ?? noCaller);
  }

  /** Whether (caller, method) is waiting to run. */
  has(caller: object | null, method: TimerMethod): boolean {
    return this._byCaller.get(caller ?? noCaller)?.has(method) ?? false;
  }

  /** Advances the clock by one frame of `realDelta` ms and runs what is due, in order of registration. */
  update(realDelta: number): void {
    this.delta = realDelta * this.scale;
    this.currTimer += this.delta;
    this.currFrame++;
    const handlers = this._handlers;
    // Handlers registered while this pass runs wait for the next frame.
    const count = handlers.length;
    for (let i = 0; i < count; i++) {
      const h = handlers[i];
      const method = h.method;
      if (!method) continue;
      const now = h.byFrame ? this.currFrame : this.currTimer;
      if (now < h.due) continue;
      if (h.repeat) {
        h.due += h.delay;
        // A stalled clock does not make a loop run in bursts afterwards.
        if (h.due <= now) h.due = now + h.delay;
      } else {
        this._forget(h);
      }
      const args = h.args ? [...h.args] : [];
      if (!this.catchFailures) (method as (...args: unknown[]) => unknown).apply(h.caller, args);
      else {
        try {
          (method as (...args: unknown[]) => unknown).apply(h.caller, args);
        } catch (e) {
          if (!h.failed) console.error("timer handler failed", e);
          h.failed = true;
        }
      }
    }
    this._compact();
  }

  private _add(
    repeat: boolean,
    byFrame: boolean,
    delay: number,
    caller: object | null,
    method: TimerMethod,
    args: readonly unknown[] | undefined,
    coverBefore: boolean,
  ): void {
    const key = caller ?? noCaller;
    let methods = this._byCaller.get(key);
    const existing = methods?.get(method);
    if (existing && !coverBefore) return;
    if (existing) existing.method = null;
    // Frame delays below one frame still wait for the next frame.
    const step = byFrame ? Math.max(1, Math.floor(delay)) : Math.max(0, delay);
    const handler: TimerHandler = {
      caller,
      method,
      args,
      repeat,
      byFrame,
      delay: repeat && !byFrame ? Math.max(step, 1e-6) : step,
      due: (byFrame ? this.currFrame : this.currTimer) + step,
    };
    if (!methods) {
      methods = new Map();
      this._byCaller.set(key, methods);
    }
    methods.set(method, handler);
    this._handlers.push(handler);
  }

  private _forget(h: TimerHandler): void {
    const key = h.caller ?? noCaller;
    const methods = this._byCaller.get(key);
    if (methods && h.method && methods.get(h.method) === h) {
      methods.delete(h.method);
      if (methods.size === 0) this._byCaller.delete(key);
    }
    h.method = null;
  }

  private _compact(): void {
    const handlers = this._handlers;
    let w = 0;
    for (let r = 0; r < handlers.length; r++) {
      if (handlers[r].method) handlers[w++] = handlers[r];
    }
    handlers.length = w;
  }
}

/** The engine's main timer: its clock is the engine's current time. */
export const mainTimer = new EngineTimer();
/** A second timer whose `scale` slows or speeds only what is registered on it. */
export const scaledTimer = new EngineTimer();
