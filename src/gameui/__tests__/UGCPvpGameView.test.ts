/*
 * Checks the in-play view of a two-player run: timer, lives bar, player list, flag announcements,
 * comment button, leaving and star slots. The view gets its facts and callbacks from a run object,
 * and its events from the session's models. The helper builds both, sets the run, puts the session
 * in play and enables the view. Tests then raise an event or change the run, and mostly compare
 * the view's status snapshot. Time moves only when a test runs frames, so checks without them
 * prove an immediate reaction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadGameConfig } from "../../../test/fakes/matchFixtures";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import type { Sprite } from "../../engine/display/Sprite";
import { Observable } from "../../framework/events/Observable";
import { GameStateID } from "../../game/GameStateID";
import { GameViewID } from "../../game/GameViewID";
import { ScoreReason } from "../../player/ScoreReason";
import { HpProfile } from "../../ugc/lives/HpProfile";
import { GameLiveModel } from "../../activities/gamelive/GameLiveModel";
import { GameUITestSession, testPlayers } from "../../dev/GameUITestSession";
import { PlayerStateHud } from "../PlayerStateHud";
import { partnerArrivedText, UGCPvpGameView, type UGCPvpViewRun } from "../UGCPvpGameView";
import { frames, startViews, stopViews } from "./viewFixture";
import { PopupManager } from "../../app/popups/PopupManager";
import { DouyinSocial } from "../../platform/douyin/DouyinSocial";
import { EventName } from "../../engine/display/EngineEvent";
import { Stage } from "../../engine/Stage";
import { findPart } from "../../app/widgets/layoutParts";

let layer: Sprite;

beforeEach(() => {
  // The game config is loaded before any view or session is built.
  loadGameConfig();
  layer = startViews();
});
afterEach(() => stopViews(layer));

/** The user-level model's comment and history events. */
function commentEvents() {
  // Each call makes fresh observables, so a listener count taken in a test covers that test's view
  // alone.
  return {
    onCommentSuccess: new Observable<[unknown]>(),
    onCommentMax: new Observable<[]>(),
    onCommentChanged: new Observable<[unknown]>(),
    onChallengeHistoryAdd: new Observable<[number]>(),
  };
}

/** The view up over a two-player session of the local player and its partner, in play. */
function showRun(
  over: Partial<UGCPvpViewRun> = {},
  session = new GameUITestSession({ mode: GameMode.ugcmultiplayer, players: testPlayers(2, false) }),
) {
  const ugc = commentEvents();
  // A session that brings its own model keeps it. The events returned to the caller are then not
  // the ones the view listens to, so such a test must hold on to its own.
  if (!session.appModels.has(ModelID.ugc)) session.appModels.set(ModelID.ugc, ugc);
  const lives = new HpProfile();
  lives.refresh({ hp: 3, max: 5 });
  // The readonly marks are removed so that a test can change a field after the view has the run.
  // The view holds this same object, so the change shows the next time it looks.
  const run: { -readonly [K in keyof UGCPvpViewRun]: UGCPvpViewRun[K] } = {
    levelCode: "1024",
    bubbleRespawn: true,
    isOwner: true,
    needAllStars: false,
    starsInLevel: 0,
    starsCarried: 0,
    canComment: false,
    lives,
    // The callbacks do nothing by default. A test that cares about one passes its own, and the
    // spread at the end lets it win.
    restartMatch: () => {},
    quitMatch: () => {},
    followNextTarget: () => {},
    giveUp: () => {},
    showLives: () => {},
    composer: null,
    showComment: () => {},
    ...over,
  };
  const view = new UGCPvpGameView(layer);
  // The run is set and the state is play before the view is enabled, so its first status already
  // reflects both.
  view.setRun(run);
  session.changeState(GameStateID.play);
  session.addView(GameViewID.ugcpvp, view).enable();
  // The session lists the local player first and the partner second, and the flag tests pick
  // players by that index.
  const [local, partner] = session.players;
  return { session, view, run, ugc, local, partner };
}

