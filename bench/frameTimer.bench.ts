// Cost of one frame of the framework's clock: fixed steps, per-frame updatables and the tween pass.
import { bench, describe } from "vitest";
import { mainTimer } from "../src/engine/EngineTimer";
import { FrameLoop } from "../src/engine/FrameLoop";
import { init } from "../src/framework/core/Vantle";
import { LoopType } from "../src/framework/tween/LoopType";
import { tween } from "../src/framework/tween/tweens";

describe("frame timer", () => {
  // On the manual clock a frame runs when step is called with its length, so an iteration times
  // the frame's work and no waiting.
  FrameLoop.useManualClock();
  mainTimer.currTimer = Math.ceil(mainTimer.currTimer);
  const timer = init();
  FrameLoop.step(16);
  const owner = {};
  let sink = 0;
  for (let i = 0; i < 20; i++) timer.addFixedUpdate(owner, () => sink++);
  for (let i = 0; i < 20; i++) timer.add(owner, () => sink++);
  const targets = Array.from({ length: 200 }, () => ({ x: 0 }));
  // Loops without end keep the 200 tweens running through all iterations; tweens that finished
  // would leave later frames with less work than the bench's name says.
  for (const t of targets) tween(t, "x", 100, 1000).setLoops(LoopType.PingPong, -1).start();

  bench("one 17 ms frame with 20 fixed, 20 frame updatables and 200 running tweens", () => {
    FrameLoop.step(17);
  });
});
