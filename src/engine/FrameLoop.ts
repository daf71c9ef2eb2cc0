import { Ticker } from "pixi.js";
import { mainTimer, scaledTimer } from "./EngineTimer";

/** A per-frame callback; receives the frame's real (unscaled) time in ms. */
export type FrameCallback = (realDeltaMs: number) => void;

/**
 * The one frame loop of the game. Each frame: the engine timers advance and run what is due, then the
 * per-frame callbacks run in order of registration, then the stage is drawn. The browser drives it with
 * requestAnimationFrame through pixi's ticker; tests switch to a manual clock and call `step`.
 */
export class FrameLoop {
  private static _callbacks: FrameCallback[] = [];
  private static _renderer: (() => void) | null = null;
  private static _ticker: Ticker | null = null;
  private static _manual = false;
  private static _inFrame = false;

  /** Adds a per-frame callback; adding the same function twice keeps one. */
  static add(fn: FrameCallback): void {
    if (FrameLoop._callbacks.includes(fn)) return;
    // Copy while a frame walks the list: a callback added now first runs in the next frame.
    if (FrameLoop._inFrame) FrameLoop._callbacks = [...FrameLoop._callbacks, fn];
    else FrameLoop._callbacks.push(fn);
  }

  static remove(fn: FrameCallback): void {
    const list = FrameLoop._callbacks;
    const i = list.indexOf(fn);
    if (i < 0) return;
    // Copy while a frame walks the list; the walk skips what was removed before its turn.
    if (FrameLoop._inFrame) FrameLoop._callbacks = list.filter((f) => f !== fn);
    else list.splice(i, 1);
  }

  static has(fn: FrameCallback): boolean {
    return FrameLoop._callbacks.includes(fn);
  }

  /** The engine's current time in ms: the main timer's clock. */
  static now(): number {
    return mainTimer.currTimer;
  }

  /** Starts driving frames from requestAnimationFrame; does nothing with the manual clock. */
  static start(): void {
    if (FrameLoop._manual || FrameLoop._ticker) return;
    const ticker = new Ticker();
    ticker.autoStart = false;
    ticker.add(() => FrameLoop.runFrame(ticker.elapsedMS));
    FrameLoop._ticker = ticker;
    ticker.start();
  }

  /** Stops the browser drive and lets `step` advance time instead. */
  static useManualClock(): void {
    FrameLoop._manual = true;
    if (FrameLoop._ticker) {
      FrameLoop._ticker.destroy();
      FrameLoop._ticker = null;
    }
  }

  static get isManual(): boolean {
    return FrameLoop._manual;
  }

  /** Advances the manual clock by `ms` and runs one frame. */
  static step(ms: number): void {
    if (!FrameLoop._manual) throw new Error("FrameLoop.step needs useManualClock() first");
    FrameLoop.runFrame(ms);
  }

  /** Runs `frames` frames of `ms` each on the manual clock. */
  static advance(ms: number, frames = 1): void {
    for (let i = 0; i < frames; i++) FrameLoop.step(ms);
  }

  /** Drawing after the frame's logic; the stage sets it. */
  static setRenderer(fn: (() => void) | null): void {
    FrameLoop._renderer = fn;
  }

  /** In the browser one failing callback is logged and must not stop the loop. */
  private static runGuarded(fn: FrameCallback, delta: number): void {
    try {
      fn(delta);
    } catch (e) {
      console.error("frame callback failed", e);
    }
  }

  private static runFrame(ms: number): void {
    const delta = ms > 0 && Number.isFinite(ms) ? ms : 0;
    FrameLoop._inFrame = true;
    try {
      if (FrameLoop._manual) {
        mainTimer.update(delta);
        scaledTimer.update(delta);
      } else {
        FrameLoop.runGuarded(() => mainTimer.update(delta), delta);
        FrameLoop.runGuarded(() => scaledTimer.update(delta), delta);
      }
      const list = FrameLoop._callbacks;
      const count = list.length;
      for (let i = 0; i < count; i++) {
        const fn = list[i];
        if (FrameLoop._callbacks !== list && !FrameLoop._callbacks.includes(fn)) continue;
        if (FrameLoop._manual) fn(delta);
        else FrameLoop.runGuarded(fn, delta);
      }
    } finally {
      FrameLoop._inFrame = false;
    }
    FrameLoop._renderer?.();
  }
}
