/*
 * Drives FrameTimer through the shared engine timers with chosen frame lengths and compares the
 * deltas its fixed and per-frame lists receive. A fake wall clock moves beside the engine time, so
 * the tests can also make the two disagree. The first frame after a start or a show only anchors
 * the clocks, which is why the sequences open with a frame that runs nothing. The engine timers
 * outlive a test, so the timer in use is kept in a shared variable and detached afterwards. Later
 * groups cover hide and show, registration and the framework's start-up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mainTimer, scaledTimer } from "../../../engine/EngineTimer";
import { FrameLoop as EngineFrameLoop } from "../../../engine/FrameLoop";
import { FrameTimer } from "../FrameTimer";
import { TweenMgr } from "../../tween/TweenMgr";
import { init, l, timer } from "../Vantle";

/** One engine frame of `ms` real time, as the frame loop runs it: the engine timers advance and call back. */
const FrameLoop = {
  step(ms: number) {
    mainTimer.update(ms);
    scaledTimer.update(ms);
  },
};

/**
 * Must not start at 0, since the timer takes a last reading of 0 to mean that it has not read the
 * clock yet. It is not reset between tests; the timer works with differences.
 */
let wall = 1_000_000;
let current: FrameTimer | null = null;

/** A started timer whose wall clock moves with the frames, plus recorders on both lists. */
function harness(setup?: (t: FrameTimer) => void) {
  // The closure reads the variable at call time, so the timer sees later changes to it.
  const t = new FrameTimer(() => wall);
  current = t;
  // Settings go in before the first frame, so they hold for the whole sequence.
  setup?.(t);
  const fixed: number[] = [];
  const frames: number[] = [];
  t.addFixedUpdate(null, (d) => fixed.push(d));
  t.add(null, (d) => frames.push(d));
  t.start();
  const run = (...deltas: number[]) => {
    for (const ms of deltas) {
      // The wall clock moves first because the timer reads it inside the engine step.
      wall += ms;
      FrameLoop.step(ms);
    }
  };
  return { t, fixed, frames, run };
}

afterEach(() => {
  // A timer left on the shared main timer would go on receiving the frames of later tests.
  current?.destroy();
  current = null;
  // A test that ends while hidden would otherwise leave scale 0, and time would stand still for
  // the next one.
  mainTimer.scale = 1;
  scaledTimer.scale = 1;
});