describe("the two-player view's timer takes the room's countdown", () => {
  // The value 10 itself turns the timer red. A jump from 12 to 9 stays plain although 9 is lower,
  // while 9 after 10 keeps the red. With no value sent, the timer shows its full starting time.
  it.each([
    ["the shipped round time before the room speaks", [], "15:00.000", false],
    ["the room's 61.5 s", [61.5], "01:01.500", false],
    ["the room's 10 s", [12, 11, 10], "00:10.000", true],
    ["9 s without a 10 before it", [12, 9], "00:09.000", false],
    ["the red kept after 10", [10, 9], "00:09.000", true],
  ])("%s", (_name, values, text, red) => {
    const { session, view } = showRun();
    for (const v of values) session.model.roundCountdownCmd.dispatch(v);
    // With an empty list the last value is undefined, which the fallback turns into the null that
    // the status reports before the room has spoken.
    expect(view.status).toMatchObject({ timer: text, red, roomSeconds: values.at(-1) ?? null });
  });

  it("ticks on with the game's fixed steps from each value the room sends; the end state stops it and takes the red", () => {
    const { session, view } = showRun();
    session.model.roundCountdownCmd.dispatch(10);
    frames(500);
    const ticked = view.status.timerMs;
    // The bounds are loose because the timer moves in fixed steps that need not add up to exactly
    // 500 ms.
    expect(ticked).toBeLessThan(10_000);
    expect(ticked).toBeGreaterThan(9_000);
    // what the page reports: the timer at the room's tick
    expect(ticked + view.status.msSinceRoom).toBe(10_000);
    session.model.roundCountdownCmd.dispatch(9);
    // The new value replaces what was left instead of being taken from it, so any drift since the
    // last one disappears.
    expect(view.status.timerMs).toBe(9_000);
    session.changeState(GameStateID.end);
    // Another 500 ms in the end state must leave the timer at 9000, which shows that it has
    // stopped and was not merely read early.
    frames(500);
    expect(view.status).toMatchObject({ timerMs: 9_000, red: false });
  });
});

describe("the two-player view's lives bar", () => {
  it("follows the live stream: it reads unlimited once the stream's lives grant starts", () => {
    const live = new GameLiveModel();
    const lives = new HpProfile();
    lives.refresh({ hp: 3, max: 5 });
    // This session is built by hand because the live model has to be there before the helper
    // enables the view.
    const session = new GameUITestSession({ mode: GameMode.ugcmultiplayer, players: testPlayers(2, false) });
    session.appModels.set(ModelID.ugc, commentEvents());
    session.appModels.set(ModelID.gamelive, live);
    const { view } = showRun({ lives }, session);
    expect(view.status.lives).toBe("3/5");
    lives.startGameLive();
    live.currentFeedID = "feed";
    // The grant and the feed ID are both set before the notification, as the bar is read right
    // after it with no frames in between.
    live.onLiveStateChanged.notify();
    expect(view.status.lives).toBe("直播中 体力无限");
  });
});

describe("the two players' list", () => {
  it("lists both players on the left without the team's heading and score", () => {
    const { view } = showRun();
    const hud = view.part("playerStateHud", PlayerStateHud);
    // Hidden rows are filtered out, so the count covers what a player would see and not the rows
    // the layout happens to hold.
    const entries = hud?.allEntries.filter((e) => e.visible).map((e) => e.player?.userID);
    expect(entries).toHaveLength(2);
    expect(hud?.teamHud?.visible).toBe(false);
  });
});

describe("the flag and the end", () => {
  // Both the player and the reason matter: the picture is for the local player's own arrival, the
  // text is for the partner's, and a coin scored by the partner brings neither.
  it.each([
    ["the local player at the flag", 0, ScoreReason.reachToFlag, true, ""],
    ["the partner at the flag", 1, ScoreReason.reachToFlag, false, `小蓝${partnerArrivedText}`],
    ["a partner's other score", 1, ScoreReason.coin, false, ""],
  ] as const)("%s: great picture %s, announcement %j", (_name, who, reason, great, announcement) => {
    const { session, view } = showRun();
    session.addScore(session.players[who], { reason, score: 10, rank: 1 });
    expect([view.status.greatShown, view.status.announcement]).toEqual([great, announcement]);
    // the popup HUD takes them away by itself, and at the next start of play at once
    view.onStartPlay();
    expect([view.status.greatShown, view.status.announcement]).toEqual([false, ""]);
  });

  it("announces the partner by a nickname cut to 15 width units", () => {
    const { session, view, partner } = showRun();
    partner.profile.nickName = "一个名字非常非常非常长的队友";
    // The score is 0, so the announcement must depend on the reason and not on points gained.
    session.addScore(partner, { reason: ScoreReason.reachToFlag, score: 0, rank: 1 });
    // At two units a Chinese character, seven make 14 and an eighth would make 16, so the cut
    // falls after the seventh. The dots are added on top of that.
    expect(view.status.announcement).toBe(`一个名字非常非...${partnerArrivedText}`);
  });

  it("the room's word of the end hides the timer, the lives and the lives tip", () => {
    const { session, view } = showRun();
    expect(view.status).toMatchObject({ timerShown: true, livesShown: true, livesTipShown: true });
    // The session is still in the play state here, so the three parts must go on this event alone,
    // ahead of the end state.
    session.model.onBeforeEndMatch.notify({});
    expect(view.status).toMatchObject({ timerShown: false, livesShown: false, livesTipShown: false });
  });
});

