/*
 * Runs the result view on a test layer against a session that records what the view asks for, and
 * checks its buttons, countdown, emojis, share tip, event buttons, confetti and tutorial pointer.
 * Most cases start in one helper, which mocks the config, builds the session from player specs and
 * enables the view. A test then moves time on in milliseconds, clicks parts by name, and reads
 * either the parts or the session's recorded calls. Several tests put extra models in after the
 * view is enabled but before time runs, so they depend on the view reading those models late.
 * Layer and spies are shared by the whole suite and renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { HomeEnterType } from "../../app/codes/HomeEnterType";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { RoomEntrySource } from "../../app/codes/RoomEntrySource";
import { ViewState } from "../../app/popups/ViewState";
import type { Sprite } from "../../engine/display/Sprite";
import { Observable } from "../../framework/events/Observable";
import { GameViewID } from "../../game/GameViewID";
import { GameControllerID } from "../../game/GameControllerID";
import { HostPlatform } from "../../platform/HostPlatform";
import { RecordState } from "../../platform/video/RecordState";
import { EndShareType } from "../endRankRules";
import { MatchEndType } from "../../game/MatchEndType";
import { MatchMode } from "../../game/MatchMode";
import { RankView } from "../RankView";
import { WinConfetti } from "../WinConfetti";
import { TutorialView } from "../../activities/tutorial/TutorialView";
import { ViewID } from "../../app/ids/ViewID";
import { Sprite as Node } from "../../engine/display/Sprite";
import { EmojiPanel } from "../EmojiPanel";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { HonestyAction } from "../../app/codes/HonestyAction";
import { quietShare, rankPlayers, ResultTestSession, type TestPlayerSpec } from "../../dev/ResultTestSession";
import { ControllerID } from "../../app/ids/ControllerID";
import { Label } from "../../engine/display/Label";
import { startResultViews } from "./resultFixture";
import { frames, stopViews } from "./viewFixture";
import { AbsentRecordShareButton } from "../../platform/RecordShareButton";

/**
 * Every result view in this suite is built on this layer, which is replaced before each test so
 * that no parts carry over.
 */
let layer: Sprite;
beforeEach(() => {
  layer = startResultViews();
});
// The views stop first, while the mocked config and platform getters still answer. Restoring the
// spies first would let a view on its way down read the real ones.
afterEach(() => {
  stopViews(layer);
  vi.restoreAllMocks();
});

/**
 * The default outcome has the local player winning 60 coins against one opponent who gets nothing.
 * Tests that need something else spread or replace these rows and leave this array unchanged,
 * since it is shared.
 */
const two: TestPlayerSpec[] = [
  { name: "me", score: 30, rank: 1, isWin: true, rewards: [{ type: "coin", count: 60 }], coin: 60 },
  { name: "ai", score: 10, rank: 2, isWin: false },
];

/**
 * Puts an enabled result view over a fresh session. The config, popup controller, daily model and
 * optional video controller are all in place before the view is added, so it can find them from
 * its first moment. The popups object is returned so that a test can raise its events by hand.
 */
function rankView(
  mode: GameMode,
  options: { countdown?: number; price?: number; specs?: TestPlayerSpec[]; video?: unknown } = {},
) {
  // The default of 0 keeps the automatic rematch off, so tests about other things can run
  // thousands of milliseconds without a rematch turning up in the recorded calls.
  vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ rematchCountdown: options.countdown ?? 0 });
  const session = new ResultTestSession(rankPlayers(options.specs ?? two), mode);
  // The two events are real observables, so a listener added by the view is reached when a test
  // notifies them. No popup is ever opened here.
  const popups = { onPopupShow: new Observable<[]>(), onPopupClear: new Observable<[]>(), showPopup: () => null };
  session.app.popupController = popups;
  session.appModels.set(ModelID.userdaily, { pvpPrice: options.price ?? 0 });
  if (options.video) session.controllers.set(GameControllerID.video, options.video);
  const view = session.addView(GameViewID.rank, new RankView(layer, new AbsentRecordShareButton()));
  view.enable();
  return { session, view, popups };
}

/**
 * The cast is needed because a part comes back typed as a plain sprite, which has no label
 * content. The text includes the remaining seconds while the countdown runs.
 */
