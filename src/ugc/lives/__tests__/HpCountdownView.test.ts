/*
 * Drives the out-of-lives countdown through its button handlers and the notifications it listens
 * to, then reads the outcome from one ordered log. `countdown` builds the view over a port of
 * hand-written callbacks: claims, reports, hides and toasts are logged as text, while the ways'
 * answers wait in `pending` until a test gives them. Time moves only when a test sets it, so what
 * is counted and what is left out can be checked to the millisecond. Layout cases read the parts
 * of the same view by name.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { Observable } from "../../../framework/events/Observable";
import { startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { RequestResultCode } from "../../../app/codes/RequestResultCode";
import { RewardClaimType as W } from "../../UGCController";
import { HpCountdownView, type HpWaysPort, piePoints } from "../HpCountdownView";
import { HpProfile } from "../HpProfile";
import { RecordState } from "../../../platform/video/RecordState";
import { VipButton } from "../../../economy/vip/VipButton";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";

/**
 * Made anew for each test and handed back to stopViews after it; every countdown of a test is
 * built on it.
 */
let layer: Sprite;
beforeEach(() => {
  layer = startViews();
  // as the App's composition registers it for every screen with a VIP entry
  LayoutRegistry.registerClass("VipButton", VipButton);
});
afterEach(() => stopViews(layer));

/** A countdown over a hand-driven real-time clock; the ways answer only when the test says. */
function countdown(types: W[] = [W.video, W.buy], entry: { vip?: boolean; liveLeft?: number } = {}) {
  const lives = new HpProfile();
  const log: string[] = [];
  // Answers of the ways still owed, oldest first. A test shifts one off and calls it with true or
  // false, which makes the time between a tap and its outcome explicit.
  const pending: ((ok: boolean) => void)[] = [];
  const wait = (done: (ok: boolean) => void) => pending.push(done);
  const ways: HpWaysPort = {
    showVideo: wait,
    shareMessage: wait,
    shareVideo: wait,
    startGameLive: wait,
    showVipBuy: () => log.push("vipbuy"),
    handleNotEnoughGems: () => true,
    forgetVideo: () => {},
    // `recorder` is declared further down; the arrow reads it only when called, so nothing may
    // call recording() before that declaration has run.
    recording: () => recorder,
  };
  const recorder = {
    onRecordStateChanged: new Observable<[RecordState, RecordState]>(),
    hasValidVideo: () => false,
  };
  const popupClear = new Observable<[]>();
  const liveState = new Observable<[]>();
  // The view gets these through arrow functions, so a test can change the time, the ways, the card
  // or the chances after the view is built, and the next question sees the new value.
  const clock = { now: 0, vip: false, types, vipEntry: entry.vip ?? false, liveLeft: entry.liveLeft ?? 1 };
  const view = new HpCountdownView(layer, {
    lives,
    ways,
    unlimitedMinutes: 10,
    priceCount: 2,
    claimTypes: () => clock.types,
    claim: (way) => log.push(`claim ${way}`),
    report: (added) => log.push(`report ${added}`),
    hide: () => log.push("hide"),
    vipButtonShown: () => clock.vipEntry,
    liveChancesLeft: () => clock.liveLeft,
    vipUnlimited: () => clock.vip,
    totalGem: () => 7,
    realTime: () => clock.now,
    onFrame: () => {},
    clearFrame: () => {},
    toast: (t) => log.push(t),
    onLiveStateChanged: liveState,
    onPopupClear: popupClear,
  });
  view.enable();
  // Moves the clock and runs one update. Setting `clock.now` alone moves time without an update,
  // as when a video covers the screen.
  const at = (ms: number) => {
    clock.now = ms;
    view.update();
  };
  const shown = () => view.part("countdown", Label)?.text;
  return { view, lives, log, pending, clock, at, shown, popupClear, liveState, recorder };
}