describe("FrameTimer fixed steps and frame skip", () => {
  // The first frame of every case only anchors the clocks.
  const cases: {
    name: string;
    /**
     * Engine frame lengths in ms, the anchoring frame included.
     */
    deltas: number[];
    setup?: (t: FrameTimer) => void;
    /**
     * Scaled deltas in the order received; an empty list means no step ran.
     */
    fixed: number[];
    frames: number[];
  }[] = [
    { name: "the first frame runs nothing", deltas: [16], fixed: [], frames: [] },
    { name: "16 ms: no step yet, frame runs", deltas: [16, 16], fixed: [], frames: [16] },
    { name: "exactly one step behind: no step", deltas: [16, 17], fixed: [], frames: [17] },
    { name: "one ms more: one step", deltas: [16, 18], fixed: [17], frames: [18] },
    { name: "remainder carries over", deltas: [16, 10, 10], fixed: [17], frames: [10, 10] },
    { name: "40 ms: two steps", deltas: [16, 40], fixed: [17, 17], frames: [40] },
    { name: "50 ms still runs fixed steps", deltas: [16, 50], fixed: [17, 17], frames: [50] },
    { name: "51 ms runs none, frame still runs", deltas: [16, 51, 18], fixed: [17], frames: [51, 18] },
    { name: "99 ms runs the frame", deltas: [16, 99], fixed: [], frames: [99] },
    { name: "100 ms is skipped entirely", deltas: [16, 100], fixed: [], frames: [] },
    { name: "after a skip the fixed clock restarts at now", deltas: [16, 120, 18], fixed: [17], frames: [18] },
    { name: "two long frames in a row are both skipped", deltas: [16, 120, 150, 18], fixed: [17], frames: [18] },
    {
      name: "from the third long frame in a row each runs as 99 ms (a slow device goes on slowly)",
      deltas: [16, 120, 120, 120, 300, 18],
      fixed: [17],
      frames: [99, 99, 18],
    },
    {
      name: "a normal frame between long ones starts the count again",
      deltas: [16, 120, 120, 18, 120, 120],
      fixed: [17],
      frames: [18],
    },
    {
      name: "variable mode: a slow device's long frame splits as 99 ms",
      deltas: [16, 120, 120, 200],
      // The 200 ms frame is the third long one in a row, so it runs as 99 ms: three pieces of 30
      // and a remainder of 9.
      setup: (t) => {
        t.enableFixedUpdate = false;
      },
      fixed: [30, 30, 30, 9],
      frames: [99],
    },
    { name: "steps past the cap are dropped", deltas: [16, 16, 50, 1], fixed: [17, 17], frames: [16, 50, 1] },
    {
      name: "a raised ignore threshold lets 60 ms step",
      deltas: [16, 60],
      // At 60 ms the clock passes 17, 34 and 51, but the cap of 2 lets only the first two steps
      // run; the third just advances the fixed clock.
      setup: (t) => {
        t.timeToIngorePhysicsUpdate = 80;
      },
      fixed: [17, 17],
      frames: [60],
    },
    {
      name: "cap 3 and 40 ms: 34 ms steps",
      deltas: [16, 40],
      // The 34 ms step needs both a cap above 2 and a frame of at least 34 ms. One step fits into
      // 40, leaving 6 ms for the next frame.
      setup: (t) => {
        t.maxFixedUpdatePerFrame = 3;
      },
      fixed: [34],
      frames: [40],
    },
    {
      name: "cap 3 and 30 ms: 17 ms steps",
      deltas: [16, 30],
      // A 30 ms frame is too short for the doubled step even with the raised cap.
      setup: (t) => {
        t.maxFixedUpdatePerFrame = 3;
      },
      fixed: [17],
      frames: [30],
    },
    {
      name: "timeScale 2 doubles what both lists receive",
      deltas: [16, 16, 18],
      // The scale changes the delta handed over, not the number of steps: 16 + 18 = 34 ms still
      // gives one step of 17, received as 34.
      setup: (t) => {
        t.timeScale = 2;
      },
      fixed: [34],
      frames: [32, 36],
    },
    {
      name: "variable mode: 80 ms splits 30, 30, 20",
      deltas: [16, 80],
      setup: (t) => {
        t.enableFixedUpdate = false;
      },
      fixed: [30, 30, 20],
      frames: [80],
    },
    {
      name: "variable mode: 45 ms is one step, with no cap or threshold",
      deltas: [16, 45, 70, 100],
      // A frame must exceed 45 ms to be split, so 45 stays whole while 70 becomes 30, 30 and 10.
      // The 100 ms frame is skipped in this mode too.
      setup: (t) => {
        t.enableFixedUpdate = false;
        t.maxFixedUpdatePerFrame = 1;
      },
      fixed: [45, 30, 30, 10],
      frames: [45, 70],
    },
  ];

  it.each(cases)("$name", ({ deltas, setup, fixed, frames }) => {
    const h = harness(setup);
    h.run(...deltas);
    expect(h.fixed).toEqual(fixed);
    expect(h.frames).toEqual(frames);
  });

  it("counts fixed frames and keeps both time records", () => {
    const h = harness();
    // The 40 ms frame runs two steps and leaves 6 ms; 6 + 18 = 24 gives the third. Three steps
    // make 51 ms, while the frame time is 40 + 18 = 58.
    h.run(16, 40, 18);
    expect(h.t.fixedFrame).toBe(3);
    expect(h.t.fixedTime).toBe(51);
    expect(h.t.fixedDeltaTime).toBe(17);
    expect(h.t.time).toBe(58);
    expect(h.t.deltaTime).toBe(18);
  });

  it("stops with destroy", () => {
    const h = harness();
    h.run(16, 16);
    h.t.destroy();
    h.run(16, 16);
    expect(h.frames).toEqual([16]);
  });
});

