/*
 * Runs the end view of a daily challenge inside a fake session and checks what it shows, which way
 * of doubling it picks and which claim it sends. `end` builds the session, a model with one
 * cleared level, a recorder for claims and a stub of the view that follows, then enables the end
 * view. The claim stub doesn't answer, so a test plays the answer itself through the model's
 * `onLevelRewardClaimed`. A press counts only once the entrance is over, which is why most claim
 * tests first run 1500 ms of frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { GameMode } from "../../../app/codes/GameMode";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ViewState } from "../../../app/popups/ViewState";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { rankPlayers, ResultTestSession } from "../../../dev/ResultTestSession";
import { GameControllerID } from "../../../game/GameControllerID";
import { GameViewID } from "../../../game/GameViewID";
import { Observable } from "../../../framework/events/Observable";
import { RecordState } from "../../../platform/video/RecordState";
import { HostPlatform } from "../../../platform/HostPlatform";
import { startResultViews } from "../../../gameui/__tests__/resultFixture";
import { frames, stopViews } from "../../../gameui/__tests__/viewFixture";
import { DailyChallengeModel } from "../../../ugc/dailychallenge/DailyChallengeModel";
import { RewardClaimType } from "../../../ugc/UGCController";
import { DailyChallengeEndView, endClaimCaption, endClaimType, endLoot, endTitle } from "../DailyChallengeEndView";

let layer: Sprite;
beforeEach(() => {
  layer = startResultViews();
  // This row supplies the 60 coins and the factor 3 behind the reward labels. The model in `end`
  // carries a different reward, a pack with count 1, so the two can't be confused.
  ConfigManagerBase.refreshConfig({
    ugcChallenges: [{ id: 1, reward: { type: "coin", id: "coin", count: 60 }, admultiple: 3 }],
  } as GameConfigDocument);
});
afterEach(() => {
  stopViews(layer);
  // The configuration is static and outlives a test, so it is emptied here. The restored mocks
  // matter for the same reason: some tests spy on a prototype, a static getter and a singleton.
  ConfigManagerBase.refreshConfig({});
  vi.restoreAllMocks();
});

/** The end view over a session whose daily group 1 has its current level cleared with `expInc`. */
function end(expInc = 0, video?: unknown, share?: unknown) {
  const session = new ResultTestSession(
    rankPlayers([{ name: "me", score: 1, rank: 1, isWin: true }]),
    GameMode.ugcchallenge,
  );
  // Video goes among the game's controllers and share among the app's. Either is registered only
  // when passed, so other tests run without it.
  if (video) session.controllers.set(GameControllerID.video, video);
  if (share) session.appControllers.set(ControllerID.share, share);
  // The clock stands still at the same value as the `ts` of the refresh below, so no time passes
  // between the two.
  const model = new DailyChallengeModel({
    rows: () => [{ id: 1, name: "入门级", reward: { type: "pack", id: "0002", count: 1 }, cd: 10 }],
    now: () => 1_000_000,
  });
  model.onInit();
  model.refresh({
    ts: 1_000_000,
    challenges: { "1": { challenge: { ugcLvId: 5, progress: 1, total: 3, curDiffiLv: 1 } } },
  });
  const group = model.items[0];
  group.complete(1, expInc);
  session.appModels.set(ModelID.dailychallenge, model);
  // The current level has the same id 5 as the group's level; the share and video tests expect
  // that id in what is sent.
  session.appModels.set(ModelID.ugc, { currentDailyChallenge: group, currentLevel: { id: 5, bestRecord: 0 } });
  const claims: unknown[][] = [];
  // Records the arguments and gives no answer, so the view stays waiting until the test notifies
  // the model.
  session.appControllers.set(ControllerID.dailychallenge, { claimLevelReward: (...a: unknown[]) => claims.push(a) });
  // Counts how often the following view is enabled; `shown` going from 0 to 1 is the sign that the
  // end view has moved on.
  const ugcend = { shown: 0, enable: () => ugcend.shown++, disable: () => {}, onInit: () => {}, id: 0 };
  session.views.set(GameViewID.ugcend, ugcend as never);
  const view = session.addView(GameViewID.dailychallengeend, new DailyChallengeEndView(layer));
  // Enabling starts the entrance, so the view is returned in state `in` and not yet ready for a
  // press.
  view.enable();
  return { view, model, claims, ugcend };
}

