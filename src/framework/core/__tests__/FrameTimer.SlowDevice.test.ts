import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { mainTimer, scaledTimer } from "../../../engine/EngineTimer";
import { FrameTimer } from "../FrameTimer";

/** The shipped configuration's two timer keys, as the App applies them. */
const config = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")).config as {
  maxFixedUpdatePerFrame: number;
  timeToIngorePhysicsUpdate: number;
};

let timer: FrameTimer | null = null;
afterEach(() => {
  timer?.destroy();
  timer = null;
});

/** Steps of one frame each, over a second of even frames of `frameMs`, after the clocks settled. */
function stepsAt(frameMs: number): { perFrame: number[]; gameMs: number } {
  let wall = 5_000_000;
  const t = new FrameTimer(() => wall);
  timer = t;
  t.maxFixedUpdatePerFrame = config.maxFixedUpdatePerFrame;
  t.timeToIngorePhysicsUpdate = config.timeToIngorePhysicsUpdate;
  let steps = 0;
  let gameMs = 0;
  t.addFixedUpdate(null, (d) => {
    steps++;
    gameMs += d;
  });
  t.start();
  const frame = () => {
    wall += frameMs;
    mainTimer.update(frameMs);
    scaledTimer.update(frameMs);
  };
  for (let i = 0; i < 5; i++) frame();
  steps = 0;
  gameMs = 0;
  const perFrame: number[] = [];
  const frames = Math.round(1000 / frameMs);
  for (let i = 0; i < frames; i++) {
    const before = steps;
    frame();
    perFrame.push(steps - before);
  }
  return { perFrame, gameMs: gameMs * (1000 / (frames * frameMs)) };
}

describe("the shipped timer settings on a slow device", () => {
  it.each([
    // frame ms, fixed steps a frame runs (lowest, highest)
    [16, 0, 1],
    [33, 1, 2],
    [66, 1, 2],
    [100, 2, 3],
  ])("%i ms frames run %i to %i fixed steps each and keep game time with real time", (frameMs, least, most) => {
    const { perFrame, gameMs } = stepsAt(frameMs);
    expect(Math.min(...perFrame)).toBe(least);
    expect(Math.max(...perFrame)).toBe(most);
    // A held key moves the player as far in a second at 10 fps as at 60 fps.
    expect(gameMs).toBeGreaterThan(900);
    expect(gameMs).toBeLessThan(1100);
  });
});

describe("the race clock on a device that draws long frames", () => {
  it("counts as much real time as the game runs, so a run's race time matches its recorded moves", () => {
    let wall = 5_000_000;
    const t = new FrameTimer(() => wall);
    timer = t;
    // the shipped settings: up to 3 steps of 34 ms in a frame
    t.maxFixedUpdatePerFrame = config.maxFixedUpdatePerFrame;
    t.timeToIngorePhysicsUpdate = config.timeToIngorePhysicsUpdate;
    let gameMs = 0;
    let stepMs = 0;
    t.add(null, () => {
      gameMs += t.deltaTime;
    });
    t.addFixedUpdate(null, (d) => {
      stepMs += d;
    });
    t.start();
    const frame = (ms: number) => {
      wall += ms;
      mainTimer.update(ms);
      scaledTimer.update(ms);
    };
    for (let i = 0; i < 5; i++) frame(16);
    const realBefore = t.realTimeSinceStartUp;
    gameMs = 0;
    stepMs = 0;
    for (let i = 0; i < 20; i++) frame(250);
    const real = t.realTimeSinceStartUp - realBefore;
    expect(gameMs).toBeGreaterThan(1000);
    expect(Math.abs(real - gameMs)).toBeLessThan(1);
    // the recorded moves come from the fixed steps: they run no longer than the race clock counts, give or take
    // the one step a frame may leave over for the next
    expect(stepMs).toBeLessThanOrEqual(real + 34);
    expect(stepMs).toBeGreaterThan(real - 2 * 34);
  });
});
