import { Ticker } from "pixi.js";
import { mainTimer, scaledTimer } from "./EngineTimer";

/** One frame of the steady clock of the test speed, ms. */
const steadyFrameMs = 1000 / 60;

/** A per-frame callback; receives the frame's real (unscaled) time in ms. */
export type FrameCallback = (realDeltaMs: number) => void;

/**
 * The one frame loop of the game. Each frame: the engine timers advance and run what is due, then the
 * per-frame callbacks run in order of registration, then the stage is drawn. The browser drives it with
 * requestAnimationFrame through pixi's ticker; tests switch to a manual clock and call `step`. Browser tests may
 * set a test speed instead: every animation frame then runs so many frames of a steady 1/60 s and draws only the
 * last, so the game's time no longer follows the machine's clock (nor falls behind it on a loaded machine). They
 * may also set a draw gap: frames run as before, but one that comes sooner than the gap after the last drawing
 * leaves its drawing out (software GL's drawing is most of a test page's work; its logic is not).
 */
export class FrameLoop {
  private static _callbacks: FrameCallback[] = [];
  private static _renderer: (() => void) | null = null;
  private static _ticker: Ticker | null = null;
  private static _manual = false;
  private static _inFrame = false;
  /** Frames each animation frame runs at the test speed; 0: one frame of the animation frame's real time. */
  private static _testSpeed = 0;
  /** The steady clock of the test speed, ms: the machine's clock when it was set, then the frames run. */
  private static _steadyClock = 0;
  /** The least time between two draws at the browser tests' draw gap, ms; 0: every frame is drawn. */
  private static _drawGap = 0;
  /** When the last frame was drawn, on the machine's clock (ms). */
  private static _lastDraw = Number.NEGATIVE_INFINITY;
  /** Whether a frame ran after the last drawing (at a draw gap or a test speed's inner frames). */
  private static _undrawn = false;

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
    ticker.add(() => FrameLoop.animationFrame(ticker.elapsedMS));
    FrameLoop._ticker = ticker;
    mainTimer.catchFailures = true;
    scaledTimer.catchFailures = true;
    ticker.start();
  }

  /** Stops the browser drive and lets `step` advance time instead. */
  static useManualClock(): void {
    FrameLoop._manual = true;
    mainTimer.catchFailures = false;
    scaledTimer.catchFailures = false;
    if (FrameLoop._ticker) {
      FrameLoop._ticker.destroy();
      FrameLoop._ticker = null;
    }
  }

  static get isManual(): boolean {
    return FrameLoop._manual;
  }

  /** True while requestAnimationFrame drives the frames (the browser, not a test's clock). */
  static get isBrowserDriven(): boolean {
    return FrameLoop._ticker !== null;
  }

  /**
   * The browser tests' speed: each animation frame runs `frames` frames of a steady 1/60 s (drawing the last), and
   * `wallNow` reads the steady clock; 0 goes back to the real time. Anything but a whole number from 0 up is
   * refused.
   */
  static useTestSpeed(frames: number): void {
    if (!Number.isInteger(frames) || frames < 0) throw new RangeError(`no test speed: ${frames}`);
    if (FrameLoop._testSpeed === 0) FrameLoop._steadyClock = Date.now();
    FrameLoop._testSpeed = frames;
  }

  static get testSpeed(): number {
    return FrameLoop._testSpeed;
  }

  /** The machine's clock in ms, or the steady clock at a test speed: what the game's real time follows. */
  static wallNow(): number {
    return FrameLoop._testSpeed > 0 ? FrameLoop._steadyClock : Date.now();
  }

  /**
   * The browser tests' draw gap: a frame less than `ms` of the machine's clock after the last drawing runs without
   * drawing; 0 draws every frame again. Anything but a whole number from 0 up is refused.
   */
  static useTestDrawGap(ms: number): void {
    if (!Number.isInteger(ms) || ms < 0) throw new RangeError(`no draw gap: ${ms}`);
    FrameLoop._drawGap = ms;
  }

  /** Draws the stage now (a test about to take a screenshot between two drawings at a draw gap). */
  static drawNow(): void {
    FrameLoop._lastDraw = performance.now();
    FrameLoop._undrawn = false;
    FrameLoop._renderer?.();
  }

  /**
   * Draws the frames run since the last drawing, if any: the stage calls it as input arrives. The renderer finds
   * what a finger touches, and where it is on a node, by the positions of the last drawing, so between two drawings
   * at a draw gap a tap on a popup that has just opened or moved would miss it.
   */
  static drawIfUndrawn(): void {
    if (FrameLoop._undrawn) FrameLoop.drawNow();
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

  /**
   * What one animation frame of the browser runs (the ticker calls it; `elapsedMs` is the real time since the
   * last): one frame of that time, or at a test speed so many steady frames, the last one drawn.
   */
  static animationFrame(elapsedMs: number): void {
    const frames = FrameLoop._testSpeed;
    if (frames === 0) {
      FrameLoop.runFrame(elapsedMs);
      return;
    }
    for (let i = 1; i <= frames; i++) {
      FrameLoop._steadyClock += steadyFrameMs;
      FrameLoop.runFrame(steadyFrameMs, i === frames);
    }
  }

  private static runFrame(ms: number, draw = true): void {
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
    if (draw && FrameLoop._drawGap > 0) {
      const now = performance.now();
      if (now - FrameLoop._lastDraw < FrameLoop._drawGap) draw = false;
      else FrameLoop._lastDraw = now;
    }
    FrameLoop._undrawn = !draw;
    if (draw) FrameLoop._renderer?.();
  }
}
