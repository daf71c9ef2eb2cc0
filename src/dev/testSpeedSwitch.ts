// The browser tests' game speed on a page whose server set one: the frame loop runs at it from the start, and a
// test may change it as it goes (slower around a part that counts time against its own reactions, say) through
// `__testSpeed`. A page served without a test speed (`npm start`) has neither. The same for the draw gap, the least
// time between two drawings of a page (software GL's drawing is most of a test page's work), and `__testDraw`.
import { FrameLoop } from "../engine/FrameLoop";

/** What a browser test may call on a page served with a test speed. */
export interface TestSpeedSwitch {
  /** Game frames for each drawn frame from the next animation frame on: a whole number from 1 to the fastest. */
  set(frames: number): void;
  readonly frames: number;
}

/** Runs the frame loop at `frames` and puts up `__testSpeed`, which takes speeds from 1 to `fastest`. */
export function installTestSpeed(frames: number, fastest: number): void {
  FrameLoop.useTestSpeed(frames);
  const speed: TestSpeedSwitch = Object.freeze({
    set(next: number) {
      if (Number.isInteger(next) && next >= 1 && next <= fastest) FrameLoop.useTestSpeed(next);
      else console.error(`no test speed from 1 to ${fastest}:`, next);
    },
    get frames() {
      return FrameLoop.testSpeed;
    },
  });
  Object.defineProperty(globalThis, "__testSpeed", { value: speed, writable: false, configurable: false });
}

/** What a browser test may call on a page served with a draw gap. */
export interface TestDraw {
  /** Draws the stage now, so a screenshot shows the frame just run rather than the last drawn. */
  now(): void;
}

/** Draws the page at most every `ms` of the machine's clock and puts up `__testDraw`. */
export function installTestDrawGap(ms: number): void {
  FrameLoop.useTestDrawGap(ms);
  const draw: TestDraw = Object.freeze({ now: () => FrameLoop.drawNow() });
  Object.defineProperty(globalThis, "__testDraw", { value: draw, writable: false, configurable: false });
}
