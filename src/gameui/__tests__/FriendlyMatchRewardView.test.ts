/*
 * Follows the friendly-match reward screen from its opening to the ranking view that comes after
 * it. The reward helper builds a fake session whose models, controllers and ranking view record
 * what the screen does, and tests then drive the screen by clicking its parts or by notifying the
 * observables it listens to. The screen plays an entrance first and reacts to closing only once
 * idle, so most flows begin by running 1500 ms of frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { VideoAdButton } from "../../app/widgets/VideoAdButton";
import { Observable } from "../../framework/events/Observable";
import { GameViewID } from "../../game/GameViewID";
import { GameControllerID } from "../../game/GameControllerID";
import { HostPlatform } from "../../platform/HostPlatform";
import { RecordState } from "../../platform/video/RecordState";
import { RewardClaimType } from "../endRankRules";
import { FriendlyMatchRewardView } from "../FriendlyMatchRewardView";
import { rankPlayers, ResultTestSession, type TestPlayerSpec } from "../../dev/ResultTestSession";
import { startResultViews } from "./resultFixture";
import { frames, stopViews } from "./viewFixture";

let layer: Sprite;
beforeEach(() => {
  layer = startResultViews();
  // The whole config is replaced by these two fields: 300 coins per claim and three claims a day.
  vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({
    friendlyMatchReward: 300,
    friendlyMatchRewardQuota: 3,
  });
});
// The views stop while the fakes are still in place. Restoring afterwards matters because the
// spies sit on shared classes and on the popup singleton.
afterEach(() => {
  stopViews(layer);
  vi.restoreAllMocks();
});

/**
 * The player whose result is shown comes first, so slicing or reordering this list changes the
 * title under test.
 */
const winnerOfThree: TestPlayerSpec[] = [
  { name: "me", score: 30, rank: 1, isWin: true },
  { name: "b", score: 20, rank: 2, isWin: true },
  { name: "c", score: 10, rank: 3, isWin: false },
];

/**
 * By default a winner of three has claimed once today and there is no video controller, so
 * claiming goes through sharing. Passing a video object registers it before the view is built.
 */
function reward(specs: TestPlayerSpec[] = winnerOfThree, claimedToday = 1, video: unknown = null) {
  const session = new ResultTestSession(rankPlayers(specs), GameMode.match);
  if (video) session.controllers.set(GameControllerID.video, video);
  // Stands in for the claim's answer: tests notify true for a granted reward and false for a
  // refused one.
  const onClaimed = new Observable<[boolean]>();
  session.appModels.set(ModelID.profile, { onFriendlyMatchRewardClaiemd: onClaimed });
  session.appModels.set(ModelID.userdaily, { friendlyMatchRewardCount: claimedToday, haveDailyVideoAdQuota: true });
  const claims: unknown[] = [];
  session.appControllers.set(ControllerID.user, { claimFriendlyMatchReward: (p: unknown) => claims.push(p) });
  // Takes the place of the ranking view and counts how often it is enabled. The arrow may refer to
  // rank itself because it runs after the constant has been set.
  const rank = { shown: 0, enable: () => rank.shown++, disable: () => {}, onInit: () => {}, id: 0 };
  session.views.set(GameViewID.rank, rank as never);
  const view = session.addView(GameViewID.friendlymatchreward, new FriendlyMatchRewardView(layer));
  view.enable();
  return { session, view, onClaimed, claims, rank };
}