describe("the daily challenge end view over the screen recorder", () => {
  it("offers its buttons once a recording stopped without a video to share", () => {
    const onRecordStateChanged = new Observable<[number, number]>();
    const video = { onRecordStateChanged, hasValidVideo: () => false };
    // The spy sits on the prototype before the view is built and still runs the real method.
    // Enabling may call it too, so the test compares with the count taken after `end`.
    const showButtons = vi.spyOn(DailyChallengeEndView.prototype, "showButtons");
    end(0, video);
    const before = showButtons.mock.calls.length;
    onRecordStateChanged.notify(RecordState.recording, RecordState.stopping);
    // The pair reads as old state, then new state. Reaching `stopping` is not enough; the one
    // extra call comes with `stopped`.
    expect(showButtons.mock.calls.length).toBe(before);
    onRecordStateChanged.notify(RecordState.stopping, RecordState.stopped);
    expect(showButtons.mock.calls.length).toBe(before + 1);
  });
});

describe("the daily challenge end view", () => {
  // Equalling the best record means this run set it, hence "first" at 4321 against 4321, while one
  // millisecond more is just a "win". A time of 0 is no record, so 0 against 0 is also a "win".
  it.each([
    [4321, 4321, "first"],
    [4322, 4321, "win"],
    [0, 0, "win"],
  ])("a race of %i ms against a best of %i shows %s", (race, best, title) => {
    expect(endTitle(race, { bestRecord: best })).toBe(title);
  });

  it.each([
    [0, [{ type: "flag", id: "flag", count: 1 }]],
    [
      12,
      [
        { type: "flag", id: "flag", count: 1 },
        { type: "exp", id: "skill", count: 12 },
      ],
    ],
  ])("with expInc %i lists its loot, and shows the single and the tripled reward", (expInc, loot) => {
    expect(endLoot(expInc)).toEqual(loot);
    const { view } = end(expInc);
    // Hidden children are filtered out, since the group may hold more slots than there is loot:
    // expInc 0 must leave one visible, expInc 12 two.
    const shown = view.part("rewardGroup")?.children.filter((c) => c.visible);
    expect(shown).toHaveLength(loot.length);
    // The tripled label is the configured count times `admultiple`: 60 * 3 = 180.
    expect([view.part("coinReward", Label)?.text, view.part("timesCoinReward", Label)?.text]).toEqual(["60", "180"]);
  });

  // A valid video on a host that can share it comes first. A host that can share videos but has no
  // valid one falls to the plain share even with an ad ready; the ad is chosen when video sharing
  // is impossible and both quota and ad exist.
  it.each([
    [{ canShareVideo: true, validVideo: true, videoQuota: true, rewardedVideo: true }, RewardClaimType.videoShare],
    [{ canShareVideo: true, validVideo: false, videoQuota: true, rewardedVideo: true }, RewardClaimType.share],
    [{ canShareVideo: false, validVideo: false, videoQuota: true, rewardedVideo: true }, RewardClaimType.video],
    // no ad unit for the placement counts as no rewarded video: the share way, never a failure
    [{ canShareVideo: false, validVideo: false, videoQuota: true, rewardedVideo: false }, RewardClaimType.share],
  ])("claims doubled by the way the host offers: %o", (facts, type) => {
    expect(endClaimType(facts)).toBe(type);
    expect(endClaimCaption(type).text.endsWith("奖金翻倍")).toBe(true);
  });

  it("a doubled claim by a share sends the run's result card of the group's level, then claims doubled", () => {
    const cards: { scene: string; subScene: string; levelID: number; onSuccess?: () => void }[] = [];
    const share = { shareUGCResultMessage: (card: (typeof cards)[number]) => cards.push(card) };
    const { view, claims } = end(0, undefined, share);
    frames(1500);
    expect(view.claimType).toBe(RewardClaimType.share);
    view.part("doubleClaimButton")?.event("click");
    expect(cards.map(({ scene, subScene, levelID }) => [scene, subScene, levelID])).toEqual([
      ["dailyChallengeEnd", "shareBtn", 5],
    ]);
    // The claim hangs on the share's success callback. Its first argument is true for a doubled
    // claim and false for a single one.
    cards[0].onSuccess?.();
    expect(claims).toEqual([[true, 1, null]]);
  });

  it("a doubled claim by the run's video publishes the recorded run of the level, then claims doubled", () => {
    // `canShareVideo` is a getter, so it has to be mocked with "get"; `afterEach` puts the real
    // one back.
    vi.spyOn(HostPlatform, "canShareVideo", "get").mockReturnValue(true);
    const published: unknown[][] = [];
    const video = {
      hasValidVideo: () => true,
      shareUGCResultVideo: (...args: unknown[]) => published.push(args),
    };
    const { view, claims } = end(0, video);
    frames(1500);
    expect(view.claimType).toBe(RewardClaimType.videoShare);
    view.part("doubleClaimButton")?.event("click");
    expect(published.map((a) => [a[0], a[1]])).toEqual([["dailyChallengeEnd", 5]]);
    // The fifth argument is the success callback. Calling it stands for a finished publication,
    // and only then may the claim go out.
    (published[0][4] as () => void)();
    expect(claims).toEqual([[true, 1, null]]);
  });

  it("takes no claim during the entrance and one request however often it is pressed", () => {
    const { view, claims } = end();
    // A press during the entrance is dropped, not queued: the later check finds one claim,
    // although this press came first.
    view.part("claimButton")?.event("click");
    expect([view.viewState, claims]).toEqual([ViewState.in, []]);
    frames(1500);
    expect(view.viewState).toBe(ViewState.idle);
    // The first press wins and locks both buttons, so neither the repeat nor the doubled claim
    // adds a request.
    view.part("claimButton")?.event("click");
    view.part("claimButton")?.event("click");
    view.part("doubleClaimButton")?.event("click");
    expect(claims).toEqual([[false, 1, null]]);
  });

  it("shows a paid reward and moves on 2 s later; a refused claim moves on at once without a toast", () => {
    const rewardToast = vi.spyOn(PopupManager.getInstance(), "showRewardToast").mockImplementation(() => {});
    const paid = end();
    frames(1500);
    paid.view.part("claimButton")?.event("click");
    // Without a third argument the answer counts as paid: the toast appears and the view goes to
    // `out`, but the next view must not be shown yet.
    paid.model.onLevelRewardClaimed.notify(true, { type: "coin", id: "coin", count: 60 });
    expect([rewardToast.mock.calls[0], paid.view.viewState, paid.ugcend.shown]).toEqual([
      ["coin", 60, "coin"],
      ViewState.out,
      0,
    ]);
    // 2100 ms passes the 2 s delay with a small margin.
    frames(2100);
    expect([paid.ugcend.shown, paid.view.isEnabled()]).toEqual([1, false]);

    const refused = end();
    frames(1500);
    refused.view.part("claimButton")?.event("click");
    // The success flag and the reward are the same as in the paid case; only the code 1050 marks
    // the refusal. A view that looked at the flag alone would show a second toast, so the toast
    // count must stay at 1.
    refused.model.onLevelRewardClaimed.notify(true, { type: "coin", id: "coin", count: 60 }, 1050);
    expect([refused.ugcend.shown, refused.view.isEnabled(), rewardToast.mock.calls.length]).toEqual([1, false, 1]);
  });
});