const label = (view: RankView) => (view.part("rematchButton") as unknown as { labelContent: string }).labelContent;
/**
 * Sends the click straight to the named part without any hit test. A name that is not in the
 * layout makes this do nothing instead of throwing.
 */
const tap = (view: RankView, name: string) => view.part(name)?.event("click");

describe("after an AI battle", () => {
  it("offers only the way home, as a training entry, once the buttons are up", () => {
    const { session, view } = rankView(GameMode.matchaibattle);
    expect(view.viewState).toBe(ViewState.in);
    frames(600);
    // At 600 ms the entrance is still playing, so this tap must leave no exit behind. The same tap
    // after the view turns idle does, which shows that the state made the difference.
    tap(view, "homeButton");
    expect(session.calls.exits).toEqual([]);
    frames(1500);
    expect(view.viewState).toBe(ViewState.idle);
    // The values follow the order of the names: home and back are shown, while rematch, share and
    // the emoji panel stay hidden in this mode.
    expect(
      ["rematchButton", "shareButton", "homeButton", "emojiPanel", "backButton"].map((n) => view.part(n)?.visible),
    ).toEqual([false, false, true, false, true]);
    tap(view, "homeButton");
    expect(session.calls.exits).toEqual([{ type: HomeEnterType.training, skipTutorial: false }]);
  });

  it("shows the win title, the rewards, flies the coins and shows no more buttons", () => {
    const { session, view } = rankView(GameMode.matchaibattle);
    frames(2000);
    expect([view.part("win")?.visible, view.part("lose")?.visible, view.part("rewardHud")?.visible]).toEqual([
      true,
      false,
      true,
    ]);
    // The outer array is the list of calls and the inner one the rewards passed, so this also
    // proves that the coins fly once and not once per row.
    expect(session.calls.rewardCurrency).toEqual([[{ type: "coin", count: 60 }]]);
    expect(view.group?.entries.map((e) => e.moreButton?.visible)).toEqual([false, false]);
    expect(session.calls.background[0]).toBe("darkblue");
  });

  it("skips the reward panel without rewards and tells a reward's description on a tap", () => {
    // The local player loses here and has no rewards field at all, which covers the lose title and
    // the missing reward panel in one go.
    const none = rankView(GameMode.matchaibattle, { specs: [{ name: "me", score: 1, rank: 2, isWin: false }, two[1]] });
    frames(2000);
    expect([none.view.part("rewardHud")?.visible, none.view.part("lose")?.visible]).toEqual([false, true]);
    // The second view goes onto the same layer, so the first one is taken down before it is built.
    none.view.disable();

    // The toast is replaced by an empty function, so nothing is drawn and its options can be read
    // from the recorded call.
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    const { view } = rankView(GameMode.matchaibattle);
    frames(2000);
    view.part("rewardGroup")?.children[0].event("click");
    expect(toast.mock.calls.map((c) => c[0].title)).toEqual(["金币"]);
    // The group holds four cells whatever the number of rewards. One reward fills the first, and
    // the other three must be hidden.
    expect(view.part("rewardGroup")?.children.map((c) => c.visible)).toEqual([true, false, false, false]);
  });
});

