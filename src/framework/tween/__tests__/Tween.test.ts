/*
 * Pins down the timing, looping, pooling and cancelling of tweens, along with the numbers the
 * tween kinds and eases give. Each case starts fresh frames, steps them by hand and compares the
 * tweened object with exact values. A tick applies the time gathered by earlier ticks and only
 * then adds its own delta, so a run of N frames' length needs N + 1 frames to land. Most expected
 * lists and frame counts below follow from that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ease as Penner } from "../../../engine/Ease";
import { AnimCurve } from "../../math/AnimCurve";
import { ActionTask } from "../../action/ActionTask";
import { Ease } from "../Ease";
import { FloatTween } from "../FloatTween";
import { LoopType } from "../LoopType";
import { ShakeTween } from "../ShakeTween";
import { TweenMgr } from "../TweenMgr";
import { curveTween, tween, tweenColor, tweenProps } from "../tweens";
import { startFrames } from "../../../../test/fakes/frames";

let frames: ReturnType<typeof startFrames>;
beforeEach(() => {
  frames = startFrames();
});
afterEach(() => {
  // A case may end with tweens still running, such as the endless ping-pong. Stopping without
  // completion recycles them and calls no completion handler.
  TweenMgr.stopAllTweens();
  frames.timer.timeScale = 1;
  vi.restoreAllMocks();
});

/** Runs 50 ms frames and records the tweened field after each. */
function record(obj: { x: number }, count: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    frames.frame(50);
    out.push(obj.x);
  }
  return out;
}

