/*
 * Checks how chained, parallel and shaking tweens move and end, on a fake frame clock. Each test
 * starts tweens on plain objects, steps the clock with frame(ms, count), then reads the objects,
 * the handler mocks or totalTweens. The first tick of a tween counts as 0 ms elapsed, so 100 ms in
 * frames of 50 ms takes three frames; the frame counts below rest on that. TweenMgr is shared
 * between tests, so it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShakeTween } from "../ShakeTween";
import { TweenChain } from "../TweenChain";
import { TweenFlow } from "../TweenFlow";
import { TweenMgr } from "../TweenMgr";
import { tween, tweenProps } from "../tweens";
import { startFrames } from "../../../../test/fakes/frames";

let frames: ReturnType<typeof startFrames>;
beforeEach(() => {
  frames = startFrames();
});
afterEach(() => {
  TweenMgr.stopAllTweens();
  vi.restoreAllMocks();
});

describe("TweenChain", () => {
  it("runs a tween, a wait and a tween in turn, the second starting where the first ended", () => {
    const node = { x: 0 };
    const done = vi.fn();
    new TweenChain()
      .appendTween(tween(node, "x", 10, 100))
      .appendTween(tweenProps(node, {}, 300))
      .appendTween(tween(node, "x", 40, 300))
      .setCompletionHandler(done)
      .start();
    // Each child completes on its own tick and the next one first ticks in the following frame.
    frames.frame(50, 3);
    expect(node.x).toBe(10);
    frames.frame(50, 8);
    // Frames 4 to 10 are the wait's ticks at 0 to 300 ms, and frame 11 is the third tween's tick
    // at 0 ms, so x has not moved yet.
    expect(node.x).toBe(10);
    frames.frame(50);
    // 50 of 300 ms is a sixth of the way from 10 to 40, which gives 15. A from-value read while
    // the chain was built, with x at 0, would give about 6.7.
    expect(node.x).toBe(15);
    frames.frame(50, 4);
    expect(done).not.toHaveBeenCalled();
    frames.frame(50);
    expect(node.x).toBe(40);
    expect(done).toHaveBeenCalledTimes(1);
    frames.frame(50, 4);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("finishes an empty chain without its handler", () => {
    const done = vi.fn();
    const chain = new TweenChain().setCompletionHandler(done);
    chain.start();
    frames.frame(16, 2);
    expect(done).not.toHaveBeenCalled();
    expect(TweenMgr.allTweensWithContext(null)).not.toContain(chain);
  });

  it("stop() finishes on the next tick without the handler and recycles the children", () => {
    const node = { x: 0 };
    const done = vi.fn();
    const child = tween(node, "x", 100, 200);
    const recycle = vi.spyOn(child, "recycleSelf");
    const owner = {};
    const chain = new TweenChain().appendTween(child).setCompletionHandler(done).setContext(owner);
    chain.start();
    frames.frame(50);
    TweenMgr.stopAllTweensWithContext(owner);
    // Six frames would be enough for the 200 ms child to finish, so x staying at 0 shows that the
    // stop neither lets it run on nor jumps it to its end.
    frames.frame(50, 6);
    expect(done).not.toHaveBeenCalled();
    expect(recycle).toHaveBeenCalled();
    expect(node.x).toBe(0);
    expect(chain.totalTweens).toBe(0);
  });
});

describe("TweenFlow", () => {
  it("completes with its longest child and counts the ones still running", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const done = vi.fn();
    const flow = new TweenFlow()
      .addTween(tween(a, "x", 1, 200))
      .addTween(tween(b, "x", 1, 400))
      .setCompletionHandler(done);
    flow.start();
    expect(flow.totalTweens).toBe(2);
    frames.frame(50, 5);
    expect(flow.totalTweens).toBe(1);
    frames.frame(50, 4);
    expect(done).toHaveBeenCalledTimes(1);
    expect([a.x, b.x]).toEqual([1, 1]);
  });

  it("calls the handler of an empty flow", () => {
    const done = vi.fn();
    new TweenFlow().setCompletionHandler(done).start();
    frames.frame(16);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("stop(true) lands every child on its end and completes; stop() recycles all at once", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const done = vi.fn();
    const flow = new TweenFlow()
      .addTween(tween(a, "x", 10, 1000))
      .addTween(tween(b, "x", 20, 500))
      .setCompletionHandler(done);
    flow.start();
    frames.frame(50);
    // The children have only had their tick at 0 ms, so the end values 10 and 20 must come from
    // the stop.
    flow.stop(true);
    frames.frame(50);
    expect([a.x, b.x, done.mock.calls.length]).toEqual([10, 20, 1]);

    const c = { x: 0 };
    const other = vi.fn();
    const second = new TweenFlow().addTween(tween(c, "x", 10, 1000)).setCompletionHandler(other);
    second.start();
    frames.frame(50);
    second.stop();
    // Read before another frame runs: the children must be gone as soon as stop() returns.
    expect(second.totalTweens).toBe(0);
    frames.frame(50, 3);
    expect(other).not.toHaveBeenCalled();
    expect(c.x).toBe(0);
  });

  it("advances a chain inside it twice per frame", () => {
    const node = { x: 0 };
    const chain = new TweenChain().appendTween(tween(node, "x", 100, 200));
    new TweenFlow().addTween(chain).start();
    frames.frame(50, 2);
    // Four ticks of 50 ms in two frames: 0, 25, 50, 75.
    expect(node.x).toBe(75);
  });

  it("refuses an action task with a warning", async () => {
    const { ActionTask } = await import("../../action/ActionTask");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(new TweenFlow().addTween(ActionTask.create(null, () => {})).totalTweens).toBe(0);
    expect(warn.mock.calls[0][1]).toBe("ActionTask is not allowed to be added to TweenFlow");
  });
});

describe("ShakeTween", () => {
  /** Offsets per frame until the shake completes, and the frame on which it completed. */
  function run(intensity: number, degradation: number, dx = 1, dy = 1) {
    const sprite = { x: 0, y: 0 };
    // 0 means not completed yet; frame is raised before each step, so a completion stores at least
    // 1.
    let doneAt = 0;
    let frame = 0;
    ShakeTween.create()
      .shake(sprite, intensity, degradation, dx, dy)
      .setCompletionHandler(() => {
        doneAt = frame;
      });
    const offsets: number[] = [];
    while (!doneAt && frame < 1000) {
      frame++;
      const before = sprite.x;
      frames.frame(16);
      // An offset is the change since the previous frame, not the distance from the start. Along
      // (1, 1) x carries 1/√2 of it, and the factor √2 restores the full length.
      if (sprite.x !== before) offsets.push((sprite.x - before) * Math.SQRT2);
    }
    return { offsets, doneAt };
  }

  it("moves along the diagonal by alternating, decaying offsets and completes after the last", () => {
    const { offsets, doneAt } = run(10, 0.95);
    const first = [10, -9.5, -9.025, 8.57375, 8.1450625, -7.737809375];
    for (const [i, v] of first.entries()) expect(offsets[i]).toBeCloseTo(v, 6);
    // Offset 135 is 10 × 0.95^134, about 0.0103, and the next would be about 0.0098, so the count
    // fits an end near a length of 0.01. Completion takes one more frame, without movement.
    expect(offsets).toHaveLength(135);
    expect(doneAt).toBe(136);
  });

  it.each([
    [5, 0.95, 122],
    [5, 0.8, 28],
  ])("with intensity %d and degradation %d moves on %d frames", (intensity, degradation, moves) => {
    expect(run(intensity, degradation).offsets).toHaveLength(moves);
  });

  it.each([1.2, -0.5])("replaces a degradation of %d by 0.98", (degradation) => {
    expect(run(5, degradation).offsets).toHaveLength(run(5, 0.98).offsets.length);
  });

  it("tilts an axis-aligned direction at random on its first frame", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.75);
    const sprite = { x: 0, y: 0 };
    ShakeTween.create().shake(sprite, 10);
    frames.frame(16);
    // With random at 0.75 the axes get 0.25 and 1.25 times the intensity, so the tilted direction
    // is not scaled back to length 1.
    expect(sprite.x).toBeCloseTo(2.5);
    expect(sprite.y).toBeCloseTo(12.5);
  });

  it("keeps a stronger running shake when a weaker one is asked for", () => {
    const sprite = { x: 0, y: 0 };
    const shake = ShakeTween.create().shake(sprite, 10, 0.95, 1, 1);
    shake.shake(sprite, 2, 0.5, 1, 0);
    frames.frame(16);
    expect(sprite.x).toBeCloseTo(10 / Math.SQRT2);
    // The weaker call's direction (1, 0) would leave y at 0, so its direction is dropped along
    // with its intensity.
    expect(sprite.y).toBeCloseTo(10 / Math.SQRT2);
  });
});
