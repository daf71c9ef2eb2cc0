/*
 * Runs the tutorial pointer's tweens on a hand-driven frame clock and checks where the pointer
 * stands at chosen times. The helpers build on each other: sampleRotation steps the clock and
 * notes an angle per frame, pressStarts picks out the moments a press begins, and expectCycle
 * compares the time between two of them. Sampling moves the clock for every tween, so watching one
 * thumb also advances the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../test/fakes/frames";
import { Stage } from "../../../engine/Stage";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { TutorialFingerTips } from "../TutorialFingerTips";
import { TutorialPointer, TutorialPointerMode } from "../TutorialPointer";

let frames: ReturnType<typeof startFrames>;

beforeEach(() => {
  Stage.initHeadless();
  frames = startFrames();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // Press cycles repeat without end and the tween manager is shared, so whatever a test left
  // running is stopped here.
  TweenMgr.stopAllTweens();
  vi.restoreAllMocks();
});

/** Frame length of the samples; a tween's value shows one frame late, so each step of a chain adds up to one. */
const step = 10;

/** Rotations of `pointer` sampled every frame over `ms`. */
function sampleRotation(pointer: TutorialPointer, ms: number): number[] {
  // The first sample is taken after one frame, not at time 0. Rounding lets the samples be
  // compared with whole angles.
  const out: number[] = [];
  for (let t = 0; t < ms; t += step) {
    frames.frame(step);
    out.push(Math.round(pointer.rotation));
  }
  return out;
}

/** Times (ms from the start) at which the thumb reaches the pressed angle. */
function pressStarts(pointer: TutorialPointer, pressed: number, ms: number): number[] {
  // Only the change from not pressed to pressed counts, so a thumb held down for many frames gives
  // one entry. Sample i lies at (i + 1) × 10 ms, because a frame passes before the first.
  const starts: number[] = [];
  let down = false;
  sampleRotation(pointer, ms).forEach((r, i) => {
    const now = r === pressed;
    if (now && !down) starts.push((i + 1) * step);
    down = now;
  });
  return starts;
}

/** A cycle measured on frames of `step` ms: its length plus at most a frame for each of the chain's 4 steps. */
function expectCycle(measured: number, cycle: number): void {
  // For a cycle of 1050 ms this accepts 1050 to 1090.
  expect(measured).toBeGreaterThanOrEqual(cycle);
  expect(measured).toBeLessThanOrEqual(cycle + 4 * step);
}

