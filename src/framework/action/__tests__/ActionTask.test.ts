/*
 * Drives `ActionTask` through the real tween manager with hand-fed frames, so that delays, repeats
 * and chains can be checked frame by frame. `startFrames` supplies the clock before each test, and
 * `frames.frame(ms, count)` advances it. The tween manager and the frame timer outlast a single
 * test, so the teardown stops leftover tasks and resets the time scale. The first group covers
 * timing, the second cancelling, chaining and the limits towards tweens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../test/fakes/frames";
import { TweenChain } from "../../tween/TweenChain";
import { TweenMgr } from "../../tween/TweenMgr";
import { tween } from "../../tween/tweens";
import { ActionTask } from "../ActionTask";

let frames: ReturnType<typeof startFrames>;
const FPS60 = 1000 / 60;

beforeEach(() => {
  frames = startFrames();
});
afterEach(() => {
  // A repeating task has no end of its own and would otherwise go on ticking in the next test.
  TweenMgr.stopAllTweens();
  frames.timer.timeScale = 1;
  vi.restoreAllMocks();
});

/** The frame numbers (1-based) at which the spy was called during `count` frames of `ms`. */
function callFrames(spy: ReturnType<typeof vi.fn>, ms: number, count: number): number[] {
  const at: number[] = [];
  for (let i = 1; i <= count; i++) {
    const before = spy.mock.calls.length;
    frames.frame(ms);
    // A frame is listed once per call, so two runs in one frame show up as a repeated number.
    for (let n = before; n < spy.mock.calls.length; n++) at.push(i);
  }
  return at;
}