describe("FrameTimer host hide and show", () => {
  it("stands still while hidden, restores every scale on show and only re-anchors on the next frame", () => {
    const h = harness();
    scaledTimer.scale = 0.5;
    h.t.timeScale = 1.5;
    h.run(16, 16);
    h.t.onHide();
    expect([mainTimer.scale, scaledTimer.scale]).toEqual([0, 0]);
    // The getter reads the per-frame record, which hiding leaves alone; only the fixed record's
    // scale is set to 0.
    expect(h.t.timeScale).toBe(1.5);
    h.run(40, 40);
    expect(h.frames).toEqual([24]);
    h.t.onShow();
    expect([mainTimer.scale, scaledTimer.scale]).toEqual([1, 0.5]);
    // The show cleared the anchor, so 16 only sets it again. The 18 ms frame then gives 18 * 1.5 =
    // 27 and one step of 17 * 1.5 = 25.5.
    h.run(16, 18);
    expect(h.frames).toEqual([24, 27]);
    expect(h.fixed).toEqual([25.5]);
  });

  it("survives a repeated hide and a show without a hide", () => {
    const h = harness();
    h.t.timeScale = 2;
    // Without its guard this show would put back the initial saved scale of 1, and the step below
    // would arrive as 17 instead of 34.
    h.t.onShow();
    h.run(16, 18);
    expect(h.fixed).toEqual([34]);
    h.t.onHide();
    // Saving again here would store the zeros of the first hide, and the show would restore them.
    h.t.onHide();
    h.t.onShow();
    expect(mainTimer.scale).toBe(1);
    h.run(16, 18);
    expect(h.fixed).toEqual([34, 34]);
  });
});