describe("the comment button", () => {
  it.each(["onCommentSuccess", "onCommentMax", "onCommentChanged", "onChallengeHistoryAdd"] as const)(
    "is looked at again on %s",
    (event) => {
      const { view, run, ugc } = showRun();
      expect(view.status.commentVisible).toBe(false);
      run.canComment = true;
      // The cast lets one payload fit four events with different argument types. It carries no
      // useful data, so the view has to take its answer from the run.
      ugc[event].notify(0 as never);
      expect(view.status.commentVisible).toBe(true);
      // Going back to false proves that the event leads to a fresh look, not just to showing the
      // button.
      run.canComment = false;
      ugc[event].notify(0 as never);
      expect(view.status.commentVisible).toBe(false);
    },
  );

  it("lays the run's composer on the view's layout while the view is up; a tap asks the run to open it", () => {
    const calls: string[] = [];
    let laidOn: Sprite | null = null;
    const composer = {
      isOpen: false,
      enable: (layout: Sprite) => {
        laidOn = layout;
        calls.push("enable");
      },
      disable: () => calls.push("disable"),
      open: () => calls.push("open"),
    };
    const { view } = showRun({ canComment: true, composer, showComment: () => composer.open() });
    expect(calls).toEqual(["enable"]);
    // Finding the very same button object shows that the composer was given the view's own layout
    // and not a copy.
    expect(findPart(laidOn, "commentOnPlayButton")).toBe(view.part("commentOnPlayButton"));
    view.part("commentOnPlayButton")?.event(EventName.CLICK);
    view.disable();
    // The first entry was checked above and is skipped. Disabling the view must also disable the
    // composer, after the open that the tap asked for.
    expect(calls.slice(1)).toEqual(["open", "disable"]);
  });

  it("stops listening when the view goes", () => {
    const { view, ugc } = showRun();
    expect(ugc.onCommentMax.listenerCount).toBe(1);
    view.disable();
    // A listener left behind would keep the old view reacting to comments after it is gone.
    expect(ugc.onCommentMax.listenerCount).toBe(0);
  });
});

describe("leaving the two-player run", () => {
  it.each([
    ["confirmed: logs the exit of the room's match, then quits", true, [["exit", "m-77"], ["quit"]]],
    ["cancelled: neither", false, []],
  ])("%s", (_case, confirm, expected) => {
    const calls: string[][] = [];
    // The modal answers at once inside the call, so the recorded calls can be compared straight
    // after the click.
    vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation((options) => {
      expect(options).toMatchObject({ title: "溜之大吉？", confirmText: "是的", cancelText: "取消" });
      options.success?.({ confirm, cancel: !confirm });
    });
    vi.spyOn(DouyinSocial, "logExit").mockImplementation((id) => calls.push(["exit", id]));
    const { session, view } = showRun({ quitMatch: () => calls.push(["quit"]) });
    // The room is added once the view is already up, so its match ID must be read at the time of
    // leaving.
    session.appModels.set(ModelID.matchroom, { matchID: "m-77" });
    view.part("exitButton")!.event(EventName.CLICK);
    // The order counts too: the exit is logged before the run is quit.
    expect(calls).toEqual(expected);
  });
});

describe("the star slots of a level that needs every star", () => {
  it.each([1, 3, 5])("centres the %i shown slots on the screen", (n) => {
    const { view } = showRun({ needAllStars: true, starsInLevel: n });
    // The slots are laid out at the start of play, so this call must come before they are
    // measured.
    view.onStartPlay();
    const shown = (view.part("starHud")?.children ?? []).filter((slot) => slot.visible);
    expect(shown).toHaveLength(n);
    const left = shown[0].localToGlobal({ x: 0, y: 0 }).x;
    const last = shown[n - 1];
    const right = last.localToGlobal({ x: last.width, y: 0 }).x;
    // The midpoint between the first slot's left edge and the last slot's right edge must lie
    // within half a unit of the stage's centre. Measuring in stage coordinates includes any offset
    // of the parents.
    expect((left + right) / 2).toBeCloseTo(Stage.width / 2, 0);
  });
});
