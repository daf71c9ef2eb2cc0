import { FrameLoop } from "../../engine/FrameLoop";
import { TweenMgr } from "../tween/TweenMgr";
import { FrameTimer } from "./FrameTimer";

export { fixedTimeStep } from "./FrameTimer";

/** The one frame timer of the game; empty until `init`. */
export let timer: FrameTimer;

/**
 * Start-up of the framework: makes the frame timer and the shared tween manager, registers the manager as the
 * first (so last-running) per-frame updatable and starts the timer. Calling it again replaces both, stopping
 * the old timer's frame loop. The timer's real time follows `wallClock` (the machine's clock, or the frame
 * loop's steady clock at a test speed, unless a test steps its own).
 */
export function init(wallClock: () => number = FrameLoop.wallNow): FrameTimer {
  timer?.destroy();
  timer = new FrameTimer(wallClock);
  const tweens = new TweenMgr();
  timer.add(tweens, tweens.update);
  timer.start();
  return timer;
}

function framePrefix(): string {
  return `(${timer ? timer.fixedFrame : 0})`;
}

/** Console log line prefixed with the fixed-frame number. */
export function l(message?: unknown, ...more: unknown[]): void {
  console.log(framePrefix(), message, ...more);
}

/** Console warning prefixed with the fixed-frame number. */
export function w(message?: unknown, ...more: unknown[]): void {
  console.warn(framePrefix(), message, ...more);
}
