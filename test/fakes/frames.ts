import { mainTimer } from "../../src/engine/EngineTimer";
import { FrameLoop } from "../../src/engine/FrameLoop";
import type { FrameTimer } from "../../src/framework/core/FrameTimer";
import { init } from "../../src/framework/core/Vantle";

/** A fresh frame timer (with its tween manager) on the engine's manual clock, already anchored. */
export function startFrames(): { timer: FrameTimer; frame: (ms: number, count?: number) => void } {
  FrameLoop.useManualClock();
  // Whole-millisecond clock, so frame deltas of earlier tests (1000/60) leave no float noise behind.
  mainTimer.currTimer = Math.ceil(mainTimer.currTimer);
  const timer = init();
  FrameLoop.step(16);
  return { timer, frame: (ms, count = 1) => FrameLoop.advance(ms, count) };
}
