import { type FrameUpdatable, FrameTimer } from "./FrameTimer";

export { fixedTimeStep } from "./FrameTimer";

/** The one frame timer of the game; empty until `init`. */
export let timer: FrameTimer;

/**
 * Start-up of the framework: makes the frame timer, registers the tween manager as its first (so last-running)
 * per-frame updatable and starts it. Calling it again replaces the timer, stopping the old one's frame loop.
 */
export function init(tweenManager?: FrameUpdatable): FrameTimer {
  timer?.destroy();
  timer = new FrameTimer();
  if (tweenManager) timer.add(tweenManager, tweenManager.update);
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
