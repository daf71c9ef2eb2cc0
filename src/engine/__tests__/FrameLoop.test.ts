import { describe, expect, test, vi } from "vitest";
import { EngineTimer, mainTimer, scaledTimer } from "../EngineTimer";
import { FrameLoop } from "../FrameLoop";

describe("FrameLoop on the manual clock", () => {
  test("timers advance before the per-frame callbacks, which run in order of registration", () => {
    const seen: string[] = [];
    const a = (ms: number) => seen.push(`a${ms}@${FrameLoop.now()}`);
    const b = () => seen.push("b");
    const owner = {};
    const start = FrameLoop.now();
    mainTimer.once(10, owner, () => seen.push(`timer@${FrameLoop.now() - start}`));
    FrameLoop.add(a);
    FrameLoop.add(b);
    // Adding a callback that is already registered neither runs it twice nor moves it behind `b`.
    FrameLoop.add(a);
    FrameLoop.step(16);
    // The timer was due at 10 but sees 16: the clock moves by the whole step before due handlers
    // run.
    expect(seen).toEqual(["timer@16", `a16@${start + 16}`, "b"]);
    FrameLoop.remove(a);
    FrameLoop.remove(b);
  });

  test("a callback added during a frame first runs in the next; one removed before its turn is skipped", () => {
    const seen: string[] = [];
    const late = () => seen.push("late");
    const victim = () => seen.push("victim");
    const first = () => {
      seen.push("first");
      FrameLoop.add(late);
      // `victim` stands after `first` in the same frame, so the removal must take effect while the
      // callbacks are being run through.
      FrameLoop.remove(victim);
    };
    FrameLoop.add(first);
    FrameLoop.add(victim);
    FrameLoop.step(16);
    expect(seen).toEqual(["first"]);
    FrameLoop.remove(first);
    FrameLoop.step(16);
    expect(seen).toEqual(["first", "late"]);
    FrameLoop.remove(late);
  });

  test("the main timer's scale slows the engine clock; callbacks still get the real delta", () => {
    const deltas: number[] = [];
    const cb = (ms: number) => deltas.push(ms);
    FrameLoop.add(cb);
    const t0 = FrameLoop.now();
    // At scale 0 the engine clock stands still, yet the callback is still given 20.
    mainTimer.scale = 0;
    FrameLoop.step(20);
    expect(FrameLoop.now()).toBe(t0);
    mainTimer.scale = 1;
    scaledTimer.scale = 0.5;
    const s0 = scaledTimer.currTimer;
    FrameLoop.step(20);
    expect(FrameLoop.now()).toBe(t0 + 20);
    // A real step of 20 at scale 0.5 moves this timer by 10.
    expect(scaledTimer.currTimer - s0).toBe(10);
    expect(deltas).toEqual([20, 20]);
    scaledTimer.scale = 1;
    FrameLoop.remove(cb);
  });
});