describe("TutorialPointer", () => {
  it("takes its picture and pivot from its mode", () => {
    const hand = new TutorialPointer();
    expect(hand.skin).toBe("ui/icon_pointer.png");
    expect(hand.pivotX).toBeCloseTo(hand.sourceWidth / 2);
    expect(hand.pivotY).toBe(0);
    const finger = new TutorialPointer(TutorialPointerMode.control);
    expect(finger.skin).toBe("ui/icon_pointer_control.png");
    expect(finger.pivotY).toBeCloseTo(finger.sourceHeight * 0.2);
    // A picture given explicitly wins over the one that belongs to the mode.
    expect(new TutorialPointer(TutorialPointerMode.ui, "ui/other.png").skin).toBe("ui/other.png");
  });

  it("bobs three times onto the spot and ends after 1200 ms, 32 above it", () => {
    const pointer = new TutorialPointer();
    const done = vi.fn();
    pointer.startPointToAnim(100, 400, 3).setCompletionHandler(done);
    // The pointer is put at 400 − 32 = 368 by the call itself, before any frame. As y grows
    // downwards, the largest y seen is the lowest point.
    expect(pointer.y).toBe(368);
    let lowest = 368;
    for (let t = 0; t < 1180; t += step) {
      frames.frame(step);
      lowest = Math.max(lowest, pointer.y);
    }
    // Frames of 10 ms may miss the exact turning point, so it is enough to come within half a unit
    // of 400.
    expect(lowest).toBeCloseTo(400, 0);
    expect(done).not.toHaveBeenCalled();
    // The loop stopped at 1180 ms; four more frames reach 1220, which covers the 1200 ms and the
    // frames by which tweens lag.
    frames.frame(step, 4);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pointer.y).toBeCloseTo(368, 5);
  });

  it("drags from one spot to the other, the given number of runs with 750 ms between them", () => {
    const pointer = new TutorialPointer();
    const done = vi.fn();
    pointer.startDragAnim(0, 0, 300, 150, 2).setCompletionHandler(done);
    // By 760 ms the first run has arrived. At 1460 the pause still holds the pointer, at 1560 the
    // second run is on its way, and by 2320 it has arrived too and the handler has been called
    // once.
    frames.frame(step, 76);
    expect([pointer.x, pointer.y]).toEqual([300, 150]);
    // held at the end spot during the pause, then back to the start for the second run
    frames.frame(step, 70);
    expect([pointer.x, pointer.y]).toEqual([300, 150]);
    frames.frame(step, 10);
    expect(pointer.x).toBeLessThan(300);
    expect(done).not.toHaveBeenCalled();
    frames.frame(step, 76);
    expect(done).toHaveBeenCalledTimes(1);
    expect([pointer.x, pointer.y]).toEqual([300, 150]);
  });

  // Both rows fit 450 + 2 × hold: 450 + 600 = 1050 and 450 + 3000 = 3450. The hold thus enters
  // twice in each cycle.
  it.each([
    [300, 1050],
    [1500, 3450],
  ])("with a hold of %i ms a press cycle lasts %i ms and repeats until its context stops", (hold, cycle) => {
    const pointer = new TutorialPointer(TutorialPointerMode.control);
    const context = {};
    pointer.startRotateToAnim(42, 20, hold).setContext(context);
    const starts = pressStarts(pointer, 20, cycle * 3);
    expect(starts).toHaveLength(3);
    for (let i = 1; i < starts.length; i++) expectCycle(starts[i] - starts[i - 1], cycle);
    TweenMgr.stopAllTweensWithContext(context);
    const frozen = pointer.rotation;
    // Stopping leaves the thumb at whatever angle it had reached, so two further cycles of samples
    // must show that one angle only.
    expect(new Set(sampleRotation(pointer, cycle * 2))).toEqual(new Set([Math.round(frozen)]));
  });
});

describe("TutorialFingerTips", () => {
  it("places two mirrored control thumbs beside the phone", () => {
    const tips = new TutorialFingerTips();
    // The left thumb is the right one mirrored by a negative scaleX, at the same height and the
    // same distance from the middle.
    expect([tips.pointer1.x, tips.pointer1.y, tips.pointer1.scaleX, tips.pointer1.scaleY]).toEqual([
      -109, 128, -0.4, 0.4,
    ]);
    expect([tips.pointer2.x, tips.pointer2.y, tips.pointer2.scaleX]).toEqual([109, 128, 0.4]);
    expect(tips.pointer2.mode).toBe(TutorialPointerMode.control);
  });

  it("restarts one thumb with long holds and leaves the other alone; a held press stays at rest", () => {
    const tips = new TutorialFingerTips();
    tips.startLeftPressAnim(false);
    tips.startRightPressAnim(false);
    // The second start has to replace the short cycle begun just before. If both ran on, the
    // presses would not lie 3450 ms apart.
    tips.startRightPressAnim(true);
    const window = 3450 * 2 + 100;
    const right = pressStarts(tips.pointer2, -20, window);
    expectCycle(right[1] - right[0], 3450);
    tips.holdLeftPress();
    expect(tips.pointer1.rotation).toBe(42);
    // These 2000 ms of sampling pass for the right thumb as well, whose cycle goes on unobserved.
    expect(new Set(sampleRotation(tips.pointer1, 2000))).toEqual(new Set([42]));
    // the right thumb kept pressing throughout
    expect(pressStarts(tips.pointer2, -20, 3450).length).toBe(1);
  });

  it("stops both thumbs' basic cycles with the context it was given", () => {
    const tips = new TutorialFingerTips();
    const context = {};
    tips.startBasicAnim(context);
    frames.frame(step, 50);
    TweenMgr.stopAllTweensWithContext(context);
    const left = tips.pointer1.rotation;
    const right = tips.pointer2.rotation;
    // The 4000 ms are longer than even the long press cycle, so a thumb still running would have
    // moved through its angles.
    frames.frame(step, 400);
    expect([tips.pointer1.rotation, tips.pointer2.rotation]).toEqual([left, right]);
  });
});