describe("the automatic rematch", () => {
  it("counts down once a second from the configured count and rematches at the last tick", () => {
    // The count starts after the entrance, so 5 still stands at 2000 ms. Three more seconds bring
    // it to 2, and another two bring it to 0 with one rematch.
    const { session, view } = rankView(GameMode.match, { countdown: 5 });
    frames(2000);
    expect(label(view)).toBe("再来一局 5");
    frames(3000);
    expect([label(view), session.calls.rematches]).toEqual(["再来一局 2", 0]);
    frames(2000);
    expect([view.countdown, session.calls.rematches]).toEqual([0, 1]);
    // Three further seconds guard against a timer that goes on past 0 and asks for a second
    // rematch.
    frames(3000);
    expect(session.calls.rematches).toBe(1);
  });

  it("pauses while a popup is up and goes on from where it stood", () => {
    const { view, popups } = rankView(GameMode.match, { countdown: 5 });
    frames(3000);
    popups.onPopupShow.notify();
    // The value is read instead of written out, because what matters is that it stays put during
    // the popup and then drops by exactly one in the next second.
    const paused = view.countdown;
    frames(3000);
    expect(view.countdown).toBe(paused);
    popups.onPopupClear.notify();
    frames(1000);
    expect(view.countdown).toBe(paused - 1);
  });

  // Either condition alone is enough to hold the countdown. The second row has a valid count of 5,
  // so only the price can be what stops it.
  it.each([
    { what: "a countdown of 0", countdown: 0, price: 0 },
    { what: "a PvP price above 0", countdown: 5, price: 50 },
  ])("does not run with $what", ({ countdown, price }) => {
    const { session, view } = rankView(GameMode.match, { countdown, price });
    // With a count of 5 a running countdown would be over by 7000 ms, so 9000 ms leaves room for a
    // wrong rematch to show. The label must carry no number, and the count must keep its
    // configured value.
    frames(9000);
    expect([label(view), view.countdown, session.calls.rematches]).toEqual(["再来一局", countdown, 0]);
  });

  it("rematches by hand once idle, and a league home goes to the league home", () => {
    const { session, view } = rankView(GameMode.match);
    frames(2000);
    tap(view, "rematchButton");
    expect(session.calls.rematches).toBe(1);
    frames(600);
    tap(view, "backButton");
    // The same back route gives a league home in this mode, where the AI battle gives a training
    // entry.
    expect(session.calls.exits).toEqual([{ type: HomeEnterType.leagueHome, skipTutorial: false }]);
  });

  it("refuses a rematch after the season with its toast", () => {
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    const { session, view } = rankView(GameMode.match);
    // The season ends after the view is already enabled, so the refusal must come from a check
    // made later than the view's start.
    session.appModels.set(ModelID.league, { IsSeasonValid: false });
    frames(2000);
    tap(view, "rematchButton");
    expect([session.calls.rematches, toast.mock.calls[0]?.[0].title]).toEqual([0, "赛季已结束"]);
  });
});

describe("a friendly room's rematch", () => {
  // The football row can afford its level and still becomes 100, so there the mode decides. The
  // last row has a mode that may be kept, but its coin check fails.
  it.each([
    {
      what: "keeps the room's mode",
      mode: MatchMode.creative,
      end: MatchEndType.targetScore,
      coins: true,
      pvpMode: 111,
    },
    {
      what: "turns a football room into a party",
      mode: MatchMode.football,
      end: MatchEndType.fixedRound,
      coins: true,
      pvpMode: 100,
    },
    {
      what: "turns an unaffordable level into a party",
      mode: MatchMode.creative,
      end: MatchEndType.fixedRound,
      coins: false,
      pvpMode: 100,
    },
  ])("$what, team mode kept, in a new room named after the old one", ({ mode, end, coins, pvpMode }) => {
    const { session, view } = rankView(GameMode.match);
    // Any level looked up costs 200 coins. Whether that is affordable is decided by the currency
    // model below, which ignores the amount and gives the row's fixed answer.
    vi.spyOn(ConfigManagerBase, "getMap").mockReturnValue({ id: "levelfarm", price: { type: "coin", count: 200 } });
    session.appModels.set(ModelID.matchroom, {
      isFriendlyMatch: true,
      matchID: "m42",
      originLevelID: "levelfarm",
      pvpMatchMode: mode,
      pvpEndType: end,
      pvpTeamMode: 1,
    });
    session.appModels.set(ModelID.currency, { haveCoin: () => coins });
    frames(2000);
    tap(view, "rematchButton");
    // The new ID is the old one with an underscore in front, so m42 becomes _m42. The level comes
    // from the room's origin level, and the team mode 1 is passed on as the room type.
    expect(session.calls.friendlyRooms).toEqual([
      { data: { matchID: "_m42", levelID: "levelfarm", pvpMode, roomType: 1 }, source: RoomEntrySource.rematch },
    ]);
    // The friendly room replaces the ordinary rematch, so the tap must not trigger both.
    expect(session.calls.rematches).toBe(0);
  });
});