describe("EngineTimer", () => {
  test("once, loop and clear by (caller, method)", () => {
    const t = new EngineTimer();
    const calls: string[] = [];
    const owner = { tick: () => calls.push("tick"), done: () => calls.push("done") };
    t.loop(30, owner, owner.tick);
    t.once(50, owner, owner.done);
    for (let i = 0; i < 7; i++) t.update(10);
    // tick at 30 and 60, done at 50
    expect(calls).toEqual(["tick", "done", "tick"]);
    t.clear(owner, owner.tick);
    // The clock goes from 70 to 120, past the points where the cleared loop would have run again.
    for (let i = 0; i < 5; i++) t.update(10);
    expect(calls).toEqual(["tick", "done", "tick"]);
    expect(t.currTimer).toBe(120);
    expect(t.currFrame).toBe(12);
  });

  test("catching failures, a throwing handler is logged once and the others run; else the throw goes through", () => {
    const t = new EngineTimer();
    const calls: string[] = [];
    const owner = {
      bad: () => {
        throw new Error("broken");
      },
      good: () => calls.push("good"),
    };
    // The failing handler is registered first, so `good` running shows that the throw did not end
    // the update.
    t.frameLoop(1, owner, owner.bad);
    t.frameLoop(1, owner, owner.good);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      t.catchFailures = true;
      t.update(16);
      t.update(16);
      expect(calls).toEqual(["good", "good"]);
      // Two updates failed but one message was logged, so a handler broken in every frame does not
      // flood the console.
      expect(errors).toHaveBeenCalledTimes(1);
      t.catchFailures = false;
      expect(() => t.update(16)).toThrow("broken");
    } finally {
      errors.mockRestore();
    }
  });

  test("registering the same pair again replaces it unless coverBefore is false", () => {
    const t = new EngineTimer();
    const seen: number[] = [];
    const owner = {};
    const fn = (n: number) => seen.push(n);
    t.once(10, owner, fn, [1]);
    t.once(30, owner, fn, [2]);
    // With `coverBefore` false the entry already there wins and this call is dropped: nothing runs
    // at 5, and at 30 the argument is 2.
    t.once(5, owner, fn, [3], false);
    t.update(20);
    expect(seen).toEqual([]);
    t.update(10);
    expect(seen).toEqual([2]);
    // Other callers keep their own entry for the same function.
    const other = {};
    // The owner's earlier entry ended when it ran, so this is a new one; a delay of 0 runs at the
    // next update.
    t.once(0, owner, fn, [4]);
    t.once(0, other, fn, [5]);
    t.update(1);
    expect(seen).toEqual([2, 4, 5]);
  });

  test("frame timers count frames, and clearAll drops every entry of a caller", () => {
    const t = new EngineTimer();
    let every = 0;
    let second = 0;
    let once = 0;
    const owner = {};
    t.frameLoop(1, owner, () => every++);
    t.frameLoop(2, owner, () => second++);
    t.frameOnce(3, null, () => once++);
    for (let i = 0; i < 6; i++) t.update(16);
    // Over six updates the second loop runs at frames 2, 4 and 6, and the single call at frame 3.
    expect([every, second, once]).toEqual([6, 3, 1]);
    t.clearAll(owner);
    t.update(16);
    expect([every, second]).toEqual([6, 3]);
  });

  test("a once callback may register itself again; it runs in the following frame, not the same one", () => {
    const t = new EngineTimer();
    let runs = 0;
    const owner = {
      run() {
        runs++;
        // The handler registers its own pair while it is being run. Were the new entry taken up in
        // the same update, a delay of 0 would let it run again and again without end.
        t.once(0, owner, owner.run);
      },
    };
    t.once(0, owner, owner.run);
    t.update(16);
    t.update(16);
    expect(runs).toBe(2);
  });

  test("a loop after a stalled clock runs once, not in a burst", () => {
    const t = new EngineTimer();
    let n = 0;
    t.loop(10, null, () => n++);
    // Ten periods pass in one update, yet the handler runs once. The missed runs are not made up
    // at 105 either; the second comes with the update to 115.
    t.update(100);
    t.update(5);
    expect(n).toBe(1);
    t.update(10);
    expect(n).toBe(2);
  });
});

describe("FrameLoop at the browser tests' speed", () => {
  test("an animation frame runs so many steady frames whatever its real time, drawn once, on the steady clock", () => {
    FrameLoop.useManualClock();
    const deltas: number[] = [];
    let drawn = 0;
    const cb = (ms: number) => deltas.push(ms);
    FrameLoop.add(cb);
    FrameLoop.setRenderer(() => drawn++);
    try {
      FrameLoop.animationFrame(40);
      // Without a test speed the real delta is passed through, with one frame and one drawing.
      expect([deltas, drawn]).toEqual([[40], 1]);
      FrameLoop.useTestSpeed(3);
      const wall = FrameLoop.wallNow();
      const t0 = FrameLoop.now();
      FrameLoop.animationFrame(250);
      FrameLoop.animationFrame(1);
      // Two animation frames at speed 3 make six steady frames, and the 250 and 1 passed in have
      // no effect. Six times 1000 / 60 is 100 ms, which both clocks must show.
      expect(deltas.slice(1)).toEqual(Array(6).fill(1000 / 60));
      expect(drawn).toBe(3);
      expect(FrameLoop.now() - t0).toBeCloseTo(100, 6);
      expect(FrameLoop.wallNow() - wall).toBeCloseTo(100, 3);
      // A speed is a whole number of frames, not below zero; 0 turns the test speed off, as the
      // cleanup does.
      expect(() => FrameLoop.useTestSpeed(1.5)).toThrow(RangeError);
      expect(() => FrameLoop.useTestSpeed(-1)).toThrow(RangeError);
    } finally {
      FrameLoop.useTestSpeed(0);
      FrameLoop.setRenderer(null);
      FrameLoop.remove(cb);
    }
    const before = Date.now();
    // With the speed off, the wall clock is back at real time or later.
    expect(FrameLoop.wallNow()).toBeGreaterThanOrEqual(before);
  });
});