describe("friendly-match reward", () => {
  it("shows the coins and the day's progress, and the first-place title for a winner of three", () => {
    const { view } = reward();
    // One claim made today and a quota of 3 give "2/3".
    expect(view.part("tips", Label)?.text).toContain("2/3");
    expect(view.part("coinReward", Label)?.text).toBe("+300");
    expect([view.part("first")?.visible, view.part("win")?.visible]).toEqual([true, false]);
  });

  // Winning is not enough for the first-place title: cut to two players, the same winner gets
  // "win".
  it.each([
    { specs: winnerOfThree.slice(0, 2), title: "win" },
    { specs: [{ name: "me", score: 1, rank: 2, isWin: false }, winnerOfThree[0]], title: "lose" },
  ])("titles a $title", ({ specs, title }) => {
    const { view } = reward(specs);
    // Filtering all three names proves that the other two titles are hidden.
    expect(["first", "win", "lose"].filter((n) => view.part(n)?.visible)).toEqual([title]);
  });

  it("without rewarded videos claims by sharing, and a failed share claims nothing", () => {
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    const { session, view, claims } = reward();
    let fail: (() => void) | undefined;
    // Registered after the view was enabled, so the controller has to be fetched at the click. The
    // fake shares nothing and keeps the failure callback, letting the test decide when the share
    // fails.
    session.appControllers.set(ControllerID.share, {
      shareNormalMessage: (_scene: string, _ok: () => void, failed: () => void) => (fail = failed),
    });
    frames(1500);
    expect(view.viewState).toBe(ViewState.idle);
    expect(view.part("claimButton", VideoAdButton)?.buttonText).toBe("分享领取");
    view.part("claimButton")?.event("click");
    fail?.();
    // An empty claims list and exactly one toast. If the click had never reached the share
    // controller, fail would be undefined and the toast would be missing.
    expect([claims, toast.mock.calls.map((c) => c[0].title)]).toEqual([[], ["求助好友，才能领取奖励哦"]]);
  });

  it("after a claim flies the coins and moves on to the ranking 2 s later; a refusal moves on at once", () => {
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    const rewardToast = vi.spyOn(PopupManager.getInstance(), "showRewardToast").mockImplementation(() => {});
    const ok = reward();
    frames(1500);
    ok.onClaimed.notify(true);
    // The screen leaves its idle state as soon as the reward is granted, well before it closes.
    expect([rewardToast.mock.calls[0], ok.session.calls.rewardCurrency, ok.view.viewState]).toEqual([
      ["coin", 300],
      [[{ type: "coin", count: 300 }]],
      ViewState.out,
    ]);
    // 1900 ms after the answer the ranking is still hidden; the next 200 ms pass the 2 s mark.
    frames(1900);
    expect(ok.rank.shown).toBe(0);
    frames(200);
    expect([ok.rank.shown, ok.view.isEnabled()]).toEqual([1, false]);

    // A fresh session and view, so the ranking counter starts from 0 again.
    const refused = reward();
    frames(1500);
    refused.onClaimed.notify(false);
    // No frame has run since the refusal, so the switch to the ranking must happen within the
    // notification itself.
    expect([refused.rank.shown, refused.view.isEnabled()]).toEqual([1, false]);
  });

  it("closes to the ranking only once idle", () => {
    const { view, rank } = reward();
    // At 600 ms the entrance is still playing and the tap is ignored, not queued. The same tap at
    // 1600 ms closes the screen.
    frames(600);
    view.part("closeButton")?.event("click");
    expect(rank.shown).toBe(0);
    frames(1000);
    view.part("closeButton")?.event("click");
    expect(rank.shown).toBe(1);
  });
});

describe("a Toutiao recording that turns out unusable", () => {
  it("falls back to the share card once the recorder reports it stopped without a video", () => {
    vi.spyOn(HostPlatform, "isOnToutiao", "get").mockReturnValue(true);
    // hasValidVideo reads this variable on each call, so the test can make the recording unusable
    // while the screen is open.
    let valid = true;
    const video = {
      onRecordStateChanged: new Observable<[number, number]>(),
      hasValidVideo: () => valid,
      stopRecord: () => {},
      getVideoInfo: () => null,
      updateCurrentRecordDelegate: () => {},
      shareReplayVideo: () => {},
    };
    const { view } = reward(winnerOfThree, 1, video);
    frames(1500);
    expect(view.claimType).toBe(RewardClaimType.videoShare);
    // Has to change before the notification, because the listener asks hasValidVideo while
    // handling it.
    valid = false;
    video.onRecordStateChanged.notify(RecordState.stopping, RecordState.stopped);
    // Both the claim type and the button text must follow, since a stale text would promise the
    // wrong action.
    expect([view.claimType, view.part("claimButton", VideoAdButton)?.buttonText]).toEqual([
      RewardClaimType.share,
      "分享领取",
    ]);
  });
});