describe("emojis", () => {
  it("shows a received emoji on the sender's row", () => {
    const { session, view } = rankView(GameMode.match);
    session.appModels.set(ModelID.emoji, { getEmojiByID: (id: string) => ({ id }) });
    frames(2000);
    // The sender's ID belongs to the second player, so the emoji must appear on the second row and
    // leave the local player's row alone.
    session.model.onGetEmoji.notify({ id: "u1", emojiID: "e7" });
    expect(view.group?.entries.map((e) => e.emoji?.visible)).toEqual([false, true]);
  });

  it("keeps the panel shut while the honesty gate refuses the emoji action", () => {
    // the game registers the panel with the game views, before any result screen
    LayoutRegistry.registerClass("EmojiPanel", EmojiPanel);
    const { session, view } = rankView(GameMode.match);
    // The gate is a mock function so that the test can see which action it was asked about,
    // besides making it refuse.
    const honesty = { canAction: vi.fn((_action: HonestyAction) => false) };
    session.appModels.set(ModelID.honesty, honesty);
    frames(2000);
    const panel = view.part("emojiPanel");
    // This narrows the type for the status read below, and it also fails early if the layout built
    // a plain sprite instead of the registered class.
    if (!(panel instanceof EmojiPanel)) throw new Error("no panel");
    panel.findChild("singleEmojiButton")?.event("click");
    frames(200);
    // Checking the gate's argument matters as much as the closed panel: without it, a click that
    // reached nobody would pass too.
    expect([honesty.canAction.mock.calls[0]?.[0], panel.status.slidIn]).toEqual([HonestyAction.emoji, false]);
  });
});

describe("the share tip", () => {
  /** A node's drawn box on the stage. */
  const box = (node: Sprite) => {
    // Both corners go through the node's full transform, so the box grows and shrinks with the
    // scale of the pop animation.
    const a = node.localToGlobal({ x: 0, y: 0 });
    const b = node.localToGlobal({ x: node.width, y: node.height });
    return { left: a.x, top: a.y, right: b.x, bottom: b.y };
  };
  // The comparisons are strict, so boxes that merely share an edge do not overlap: one ending at x
  // 100 and one starting at x 100 are clear of each other.
  const overlaps = (a: ReturnType<typeof box>, b: ReturnType<typeof box>) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  it("pops for the winner of a league match clear of the reward panel and above the buttons", () => {
    // Four rewards fill all four cells, which gives the tip the least free room around the reward
    // names.
    const rewards = [
      { type: "coin", count: 60 },
      { type: "exp", id: "active", count: 30 },
      { type: "pvpscore", count: 25 },
      { type: "coin", count: 5 },
    ];
    const { session, view } = rankView(GameMode.match, { specs: [{ ...two[0], rewards }, two[1]] });
    session.appControllers.set(ControllerID.share, quietShare);
    const hud = view.part("shareTipsHud");
    const panel = view.part("rewardBg");
    if (!hud || !panel) throw new Error("no share tip or reward panel");
    // every frame of its elastic pop, not only where it rests
    const covered = new Set<string>();
    for (let t = 0; t < 3000; t += 10) {
      frames(10);
      // Hidden frames are skipped, so a tip that never appeared would leave the set empty. The
      // visibility check after the loop rules that out.
      if (!hud.visible) continue;
      const tip = box(hud);
      // Y grows downwards, so a tip whose top lies above the panel's bottom edge has reached into
      // the panel.
      if (tip.top < box(panel).bottom) covered.add("the reward panel");
      for (const cell of view.part("rewardGroup")?.children ?? []) {
        const name = cell.visible ? cell.findChild("rewardName") : null;
        if (name && overlaps(box(name), tip)) covered.add((name as Label).text);
      }
    }
    expect([hud.visible, view.part("shareTips", Label)?.text]).toEqual([true, "精彩！分享给好友看看吧"]);
    expect([...covered]).toEqual([]);
    const buttons = view.part("buttonGroup");
    if (!buttons) throw new Error("no buttons");
    expect(box(hud).bottom).toBeLessThanOrEqual(box(buttons).top);
  });
});