describe("FrameLoop at the browser tests' draw gap", () => {
  test("frames sooner than the gap after a drawing run undrawn, a later one draws, drawNow draws at once", () => {
    // Just `performance` is faked, so the time the gap is measured by moves when the test advances
    // it, not with the deltas passed to `animationFrame`.
    vi.useFakeTimers({ toFake: ["performance"] });
    FrameLoop.useManualClock();
    let ran = 0;
    let drawn = 0;
    const cb = () => ran++;
    FrameLoop.add(cb);
    FrameLoop.setRenderer(() => drawn++);
    try {
      FrameLoop.useTestDrawGap(50);
      // frames 16 ms apart: the first draws, the next two come within 50 ms of it
      const seen: number[] = [];
      for (let i = 0; i < 4; i++) {
        FrameLoop.animationFrame(16);
        seen.push(drawn);
        vi.advanceTimersByTime(16);
      }
      // The frames come at 0, 16, 32 and 48 ms. All four run their callbacks, but the last three
      // are within 50 ms of the first drawing.
      expect([ran, seen]).toEqual([4, [1, 1, 1, 1]]);
      vi.advanceTimersByTime(2);
      // Now at 66 ms, past the gap, so this frame draws.
      FrameLoop.animationFrame(16);
      expect(drawn).toBe(2);
      // Draws despite the gap and starts a new one, which is why the frame right after it leaves
      // the count at 3.
      FrameLoop.drawNow();
      FrameLoop.animationFrame(16);
      expect(drawn).toBe(3);
      // at a test speed the gap holds for the one drawing of each animation frame
      FrameLoop.useTestSpeed(4);
      vi.advanceTimersByTime(60);
      FrameLoop.animationFrame(16);
      FrameLoop.animationFrame(16);
      // Six frames ran before and two animation frames of four add eight, making 14; the first of
      // the two draws and the second falls within its gap.
      expect([ran, drawn]).toEqual([14, 4]);
      FrameLoop.useTestDrawGap(0);
      FrameLoop.animationFrame(16);
      expect(drawn).toBe(5);
      expect(() => FrameLoop.useTestDrawGap(2.5)).toThrow(RangeError);
    } finally {
      FrameLoop.useTestDrawGap(0);
      FrameLoop.useTestSpeed(0);
      FrameLoop.setRenderer(null);
      FrameLoop.remove(cb);
      vi.useRealTimers();
    }
  });

  test("input draws the frames run since the last drawing, once, and nothing when all were drawn", () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    FrameLoop.useManualClock();
    let drawn = 0;
    FrameLoop.setRenderer(() => drawn++);
    try {
      FrameLoop.useTestDrawGap(50);
      FrameLoop.animationFrame(16);
      // The first frame was drawn already, so there is nothing left to show.
      FrameLoop.drawIfUndrawn();
      expect(drawn).toBe(1);
      vi.advanceTimersByTime(16);
      FrameLoop.animationFrame(16);
      // This frame came 16 ms after a drawing and was skipped, so the first call draws it and the
      // second finds nothing to do.
      FrameLoop.drawIfUndrawn();
      FrameLoop.drawIfUndrawn();
      expect(drawn).toBe(2);
      // the test speed's inner frames are undrawn too, but the last of each animation frame draws without a gap
      FrameLoop.useTestDrawGap(0);
      FrameLoop.useTestSpeed(3);
      FrameLoop.animationFrame(16);
      FrameLoop.drawIfUndrawn();
      expect(drawn).toBe(3);
    } finally {
      // The gap and speed are cleared before real timers return, so no later test starts with
      // either still set.
      FrameLoop.useTestDrawGap(0);
      FrameLoop.useTestSpeed(0);
      FrameLoop.setRenderer(null);
      vi.useRealTimers();
    }
  });
});