describe("Tween timing", () => {
  it("applies the from-value on the first tick and the to-value with completion once 300 ms have gathered", () => {
    const obj = { x: 0 };
    const done = vi.fn();
    tween(obj, "x", 60, 300).setCompletionHandler(done).start();
    // Six frames apply the times 0 to 250 ms, a sixth of the way each. The 300 ms are complete
    // only after the sixth has added its delta, so the seventh writes 60.
    expect(record(obj, 6)).toEqual([0, 10, 20, 30, 40, 50]);
    expect(done).not.toHaveBeenCalled();
    frames.frame(50);
    expect(obj.x).toBe(60);
    expect(done).toHaveBeenCalledTimes(1);
    expect(TweenMgr.allTweensWithTarget(obj)).toHaveLength(0);
  });

  it("applies nothing while a start delay remains and completes after delay plus duration", () => {
    const obj = { x: -1 };
    const done = vi.fn();
    tween(obj, "x", 100, 200).setDelay(100).setFrom(0).setCompletionHandler(done).start();
    // Elapsed time starts at -100: two ticks raise it to 0 without writing, and the third applies
    // the from-value. The -1 set above would be overwritten if a delayed tick wrote anything.
    expect(record(obj, 2)).toEqual([-1, -1]);
    expect(record(obj, 4)).toEqual([0, 25, 50, 75]);
    frames.frame(50);
    expect([obj.x, done.mock.calls.length]).toEqual([100, 1]);
  });

  it.each([
    ["a float", () => tween({ x: 5 }, "x", 9, 0), 9],
    [
      "a curve",
      () =>
        curveTween(
          { x: 5 },
          "x",
          new AnimCurve([
            { t: 0, value: 1 },
            { t: 1, value: 7 },
          ]),
          0,
        ),
      7,
    ],
    ["an eased float", () => tween({ x: 5 }, "x", 9, 0).setEaseType(Penner.quadInOut), 9],
  ])("lands %s of duration 0 on its end value at once, never NaN", (_, make, end) => {
    const t = make();
    // Fetched before the frame runs, because completion recycles the tween and clears its target.
    const obj = t.getTargetObject() as { x: number };
    const done = vi.fn();
    t.setCompletionHandler(done).start();
    // One frame is enough: elapsed 0 already reaches duration 0, so the first tick completes.
    frames.frame(16);
    expect(obj.x).toBe(end);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("runs a ping-pong of duration 0 forth and back without NaN", () => {
    const obj = { x: 5 };
    const seen: number[] = [];
    tween(obj, "x", 9, 0)
      .setLoops(LoopType.PingPong, 1)
      .setUpdateHandler(() => seen.push(obj.x))
      .start();
    frames.frame(16, 3);
    // The first tick lands on 9 and turns around with one run left; the second finds the reversed
    // time at -16, clamps it to 0 and lands on 5. The third frame finds nothing to tick.
    expect(seen).toEqual([9, 5]);
  });

  it("follows the frame timer's time scale and stands still while hidden", () => {
    const obj = { x: 0 };
    const done = vi.fn();
    frames.timer.timeScale = 2;
    tween(obj, "x", 1, 300).setCompletionHandler(done).start();
    // At scale 2 a 25 ms frame counts as 50, so six frames apply up to 250 ms and the seventh
    // completes the 300.
    frames.frame(25, 6);
    expect(done).not.toHaveBeenCalled();
    frames.frame(25);
    expect(done).toHaveBeenCalledTimes(1);

    frames.timer.timeScale = 1;
    const held = { x: 0 };
    tween(held, "x", 100, 100).start();
    frames.frame(20, 2);
    // The two frames applied 0 and 20, so the held value is 20 with 40 ms already gathered.
    const before = held.x;
    frames.timer.onHide();
    frames.frame(20, 5);
    expect(held.x).toBe(before);
    frames.timer.onShow();
    frames.frame(20, 2);
    expect(held.x).toBeGreaterThan(before);
  });
});

describe("Tween loops", () => {
  it("plays a ping-pong forward and back, reporting the forward end once", () => {
    const obj = { x: 0 };
    const loops: [number, number][] = [];
    const done = vi.fn();
    tween(obj, "x", 100, 100)
      .setLoops(LoopType.PingPong, 1, 0)
      .setLoopCompletionHandler((left) => loops.push([left, obj.x]))
      .setCompletionHandler(done)
      .start();
    // The turn at 100 falls on the third tick and sets the time back to 100 before subtracting 50,
    // so the fourth tick already shows 50 and the end value is not repeated.
    expect(record(obj, 5)).toEqual([0, 50, 100, 50, 0]);
    // One ping-pong is stored as two runs. The handler fires with one left, after the to-value was
    // written, and stays silent when the backward run leaves zero.
    expect(loops).toEqual([[1, 100]]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("restarts with a pause before each further run and counts the runs down", () => {
    const obj = { x: 0 };
    const loops: number[] = [];
    const done = vi.fn();
    tween(obj, "x", 100, 100)
      .setLoops(LoopType.RestartFromBeginning, 3, 100)
      .setLoopCompletionHandler((left) => loops.push(left))
      .setCompletionHandler(done)
      .start();
    expect(record(obj, 3)).toEqual([0, 50, 100]);
    // The 100 ms pause: one tick applies nothing, the next starts over from the from-value.
    expect(record(obj, 4)).toEqual([100, 0, 50, 100]);
    expect(loops).toEqual([2, 1]);
    frames.frame(50, 4);
    // The last run reports 0 as well, and the completion handler follows in that same tick.
    expect(loops).toEqual([2, 1, 0]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("holds each end of an endless ping-pong for the pause between runs", () => {
    const obj = { x: 0 };
    tween(obj, "x", 100, 100).setLoops(LoopType.PingPong, 9999, 30).start();
    const seen: number[] = [];
    for (let i = 0; i < 12; i++) {
      frames.frame(10);
      seen.push(obj.x);
    }
    // 0..100 in ten ticks, then the to-value holds while the 30 ms pause runs out.
    expect(seen.slice(9, 12)).toEqual([90, 100, 100]);
    // The turn sets the time to 100 + 30 and the same tick takes off 10, leaving 120. Frames 12
    // and 13 are above the duration and write nothing, frame 14 writes 100 again and frame 15
    // writes 90.
    frames.frame(10, 3);
    expect(obj.x).toBe(90);
  });

  it("stop(true) on a looping tween lands on the to-value and completes on the next tick", () => {
    const obj = { x: 0 };
    const done = vi.fn();
    const t = tween(obj, "x", 100, 100).setLoops(LoopType.RestartFromBeginning, 99999).setCompletionHandler(done);
    t.start();
    frames.frame(50);
    // This also clears the remaining loops; otherwise the next tick would begin another run
    // instead of completing.
    t.stop(true);
    frames.frame(50);
    expect([obj.x, done.mock.calls.length]).toEqual([100, 1]);
  });
});

describe("Tween manager", () => {
  it("stop() recycles at once without the handler, and the pool hands the object out again", () => {
    const obj = { x: 0 };
    const done = vi.fn();
    const t = tween(obj, "x", 100, 100).setCompletionHandler(done);
    t.start();
    t.stop();
    frames.frame(50, 3);
    expect(done).not.toHaveBeenCalled();
    expect(obj.x).toBe(0);
    // No pass is under way at the stop, so the tween goes back to the pool at once and the next
    // create returns it.
    expect(FloatTween.create()).toBe(t);
  });

  it("keeps a tween out of the pool with setRecycleTween(false) so its owner can restart it", () => {
    const obj = { x: 0 };
    const t = tween(obj, "x", 10, 50).setRecycleTween(false);
    t.start();
    frames.frame(50, 2);
    expect(obj.x).toBe(10);
    expect(FloatTween.create()).not.toBe(t);
    // Reuse clears the from-value override, so the next start reads this 0 again.
    obj.x = 0;
    // The first argument is ignored. This works only because recycling returned early and left the
    // target bound.
    t.prepareForReuse(null, 20, 50);
    t.start();
    frames.frame(50, 2);
    expect(obj.x).toBe(20);
  });

  it("first ticks a tween started by a completion handler in the next frame", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    tween(a, "x", 1, 50)
      .setCompletionHandler(() => tween(b, "x", 100, 100).setFrom(50).start())
      .start();
    frames.frame(50, 2);
    expect(a.x).toBe(1);
    // The handler appends the new tween behind the index the pass is counting down from. Had it
    // been ticked in this pass, b.x would already be 50.
    expect(b.x).toBe(0);
    frames.frame(50);
    expect(b.x).toBe(50);
  });

  it("recycles once a tween whose completion handler stops its own context", () => {
    const owner = {};
    const t = tween({ x: 0 }, "x", 1, 50).setContext(owner);
    const recycle = vi.spyOn(t, "recycleSelf");
    // The handler lists the tween for removal, then its finished tick lists it again. The manager
    // ignores the second listing, so it is recycled once.
    t.setCompletionHandler(() => TweenMgr.stopAllTweensWithContext(owner)).start();
    frames.frame(50, 3);
    expect(recycle).toHaveBeenCalledTimes(1);
  });

  it("skips a tweenable removed during the pass before its turn", () => {
    const victim = { x: 0 };
    tween(victim, "x", 100, 100).start();
    // Started last on purpose: the pass runs newest first, so this handler stops the victim before
    // its turn comes.
    tween({ x: 0 }, "x", 1, 100)
      .setUpdateHandler(() => TweenMgr.stopAllTweensWithTarget(victim))
      .start();
    frames.frame(50, 2);
    expect(victim.x).toBe(0);
  });

  it("discards the next tween when the first of a pair is stopped", () => {
    const second = { x: 0 };
    const next = tween(second, "x", 5, 50);
    const first = tween({ x: 0 }, "x", 1, 50).setNextTween(next);
    first.start();
    first.stop();
    // Long enough for the second tween to have run its 50 ms had it been started.
    frames.frame(50, 4);
    expect(second.x).toBe(0);
    expect(TweenMgr.allTweensWithTarget(second)).toHaveLength(0);
  });

  it("starts the next tween from the value just written when the first completes", () => {
    const obj = { x: 0 };
    const next = tween(obj, "x", 50, 100);
    tween(obj, "x", 10, 50).setNextTween(next).start();
    frames.frame(50, 2);
    expect(obj.x).toBe(10);
    // The second tween read 10 when it started, not the 0 present when it was made. Its three
    // ticks apply 10, 30 and 50.
    frames.frame(50, 3);
    expect(obj.x).toBe(50);
  });

  it("stops by target only tweens, leaving tasks and shakes of that object running", () => {
    const sprite = { x: 0, y: 0 };
    const action = vi.fn();
    tween(sprite, "x", 100, 500).setContext(sprite).start();
    ActionTask.every(sprite, action, 0);
    ShakeTween.create().shake(sprite, 5).setContext(sprite);
    expect(TweenMgr.allTweensWithContext(sprite)).toHaveLength(3);
    TweenMgr.stopAllTweensWithTarget(sprite);
    // The task and the shake remain: neither reports a target object, so only a stop by context
    // would reach them.
    expect(TweenMgr.allTweensWithContext(sprite)).toHaveLength(2);
    frames.frame(16);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("ticks newest first", () => {
    const order: string[] = [];
    tween({ x: 0 }, "x", 1, 100)
      .setUpdateHandler(() => order.push("old"))
      .start();
    tween({ x: 0 }, "x", 1, 100)
      .setUpdateHandler(() => order.push("new"))
      .start();
    frames.frame(16);
    expect(order).toEqual(["new", "old"]);
  });
});

describe("Tween kinds and targets", () => {
  it("tweens several properties and waits on an empty record", () => {
    const node = { alpha: 0, x: 10 };
    tweenProps(node, { alpha: 1, x: 20 }, 100).start();
    frames.frame(50, 2);
    // The second frame applies 50 of 100 ms, so both properties stand halfway.
    expect(node).toEqual({ alpha: 0.5, x: 15 });
    const done = vi.fn();
    // With no keys nothing is written, yet time still gathers and completion comes on the third
    // frame.
    tweenProps(node, {}, 100).setCompletionHandler(done).start();
    frames.frame(50, 3);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("adds the from-value for a relative tween", () => {
    const node = { x: 10, y: 1 };
    // The from-value must be set before the relative call, which turns the to-value 5 into 15.
    tween(node, "x", 5, 50).setFrom(10).setIsRelative().start();
    const props = tweenProps(node, { y: 2 }, 50);
    props.start();
    // Called after the start, which has read y as 1, so the end becomes 2 + 1 = 3.
    props.setIsRelative();
    frames.frame(50, 2);
    expect(node).toEqual({ x: 15, y: 3 });
  });

  it("eases colour channels to whole numbers, keeps the alpha and writes hex text", () => {
    const label = { color: "#000000ff" };
    tweenColor(label, "color", "#ff8001", 100).start();
    frames.frame(50, 2);
    // Halfway the channels are 127.5, 64 and 0.5, which round to 128, 64 and 1, or 80, 40 and 01
    // in hex. The end colour names no alpha, so the label's ff stays.
    expect(label.color).toBe("#804001ff");
    frames.frame(50);
    expect(label.color).toBe("#ff8001ff");
  });

  it("logs a failed property write and goes on", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    let ok = 0;
    const node = {
      set broken(_v: number) {
        throw new Error("destroyed");
      },
      get broken() {
        return 0;
      },
      set fine(v: number) {
        ok = v;
      },
      get fine() {
        return ok;
      },
    };
    const done = vi.fn();
    // The throwing key comes first, so a written second key shows that the failure did not cut the
    // record short.
    tweenProps(node, { broken: 1, fine: 1 }, 50).setCompletionHandler(done).start();
    frames.frame(50, 2);
    expect(ok).toBe(1);
    expect(done).toHaveBeenCalled();
    expect(err.mock.calls[0].slice(0, 4)).toEqual(["MultiPropertyTarget", "set tween property", "broken", "error"]);
  });

  it("follows an animation curve regardless of the ease and refuses relative mode", () => {
    const obj = { x: 0 };
    const curve = new AnimCurve([
      { t: 0, value: 0 },
      { t: 0.5, value: 10 },
      { t: 1, value: 0 },
    ]);
    const t = curveTween(obj, "x", curve, 100).setEaseType(Penner.quadIn);
    // Refused before the start, and the tween stays usable afterwards.
    expect(() => t.setIsRelative()).toThrow("not allowed to called on this class");
    t.start();
    frames.frame(25, 2);
    // At 25 of 100 ms the curve is midway between its keys 0 and 10. Had quadIn applied, progress
    // 0.25 would shrink to 0.0625 and give 1.25.
    expect(obj.x).toBe(5);
    frames.frame(25);
    expect(obj.x).toBe(10);
  });
});

describe("Ease", () => {
  it("gives the smoothstep curve for standard, decelerate and accelerate", () => {
    for (const s of [0, 0.1, 0.25, 0.5, 0.8, 1]) {
      // For s = 0.25 this is 0.1875 - 0.03125 = 0.15625. The duration of 200 checks that the eases
      // divide the time by it.
      const smooth = 3 * s * s - 2 * s * s * s;
      for (const e of [Ease.standard, Ease.decelerate, Ease.accelerate])
        expect(e(s * 200, 0, 1, 200)).toBeCloseTo(smooth, 12);
    }
  });

  it("overshoots with bounceIn late and undershoots with bounceOut early", () => {
    expect(Ease.bounceIn(0.8, 0, 1, 1)).toBeCloseTo(1.16288, 5);
    expect(Ease.bounceOut(0.1, 0, 1, 1)).toBeLessThan(0);
    // The arguments are time, start, change and duration, so the end is 10 + 5, not 5.
    expect(Ease.bounceOut(1, 10, 5, 1)).toBeCloseTo(15);
  });

  it("makes a fresh random bounce per call from the ends (0, 0) to (1, 1)", () => {
    const e = Ease.randomBounce();
    // Only the ends are checked, since the path between them is random: start 3 at time 0, and 3 +
    // 2 at the full duration.
    expect(e(0, 3, 2, 10)).toBeCloseTo(3);
    expect(e(10, 3, 2, 10)).toBeCloseTo(5);
    expect(Ease.randomBounce()).not.toBe(e);
  });
});