describe("the event buttons and the win's confetti", () => {
  // The pair in shown is the lucky draw button, then the report button. A null report means the
  // profile has none, while false means it exists but is locked. When both could appear, the
  // unlocked report takes the place of the lucky draw.
  it.each([
    { what: "the lucky draw alone", luckyDraw: true, report: null, opened: true, shown: [true, false] },
    {
      what: "an unlocked yearly report in the new-year event",
      luckyDraw: true,
      report: true,
      opened: true,
      shown: [false, true],
    },
    { what: "a locked yearly report", luckyDraw: true, report: false, opened: true, shown: [true, false] },
    {
      what: "an unlocked report after the event",
      luckyDraw: false,
      report: true,
      opened: false,
      shown: [false, false],
    },
  ])("slides in the right button with $what", ({ luckyDraw, report, opened, shown }) => {
    const { session, view } = rankView(GameMode.match);
    session.appModels.set(ModelID.event, {
      luckyDrawEvent: { active: luckyDraw },
      newyearEvent: { isOpened: opened },
    });
    // The match count of 10 keeps these rows away from a newcomer's first result, where a count of
    // 1 hides the lucky draw even though it is active.
    session.appModels.set(ModelID.profile, {
      annualReport: report === null ? null : { unlocked: report },
      pvpStatsrofile: { totalPvpCount: 10 },
    });
    frames(3000);
    expect([view.part("luckyDrawButton")?.visible, view.part("annualReportButton")?.visible]).toEqual(shown);
  });

  it("throws the confetti once the rank group's entry has played, not with the title", () => {
    // The spy sits on the prototype because the view makes its own confetti object, which the test
    // cannot reach.
    const start = vi.spyOn(WinConfetti.prototype, "start").mockImplementation(() => {});
    const { view } = rankView(GameMode.match);
    expect(start).not.toHaveBeenCalled();
    frames(3000);
    // Comparing the whole list of calls proves a single throw, aimed at the win title.
    expect(start.mock.calls.map((c) => c[0])).toEqual([view.part("win")]);
  });
});

describe("a recording that stops after the result is up", () => {
  it("turns the share into the recording's once the recorder reports it stopped", () => {
    vi.spyOn(HostPlatform, "isOnToutiao", "get").mockReturnValue(true);
    // The video object reads this variable at call time, so the test can make a valid recording
    // appear after the view is up.
    let valid = false;
    const video = {
      onRecordStateChanged: new Observable<[number, number]>(),
      hasValidVideo: () => valid,
      stopRecord: () => {},
      getVideoInfo: () => null,
      updateCurrentRecordDelegate: () => {},
      shareReplayVideo: () => {},
    };
    const { view } = rankView(GameMode.match, { video });
    expect(view.shareType).toBe(EndShareType.normal);
    valid = true;
    // A valid video already exists at this point, yet the share stays normal: the state change
    // must reach stopped before the recording is offered.
    video.onRecordStateChanged.notify(RecordState.recording, RecordState.stopping);
    expect(view.shareType).toBe(EndShareType.normal);
    video.onRecordStateChanged.notify(RecordState.stopping, RecordState.stopped);
    expect(view.shareType).toBe(EndShareType.recordToutiao);
  });
});

describe("a newbie's first result", () => {
  it("puts the App's tutorial overlay up with its pointer on the back button", () => {
    const { session, view } = rankView(GameMode.match);
    const tutorial = new TutorialView(new Node(), {
      createPopupHud: () => null,
      currentCharacter: () => ({ name: "", icon: "" }),
    });
    // The overlay belongs to the app and has its own node outside the test layer, so the result
    // view must find it through the app.
    session.app.addAppView(ViewID.tutorial, tutorial);
    session.appModels.set(ModelID.profile, { pvpStatsrofile: { totalPvpCount: 1 } });
    session.appModels.set(ModelID.event, {
      checkinEvent: { currentChecked: false },
      luckyDrawEvent: { active: true },
      newyearEvent: { isOpened: false },
    });
    frames(3000);
    expect(tutorial.isEnabled()).toBe(true);
    expect(tutorial.rightRing?.visible).toBe(true);
    // The lucky draw is active, but it gives way to the pointer on this first result.
    expect([view.part("backButtonTip")?.visible, view.part("luckyDrawButton")?.visible]).toEqual([true, false]);
    // Since the overlay is not part of the result view, it goes away only if the view takes it
    // down itself when it is disabled.
    view.disable();
    expect(tutorial.isEnabled()).toBe(false);
  });
});