describe("the out-of-lives countdown", () => {
  it("counts 3, 2, 1, 0 and reports false at 4000 ms", () => {
    const c = countdown();
    // Half-second instants keep clear of the borders: 500 ms used leaves 3.5 s, which reads 3, and
    // 3500 ms leaves 0.5 s, which reads 0 while the countdown still runs.
    const seen = [500, 1500, 2500, 3500].map((ms) => {
      c.at(ms);
      return c.shown();
    });
    expect(seen).toEqual(["3", "2", "1", "0"]);
    expect(c.log).toEqual([]);
    c.at(4000);
    expect(c.log).toEqual(["hide", "report false"]);
  });

  it("does not count the time a video plays, and resumes with the time used after an unfinished one", () => {
    const c = countdown();
    c.at(1000);
    c.view.onAdButtonClicked();
    // The clock stopped with 1000 ms used and starts again at 60000. At 62500 that makes 1000 +
    // 2500 = 3500 ms, still running; at 63000 the sum is 4000 and it runs out.
    c.clock.now = 60000;
    c.pending.shift()?.(false);
    c.at(62500);
    expect(c.shown()).toBe("0");
    expect(c.log).toEqual([]);
    c.at(63000);
    expect(c.log).toEqual(["hide", "report false"]);
  });

  it("claims by video, and a granted claim hides and reports true", () => {
    const c = countdown();
    c.view.onAdButtonClicked();
    c.pending.shift()?.(true);
    // Sending the claim does not end the countdown; the profile's answer does, so it has to be
    // notified by hand.
    c.lives.onUnlimitedTimeAdd.notify(true);
    // The first entry and the last two are checked apart, which leaves room for a toast between
    // them without fixing its text.
    expect(c.log.slice(0, 1)).toEqual(["claim ad"]);
    expect(c.log.slice(-2)).toEqual(["hide", "report true"]);
  });

  it.each<[string, number, W[], string[]]>([
    ["want of gems resumes", RequestResultCode.ErrNotEnoughGems, [W.video], ["claim gem", "钻石不足"]],
    ["a refusal leaving no way cancels", 0, [], ["claim gem", "hide", "report false"]],
  ])("a refused claim: %s", (_name, code, after, expected) => {
    const c = countdown();
    c.view.onBuyButtonClicked();
    // The ways left are changed before the answer arrives, because the refusal is judged by what
    // can still be claimed: with one way the countdown goes on, with none it hides and reports
    // false.
    c.clock.types = after;
    c.lives.onUnlimitedTimeAdd.notify(false, code);
    expect(c.log).toEqual(expected);
  });

  it("a share with the day's shares used up only toasts, and the clock runs on", () => {
    const c = countdown([W.buy]);
    // The tap falls between two updates. Had it stopped the clock at 1000 ms, the text at 3000
    // would still be 3 instead of 1.
    c.at(1000);
    c.view.onShareButtonClicked();
    c.at(3000);
    expect([c.log, c.shown()]).toEqual([["今日求助次数已达上限"], "1"]);
  });

  it("a video share sends the way share, as a message share does", () => {
    const c = countdown([W.videoShare]);
    c.view.onVideoShareButtonClicked();
    c.pending.shift()?.(true);
    expect(c.log).toEqual(["claim share"]);
  });

  it("after the recharge popup closes with enough gems, the full 4000 ms again; with VIP, reports true", () => {
    const c = countdown([W.video]);
    c.at(3500);
    // Buying becomes one of the ways only now, which is how the view learns that the gems suffice
    // once the popup is gone.
    c.clock.types = [W.video, W.buy];
    c.view.onBuyButtonClicked();
    c.clock.now = 30000;
    c.popupClear.notify();
    // Counted afresh from 30000 this is 3500 ms used, so 0 is shown and nothing is reported. With
    // the 3500 ms used before the recharge added, it would have run out long ago.
    c.at(33500);
    expect(c.shown()).toBe("0");
    expect(c.log).toEqual([]);

    c.view.onVipButonClicked();
    // The card must be held before the notification, since the closing popup is the moment at
    // which the view asks for it.
    c.clock.vip = true;
    c.popupClear.notify();
    expect(c.log).toEqual(["vipbuy", "hide", "report true"]);
  });

  it("waiting for a live stream does not count, and a host failure only toasts", () => {
    const c = countdown([W.live, W.buy]);
    c.at(1000);
    c.view.onLiveButtonClicked();
    // The waiting text takes the place of the number in the same label.
    expect(c.shown()).toBe("等待开播中");
    c.pending.shift()?.(false);
    expect(c.log).toEqual(["发起直播失败"]);
  });

  it("a live stream that began ends it with unlimited lives; a change to no stream does not", () => {
    const c = countdown([W.live, W.buy]);
    c.view.onLiveButtonClicked();
    // The lives are not marked live yet, so this change of the stream's state must leave the
    // countdown open.
    c.liveState.notify();
    expect(c.log).toEqual([]);
    c.lives.startGameLive();
    c.liveState.notify();
    expect(c.log).toEqual(["直播期间无限生命", "hide", "report true"]);
  });

  it("a recording that starts, or stops with nothing to share, looks at the ways again", () => {
    const c = countdown([W.buy, W.share]);
    expect([c.view.part("videoShareButton")?.visible, c.view.part("shareButton")?.visible]).toEqual([false, true]);
    c.clock.types = [W.buy, W.videoShare];
    // The pairs run from the old state to the new. A pause does not lead to a new look at the
    // ways, so the button stays hidden although the ways have already changed.
    c.recorder.onRecordStateChanged.notify(RecordState.recording, RecordState.paused);
    expect(c.view.part("videoShareButton")?.visible).toBe(false);
    c.recorder.onRecordStateChanged.notify(RecordState.none, RecordState.starting);
    expect([c.view.part("videoShareButton")?.visible, c.view.part("shareButton")?.visible]).toEqual([true, false]);
    c.clock.types = [W.buy, W.share];
    // This recorder's hasValidVideo() answers false, so the stop counts as one with nothing to
    // share.
    c.recorder.onRecordStateChanged.notify(RecordState.stopping, RecordState.stopped);
    expect(c.view.part("videoShareButton")?.visible).toBe(false);
  });

  it.each<[string, W[], "right" | "left"]>([
    ["gems for the price put the buy button right of the centre, the other ways left", [W.video, W.buy], "right"],
    ["without them the buy button stands left, the other ways right", [W.video], "left"],
  ])("%s", (_name, types, side) => {
    const c = countdown(types);
    // A missing part reads as NaN, which compares false with the centre and so counts as not right
    // of it.
    const x = (name: string) => c.view.part(name)?.x ?? Number.NaN;
    const centre = (c.view.part("panel")?.width ?? 0) / 2;
    expect(x("buyButton") > centre).toBe(side === "right");
    // The three buttons are held to the same side whether or not their way is offered, so a later
    // switch between them keeps the row's arrangement.
    for (const name of ["adButton", "shareButton", "videoShareButton"]) expect(x(name) > centre).toBe(side === "left");
  });

  it("the live button brings its tip of the chances left and lifts the row of the other ways", () => {
    const withLive = countdown([W.live, W.video, W.buy], { liveLeft: 1 });
    expect(withLive.view.part("liveTip", Label)?.text).toBe("今天还有1次机会");
    const rowWithLive = withLive.view.part("buyButton")?.y ?? 0;
    // The row's height is read first, and this countdown is disabled before a second one goes onto
    // the same layer.
    withLive.view.disable();
    const without = countdown([W.video, W.buy]);
    expect(without.view.part("liveButton")?.visible).toBe(false);
    const rowWithout = without.view.part("adButton")?.y ?? 0;
    // y grows downward, so the smaller value is the higher row.
    expect(rowWithLive).toBeLessThan(rowWithout);
    expect(without.view.part("buyButton")?.y).toBe(rowWithout);
  });

  it.each([
    ["shows the VIP entry, lit by the card, where the host can recharge or a card is held", true],
    ["hides it elsewhere", false],
  ])("%s", (_name, vip) => {
    const c = countdown([W.buy], { vip });
    const entry = c.view.part("vipButton");
    expect(entry).toBeInstanceOf(VipButton);
    expect(entry?.visible).toBe(vip);
    // The instanceof test narrows the part's type so that its label can be read. The label is "hp"
    // only where the entry is shown, and empty where it is hidden.
    expect(entry instanceof VipButton ? entry.label : "").toBe(vip ? "hp" : "");
  });

  it("draws the ring's pie from the top over the share left", () => {
    // The list holds x, y pairs: the centre (0, 0), then the rim from its top (0, -100). A share
    // of 0.25 sweeps a quarter turn clockwise, so the last pair is (100, 0). Computed coordinates
    // are compared with a tolerance.
    const pts = piePoints(100, 0.25);
    expect([pts[0], pts[1], pts[3]]).toEqual([0, 0, -100]);
    expect(pts[2]).toBeCloseTo(0);
    expect(pts.at(-2)).toBeCloseTo(100);
    expect(pts.at(-1)).toBeCloseTo(0);
  });
});