describe("ActionTask timing", () => {
  // The delay is raised to at least 1 ms, so zero and negative values still wait for a frame; the
  // first one of 16 ms covers it.
  it.each([0, -5])("afterDelay(%d) runs once on the next pass", (delay) => {
    const action = vi.fn();
    ActionTask.afterDelay(null, action, delay);
    expect(action).not.toHaveBeenCalled();
    expect(callFrames(action, 16, 5)).toEqual([1]);
  });

  it("afterDelay(1000) at 60 fps runs once when about 1000 ms have gathered", () => {
    const action = vi.fn();
    ActionTask.afterDelay(null, action, 1000);
    const at = callFrames(action, FPS60, 120);
    expect(at).toHaveLength(1);
    // Sixty frames of 1000 / 60 ms add up to 1000 only up to float rounding, which may push the
    // run to frame 61.
    expect([60, 61]).toContain(at[0]);
  });

  it.each([
    [0, [1000, 2000, 3000]],
    [500, [500, 1500, 2500]],
  ])("every 1000 ms with initial delay %d runs at about the expected times", (delay, expected) => {
    const action = vi.fn();
    ActionTask.every(null, action, 1000, delay);
    // 65 frames of 50 ms make 3250 ms: room for three runs in both rows, as the fourth would be
    // due at 4000 or 3500.
    const times = callFrames(action, 50, 65).map((f) => f * 50);
    expect(times).toHaveLength(3);
    // Within one frame: the engine clock carries float noise from earlier frames.
    for (const [i, t] of times.entries()) expect(Math.abs(t - expected[i])).toBeLessThanOrEqual(50);
  });

  it("runs an every-10 ms task at most once per tick, and an every-0 task on every tick", () => {
    const fast = vi.fn();
    const each = vi.fn();
    // Each frame brings about 16.7 ms, more than the interval. The surplus gathers as backlog
    // instead of causing a second run in the same tick.
    ActionTask.every(null, fast, 10);
    ActionTask.every(null, each, 0);
    frames.frame(FPS60, 60);
    expect(fast).toHaveBeenCalledTimes(60);
    expect(each).toHaveBeenCalledTimes(60);
  });

  it("runs a started task without delay on every tick until stopped", () => {
    const action = vi.fn();
    const task = ActionTask.create(null, action);
    task.start();
    // The second start must not enter the task twice, or three frames would give six runs. With no
    // delay and no interval set, the task falls straight into the phase that runs on every tick.
    task.start();
    frames.frame(16, 3);
    task.stop();
    frames.frame(16, 3);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it("halves its real time at time scale 2 and freezes while hidden", () => {
    const action = vi.fn();
    frames.timer.timeScale = 2;
    ActionTask.afterDelay(null, action, 200);
    // A 20 ms frame counts as 40 ms at scale 2, so 200 ms are reached on frame 5.
    expect(callFrames(action, 20, 10)).toEqual([5]);

    frames.timer.timeScale = 1;
    const later = vi.fn();
    ActionTask.afterDelay(null, later, 100);
    frames.timer.onHide();
    // 400 ms pass while hidden, four times the delay, and none of it may count.
    frames.frame(20, 20);
    expect(later).not.toHaveBeenCalled();
    frames.timer.onShow();
    frames.frame(20, 7);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("first ticks a task created during the pass in the next frame, so re-arming runs once per frame", () => {
    let runs = 0;
    const rearm = () => {
      runs++;
      ActionTask.afterDelay(null, rearm, 10);
    };
    ActionTask.afterDelay(null, rearm, 10);
    // Each 50 ms frame exceeds the 10 ms delay. If a task made during the pass were ticked in that
    // same pass, it would rearm again and again within one frame.
    frames.frame(50, 4);
    expect(runs).toBe(4);
  });

  it("invokes the action on its context", () => {
    const owner = { hits: 0 };
    ActionTask.afterDelay(
      owner,
      function (this: unknown) {
        (this as typeof owner).hits++;
      },
      1,
    );
    frames.frame(16);
    expect(owner.hits).toBe(1);
  });

  it("reports the time spent repeating", () => {
    const task = ActionTask.every(null, () => {}, 100, 50);
    frames.frame(20, 5);
    // The 50 ms delay runs out on the third frame, at 60 ms. The 10 ms overshoot counts towards
    // the next interval but not towards this total, which holds the two remaining frames of 20 ms.
    expect(task.elapsedTime).toBe(40);
  });
});

describe("ActionTask cancelling and chaining", () => {
  it("never runs when its owner stops its context before the delay ends", () => {
    const owner = {};
    const action = vi.fn();
    ActionTask.afterDelay(owner, action, 100);
    frames.frame(50);
    TweenMgr.stopAllTweensWithContext(owner);
    frames.frame(50, 4);
    expect(action).not.toHaveBeenCalled();
  });

  it("finishes the current run of an action that stops its own context", () => {
    const owner = {};
    const after = vi.fn();
    const task = ActionTask.every(
      owner,
      () => {
        TweenMgr.stopAllTweensWithContext(owner);
        after();
      },
      0,
    );
    // Stopping from inside the action happens in the middle of the manager's pass; the task must
    // still go back to the pool once, not twice.
    const recycle = vi.spyOn(task, "recycleSelf");
    frames.frame(16, 3);
    expect(after).toHaveBeenCalledTimes(1);
    expect(recycle).toHaveBeenCalledTimes(1);
  });

  it("starts its continuation when it ends or is stopped, but not when its context is cancelled", () => {
    const next = vi.fn();
    // The continuation is created but not started; it begins its own 20 ms when the first task
    // ends.
    ActionTask.afterDelay(null, () => {}, 20).continueWith(ActionTask.create(null, next).setDelay(20));
    frames.frame(20, 3);
    expect(next).toHaveBeenCalledTimes(1);

    const stopped = vi.fn();
    ActionTask.afterDelay(null, () => {}, 1000)
      .continueWith(ActionTask.create(null, stopped).setDelay(1))
      .stop();
    frames.frame(20, 2);
    expect(stopped).toHaveBeenCalledTimes(1);

    const owner = {};
    const cancelled = vi.fn();
    ActionTask.afterDelay(owner, () => {}, 1000).continueWith(ActionTask.create(null, cancelled).setDelay(1));
    // Cancelling by context passes false for the continuation, so the rest of the chain stays
    // unstarted.
    TweenMgr.stopAllTweensWithContext(owner);
    frames.frame(20, 2);
    expect(cancelled).not.toHaveBeenCalled();
    TweenMgr.stopAllTweensWithContext(owner, true);
  });

  it("refuses to continue with a running task and to wait for one that has not started", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const kept = vi.fn();
    const running = ActionTask.every(null, () => {}, 1000);
    const task = ActionTask.afterDelay(null, () => {}, 20).continueWith(ActionTask.create(null, kept).setDelay(1));
    // The refused call returns the task for further chaining and leaves the earlier continuation
    // in place, which is why `kept` still runs.
    expect(task.continueWith(running)).toBe(task);
    expect(err).toHaveBeenCalledWith(
      "Attempted to continueWith an ActionTask that is already running. You can only continueWith tasks that have not started yet",
    );
    const waiter = vi.fn();
    // The refused wait is not stored, so the waiter simply counts down its own 20 ms.
    ActionTask.afterDelay(null, waiter, 20).waitFor(ActionTask.create(null, () => {}));
    expect(err).toHaveBeenLastCalledWith(
      "Attempted to waitFor an ActionTask that is not running. You can only waitFor tasks that are already running.",
    );
    frames.frame(20, 3);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(waiter).toHaveBeenCalledTimes(1);
  });

  it("does not count down while the awaited task runs, and goes on once it finishes or pauses", () => {
    const first = ActionTask.afterDelay(null, () => {}, 100);
    const second = vi.fn();
    ActionTask.afterDelay(null, second, 40).waitFor(first);
    // The first finishes on frame 5; the second then needs its own 40 ms.
    expect(callFrames(second, 20, 10)).toEqual([7]);

    const blocker = ActionTask.every(null, () => {}, 1000);
    const third = vi.fn();
    ActionTask.afterDelay(null, third, 20).waitFor(blocker);
    frames.frame(20, 5);
    expect(third).not.toHaveBeenCalled();
    // A paused task no longer counts as running, so the waiter is released and spends its 20 ms in
    // that very frame.
    blocker.pause();
    frames.frame(20);
    expect(third).toHaveBeenCalledTimes(1);
  });

  it("is refused by a chain with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const chain = new TweenChain().appendTween(ActionTask.create(null, () => {}));
    expect(chain.totalTweens).toBe(0);
    // The message is the second argument of the warning.
    expect(warn.mock.calls[0][1]).toBe("ActionTask is not allowed to be added to TweenChain");
  });

  it("is never matched by target", () => {
    const obj = { x: 0 };
    // The object is the task's context here, not its target, so the lookup finds just the tween on
    // `x`.
    ActionTask.every(obj, () => {}, 0);
    tween(obj, "x", 1, 100).start();
    expect(TweenMgr.allTweensWithTarget(obj)).toHaveLength(1);
  });
});
