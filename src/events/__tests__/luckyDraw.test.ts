/*
 * Covers the lucky draw in three parts: the highlight that runs round the slots, the price of a
 * draw, and the line telling when the event ends. The highlight runs on faked frames, so its
 * seconds pass without real waiting. The prices rest on a fixed clock and a small price table,
 * while the end line gets its times as arguments and needs no setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { startFrames } from "../../../test/fakes/frames";
import { LuckyDrawAnimator } from "../luckydraw/LuckyDrawAnimator";
import { LuckyDrawEvent } from "../LuckyDrawEvent";
import { luckyDrawEndText } from "../luckydraw/luckyDrawRules";
import { noEventUser } from "../../../test/fakes/quietPorts";

const t0 = new Date(2026, 2, 1).getTime();

describe("the draw's highlight", () => {
  let frames: ReturnType<typeof startFrames>;
  beforeEach(() => {
    frames = startFrames();
  });
  // A highlight left running by one case would otherwise go on into the next.
  afterEach(() => TweenMgr.stopAllTweens());

  /** Runs the highlight to its end; the lit slots and the completion's slot. */
  function run(target: number, slots: number): { lit: number[]; done: number | null; ms: number } {
    const animator = new LuckyDrawAnimator(() => 0);
    const lit: number[] = [];
    let done: number | null = null;
    animator.onNext = (i) => lit.push(i);
    animator.onComplete = (i) => {
      done = i;
    };
    animator.start(target, slots);
    let ms = 0;
    // The cap of 20 faked seconds keeps a highlight that does not finish from looping for good;
    // done then stays null and the case fails.
    while (done === null && ms < 20_000) {
      frames.frame(10);
      ms += 10;
    }
    expect(animator.isAnimate).toBe(false);
    return { lit, done, ms };
  }

  // Two rounds of ten slots plus the target's index: 20 for target 0, 23 for target 3.
  it.each([
    [0, 20],
    [3, 23],
    [9, 29],
  ])("with ten slots and target %i it lights %i slots and stops on the target", (target, count) => {
    const { lit, done } = run(target, 10);
    expect(lit.length).toBe(count);
    expect(lit.at(-1)).toBe(target);
    expect(done).toBe(target);
  });

  it("the gaps grow from about 70 ms to about 350 ms: some 5.6 s for 23 slots", () => {
    const { ms } = run(3, 10);
    // Just the total is bounded, not the single gaps. It is counted in steps of 10 ms, so it is
    // exact to one frame.
    expect(ms).toBeGreaterThan(5_000);
    expect(ms).toBeLessThan(6_500);
  });

  it("stopped, it lights no more and does not complete", () => {
    const animator = new LuckyDrawAnimator(() => 0);
    const heard = vi.fn();
    animator.onNext = heard;
    animator.onComplete = heard;
    animator.start(3, 10);
    animator.stop();
    // Ten faked seconds, longer than a full run takes.
    for (let i = 0; i < 1000; i++) frames.frame(10);
    // The one call heard is the first slot, lit by start itself. Both callbacks share the mock, so
    // a completion would be counted too.
    expect([heard.mock.calls.length, animator.isAnimate]).toEqual([1, false]);
  });
});

describe("the lucky draw's prices", () => {
  const reward = (id: string, sortIndex: number) => ({ id, sortIndex, item: { type: "coin", id: "coin", count: 1 } });
  beforeEach(() => {
    ServerTime.useClocks({ wall: () => t0, monotonic: () => t0 });
    // The row is picked by the number of draws already made: 1 video for the first draw, 3 for the
    // second.
    vi.spyOn(CM, "luckyDrawEventConfig", "get").mockReturnValue({
      price: [
        { videoNeed: 1, pricePerVideo: { type: "gem", count: 5 } },
        { videoNeed: 3, pricePerVideo: { type: "gem", count: 5 } },
      ],
      events: { "0201": { rewards: [reward("b", 2), reward("a", 1), reward("c", 3)] } },
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    ServerTime.useClocks();
  });

  function event(histories: string[], adCount: number): LuckyDrawEvent {
    const e = new LuckyDrawEvent(noEventUser);
    // Starts one millisecond before the clock, because a start equal to now has not begun.
    e.refreshConfig({ type: "luckyDraw", id: "0201", start: t0 - 1, end: t0 + 1000 });
    e.refresh({ histories, adCount });
    return e;
  }

  // The columns are the rewards won, the videos watched, the videos needed and whether a draw is
  // possible. Two draws made would point past the two price rows, so the last row goes on
  // applying.
  it.each([
    ["the first draw", [], 0, 1, false],
    ["the second", ["a"], 2, 3, false],
    ["every later one", ["a", "b"], 3, 3, true],
  ])("%s needs the videos of its price row", (_name, histories, videos, need, can) => {
    const e = event(histories, videos);
    expect([e.currentPrice, e.canLuckyDraw]).toEqual([need, can]);
  });

  it("missing videos are priced per video; the rewards stand in their ring order", () => {
    // One draw made means 3 videos are needed; 2 are watched, so one is missing and costs 5 gems.
    const e = event(["a"], 2);
    expect(e.currencyNeed).toEqual({ type: "gem", count: 5 });
    // The table lists b, a, c; sortIndex puts them in the order a, b, c, and the unclaimed ids
    // keep that order.
    expect(e.rewards.map((r) => r.id)).toEqual(["a", "b", "c"]);
    expect(e.unclaimedRewardIds).toEqual(["b", "c"]);
  });

  it("with every reward won no draw remains, and the counter still reads against the last price", () => {
    const e = event(["a", "b", "c"], 1);
    // Three draws made against two price rows: the price holds at the last one, 3, where an index
    // past the end would find no row.
    expect([e.haveLuckyDrawQuota, e.canLuckyDraw, e.currentPrice]).toEqual([false, false, 3]);
  });
});

describe("the lucky draw's end line", () => {
  // 9 March 2026 is a Monday, and this is the midnight that opens it.
  const monday = new Date(2026, 2, 9).getTime();
  // The columns are the end, the current time, whether the event is active and the text. The
  // midnight opening the coming Monday is written as 24:00 on Sunday; the same hour two weeks on
  // is too far for that and gets its plain date with 0:00.
  it.each([
    ["an end at the coming Monday's midnight", monday, monday - 3 * 86_400_000, true, "截止时间：本周日24:00"],
    ["any other end, by its date", new Date(2026, 2, 12, 20, 5).getTime(), monday, true, "截止时间：3月12日20:05"],
    ["a Monday midnight weeks away", monday + 14 * 86_400_000, monday, true, "截止时间：3月23日0:00"],
    ["an event over", monday, monday + 1, false, "活动已结束"],
  ])("%s", (_name, end, now, active, text) => {
    expect(luckyDrawEndText(end, now, active)).toBe(text);
  });
});