describe("FrameTimer registration", () => {
  it("runs both lists newest first, fixed work before the frame work", () => {
    const t = new FrameTimer(() => wall);
    current = t;
    const calls: string[] = [];
    const owner = { name: "o" };
    function named(tag: string) {
      // An ordinary function, not an arrow, because the timer passes the owner as `this`; a null
      // owner stays null in module code.
      return function (this: { name: string } | null) {
        calls.push(`${tag}:${this?.name ?? "-"}`);
      };
    }
    t.add(null, named("A"));
    t.add(owner, named("B"));
    t.addFixedUpdate(null, named("FA"));
    t.addFixedUpdate(owner, named("FB"));
    t.start();
    FrameLoop.step(16);
    FrameLoop.step(18);
    expect(calls).toEqual(["FB:o", "FA:-", "B:o", "A:-"]);
  });

  it("in the browser a throwing update is logged once and the rest still run; a test's clock lets it through", () => {
    const failing = () => {
      throw new Error("broken");
    };
    const later: string[] = [];
    const build = () => {
      const t = new FrameTimer(() => wall);
      // The previous timer is detached first, or both would run on the same engine frames.
      current?.destroy();
      current = t;
      t.add(null, () => later.push("frame"));
      t.addFixedUpdate(null, () => later.push("fixed"));
      // Registered last, so it runs first in the fixed pass and the recorders after it prove that
      // the pass went on. Its plain object owner gives the name "Object" in the log.
      t.addFixedUpdate({}, failing);
      t.start();
      return t;
    };
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The getter is read for each entry as it runs, so changing the stub switches the behaviour at
    // once.
    const driven = vi.spyOn(EngineFrameLoop, "isBrowserDriven", "get").mockReturnValue(true);
    try {
      build();
      FrameLoop.step(16);
      FrameLoop.step(18);
      FrameLoop.step(18);
      expect(later).toEqual(["fixed", "frame", "fixed", "frame"]);
      expect(errors).toHaveBeenCalledTimes(1);
      expect(String(errors.mock.calls[0][0])).toContain("timer update failed (Object)");
      driven.mockReturnValue(false);
      build();
      FrameLoop.step(16);
      // Called directly, the update throws out of the pass and through the engine timer to the
      // caller.
      expect(() => FrameLoop.step(18)).toThrow("broken");
    } finally {
      driven.mockRestore();
      errors.mockRestore();
    }
  });

  it("keys entries by (owner, operation) and clear(owner) empties both lists of that owner", () => {
    const t = new FrameTimer(() => wall);
    const fn = vi.fn();
    const a = {};
    const b = {};
    t.add(a, fn);
    t.add(a, fn);
    t.add(b, fn);
    t.addFixedUpdate(a, fn);
    // Index 1 rather than 2 shows that the repeated add of the same pair was ignored.
    expect(t.getUpdatableIndex(b, fn)).toBe(1);
    // Outside a pass entries are removed at once, so the other owner's entry moves down to index
    // 0.
    t.clear(a);
    expect(t.getUpdatableIndex(a, fn)).toBe(-1);
    expect(t.getUpdatableIndex(b, fn)).toBe(0);
    current = t;
    t.start();
    FrameLoop.step(16);
    FrameLoop.step(18);
    // Only the second owner's per-frame entry is left; the fixed entry of the cleared owner would
    // have made a second call.
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("pauses and unpauses per-frame entries; absent entries change nothing", () => {
    const h = harness();
    const fn = vi.fn();
    const o = {};
    // Nothing is registered yet, and the timer does not remember the request for a later add.
    h.t.pause(o, fn);
    h.t.add(o, fn);
    h.t.pause(o, fn);
    h.run(16, 16);
    expect(fn).not.toHaveBeenCalled();
    h.t.unpause(o, fn);
    // Owners are compared by identity, so a new empty object matches no entry.
    h.t.unpause({}, fn);
    h.run(16);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("an entry added during a pass waits for the next; one removed before its turn is not called", () => {
    const h = harness();
    const calls: string[] = [];
    const late = () => calls.push("late");
    const old = () => calls.push("old");
    h.t.add(null, old);
    h.t.add(null, () => {
      calls.push("new");
      // Appended above the position where the walk began, so this pass does not reach it. In the
      // second pass the same call finds the entry present and adds nothing.
      h.t.add(null, late);
      // During a pass the entry is only marked; the walk skips it and the list is compacted when
      // the pass ends.
      h.t.remove(null, old);
    });
    h.run(16, 16);
    expect(calls).toEqual(["new"]);
    calls.length = 0;
    h.run(16);
    expect(calls).toEqual(["late", "new"]);
  });

  it("counts wall time across gaps from 0 to under 100 ms, and a frame the game runs over a longer gap as it ran", () => {
    const h = harness();
    // The anchoring frame and the one after start (no previous wall time) add nothing.
    h.run(16, 16, 16);
    expect(h.t.realTimeSinceStartUp).toBe(16);
    // the machine's clock saw a stall the frame timestamps did not: the game ran 16 ms, the race clock too
    wall += 500;
    // The wall gap is 516 ms, over the 100 ms limit, so the 16 ms the game ran are counted
    // instead.
    h.run(16);
    expect(h.t.realTimeSinceStartUp).toBe(32);
    // a clock set back counts nothing
    wall -= 50;
    // The gap is 16 - 50 = -34 ms and adds nothing, but the reading becomes the new base, so the
    // next frame adds its full 20.
    h.run(16);
    h.run(20);
    expect(h.t.realTimeSinceStartUp).toBe(52);
    // a frame the game skips (its timestamps 120 ms apart) counts nothing, though the machine's clock saw 90 ms
    wall -= 30;
    h.run(120);
    expect(h.t.realTimeSinceStartUp).toBe(52);
  });
});

describe("Vantle init and log", () => {
  it("registers the shared tween manager first so it runs last, and logs with the fixed frame", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const order: string[] = [];
    // The spy must be in place before init, which hands the method itself to the timer; replacing
    // it later would not reach the registered entry.
    const tick = vi.spyOn(TweenMgr.prototype, "update").mockImplementation(function (this: TweenMgr, d: number) {
      // The mark would appear if the manager being run were not the shared instance.
      order.push(`tweens${d}${this === TweenMgr.instance ? "" : "!"}`);
    });
    init();
    current = timer;
    timer.add(null, () => order.push("view"));
    timer.addFixedUpdate(null, () => l("step", 1));
    FrameLoop.step(16);
    FrameLoop.step(18);
    expect(order).toEqual(["view", "tweens18"]);
    // The frame number goes up after the pass, so the first fixed step logs 0.
    expect(log).toHaveBeenCalledWith("(0)", "step", 1);
    const first = timer;
    init();
    expect(timer).not.toBe(first);
    FrameLoop.step(16);
    FrameLoop.step(18);
    // One more tween call and no "view": the second init detached the old timer, and the new one
    // holds only its own manager.
    expect(order).toEqual(["view", "tweens18", "tweens18"]);
    tick.mockRestore();
    log.mockRestore();
  });
});
