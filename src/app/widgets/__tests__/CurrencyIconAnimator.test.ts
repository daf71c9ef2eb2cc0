/*
 * Checks how a reward total is split into icon portions and how batches of icons fly, land and
 * report completion. `getAnimData` supplies the portions, `playAnim` starts a batch on `parent`,
 * and frames stepped by hand carry the icons to their end. The landing callback receives the
 * portion of its icon, while `onCompleted` belongs to the animator as a whole and covers
 * overlapping batches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { Sprite } from "../../../engine/display/Sprite";
import { FrameLoop } from "../../../engine/FrameLoop";
import { SoundManager } from "../../../framework/sound/SoundManager";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { CurrencyIconAnimator } from "../CurrencyIconAnimator";
import { RewardFlyKind } from "../RewardFlyKind";

let anim: CurrencyIconAnimator;
let parent: Sprite;
let sounds: string[];
const size = { width: 50, height: 50 };

function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}

beforeEach(() => {
  startFrameClock();
  sounds = [];
  vi.spyOn(SoundManager, "playSound").mockImplementation((n) => {
    sounds.push(n);
    return null;
  });
  anim = new CurrencyIconAnimator();
  parent = new Sprite();
});
afterEach(() => {
  // Flights that a test leaves unfinished are stopped before the animator is destroyed, so they do
  // not run on into the next test.
  TweenMgr.stopAllTweens();
  anim.destroy();
  vi.restoreAllMocks();
});

describe("getAnimData", () => {
  it.each([
    [7, undefined, [1, 1, 1, 1, 1, 1, 1]],
    [45, undefined, [...Array(5).fill(3), ...Array(15).fill(2)]],
    [0, undefined, []],
    [-3, undefined, []],
    [10, 3, [4, 3, 3]],
    [1000, undefined, Array(20).fill(50)],
  ])("splits %s (icons %s) into %j", (total, count, expected) => {
    // The remainder goes to the first icons: 45 over 20 icons is 2 each with 5 left, so five carry
    // 3. Without a count there are at most 20 icons and no empty ones, so 7 gives seven; zero and
    // negative totals give none.
    expect(CurrencyIconAnimator.getAnimData(total, count)).toEqual(expected);
  });
});

describe("flights", () => {
  it("an empty batch does nothing: no sound, no running count, no completion", () => {
    const done = vi.fn();
    anim.onCompleted.addListener(null, done);
    anim.playAnim(RewardFlyKind.explodeOut, "coin", [], parent, size, { x: 0, y: 0 }, { x: 100, y: 100 }, null);
    frames(1000);
    // With no icons there is no landing that could end the batch, so it must not count as running
    // at all.
    expect([sounds, anim.isPlayingAnim, done.mock.calls.length]).toEqual([[], false, 0]);
  });

  it("a single-icon explode-out lands after 800 ms, returning its icon and root", () => {
    const landed = vi.fn();
    anim.playAnim(RewardFlyKind.explodeOut, "coin", [5], parent, size, { x: 0, y: 0 }, { x: 300, y: 600 }, landed);
    expect(sounds).toEqual(["currencyfly"]);
    expect(parent.numChildren).toBe(1);
    // 760 ms is just short of the 800 ms flight and the next 80 ms pass its end, which pins the
    // landing between the two checks.
    frames(760);
    expect(landed).not.toHaveBeenCalled();
    frames(80);
    expect(landed.mock.calls).toEqual([[5]]);
    expect(parent.numChildren).toBe(0);
  });

  it("overlapping batches share one running count and complete once; every share lands once", () => {
    const done = vi.fn();
    const shares: number[] = [];
    anim.onCompleted.addListener(null, done);
    const to = { x: 600, y: 100 };
    anim.playAnim(
      RewardFlyKind.explodeOut,
      "gem",
      CurrencyIconAnimator.getAnimData(45),
      parent,
      size,
      { x: 0, y: 0 },
      to,
      (n) => shares.push(n),
    );
    frames(300);
    // Starts while the first batch is still flying, so the completion has to wait for both. The
    // portions add up to 45 + 3 = 48 over 20 + 3 = 23 icons.
    anim.playAnim(
      RewardFlyKind.quickFade,
      "coin",
      CurrencyIconAnimator.getAnimData(3),
      parent,
      size,
      { x: 0, y: 0 },
      to,
      (n) => shares.push(n),
    );
    frames(3000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(shares.reduce((a, b) => a + b, 0)).toBe(48);
    expect(shares).toHaveLength(23);
  });

  it("stop brings every flight to its end at once, with the landing callbacks and the completion", () => {
    const done = vi.fn();
    const shares: number[] = [];
    anim.onCompleted.addListener(null, done);
    anim.playAnim(RewardFlyKind.flydown, "printing", [2, 2], parent, size, { x: 0, y: 0 }, null, (n) => shares.push(n));
    frames(50);
    // Only 50 ms have been flown. The portions must still be delivered, or a caller that counts
    // them would stay short of the total.
    anim.stop();
    frames(30);
    expect(shares).toEqual([2, 2]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(anim.isPlayingAnim).toBe(false);
  });
});
