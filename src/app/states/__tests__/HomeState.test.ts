/*
 * Drives the home state through a `FakeApp` and checks what entering, showing and leaving home
 * does to the UI stack, the popup queue, the modals and the state path. Most cases call
 * `enterHome`, which builds a fresh app, registers extra members before `init`, logs in, clears
 * the recorded calls and only then goes home. `app`, `host` and `frames` are shared by all cases:
 * setup replaces `host` and `frames` before each one, while the case itself has to create `app`,
 * because the teardown uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Loader } from "../../../engine/Loader";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { HostPlatform } from "../../../platform/HostPlatform";
import { AppInfo } from "../../AppInfo";
import type { RequestReply } from "../../RequestPort";
import { ServerTime } from "../../ServerTime";
import { AppStateID } from "../../ids/AppStateID";
import { ConfigManager } from "../../config/ConfigManager";
import { ControllerID } from "../../ids/ControllerID";
import { HomeEnterType } from "../../codes/HomeEnterType";
import { LifeCycleController } from "../../LifeCycleController";
import { QueryType } from "../../config/QueryType";
import { ViewID } from "../../ids/ViewID";
import { ModelID } from "../../ids/ModelID";
import { LeagueModel } from "../../../progression/league/LeagueModel";
import { LeaguePvpType } from "../../../progression/league/LeagueStarter";
import { appLeagueStarter } from "../../../progression/league/appLeagueStarter";
import { PopupManager } from "../../popups/PopupManager";
import type { MemoryHost } from "../../../platform/host/MemoryHost";
import { FakeApp, modals, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { controllerOf } from "../appLookup";
import { EventModel } from "../../../events/EventModel";
import { EventState } from "../../../events/EventType";
import { ConfigManagerBase } from "../../config/ConfigManagerBase";
import { VideoPackModel } from "../../../economy/videopack/VideoPackModel";

/**
 * Assigned by each case, directly or through a helper, and handed to the teardown afterwards.
 */
let app: FakeApp;
let host: MemoryHost;
let frames: (ms: number, count?: number) => void;

/**
 * `before` runs ahead of `init`, the place to register models, views and controllers so that they
 * start with the app. `loggedIn` runs after the login, for data that belongs to the logged-in
 * profile.
 */
function enterHome(
  args = { type: HomeEnterType.none, needSkipTutorial: false },
  from = AppStateID.characterinit,
  before: (app: FakeApp) => void = () => {},
  loggedIn: (app: FakeApp) => void = () => {},
): void {
  app = new FakeApp({ members: "lobby", quietNeighbours: true });
  before(app);
  app.init();
  app.profile.applyLogin({ sessionid: "s", user: { userid: "me", characterID: "0001" } });
  loggedIn(app);
  app.changeState(from, from === AppStateID.game ? { mode: 1 } : undefined);
  // Setup has already recorded stack calls and states. Emptying both lists in place leaves just
  // what the way home adds.
  app.stack.calls.length = 0;
  app.path.length = 0;
  // A game is left through `quitgame`, so home's arguments travel inside its next state record;
  // from other states they are passed to home directly.
  app.changeState(
    from === AppStateID.game ? AppStateID.quitgame : AppStateID.home,
    from === AppStateID.game ? { id: AppStateID.home, args } : args,
  );
}

beforeEach(() => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ host, frame: frames } = setUpStateTest());
  ConfigManager.isOpen = true;
});

afterEach(() => {
  // `enterHomeOnline` leaves this static flag on, and it would otherwise leak into the next case.
  AppInfo.online = false;
  tearDownStateTest(app);
});

describe("home exit", () => {
  it("frees the atlases once home is left", () => {
    enterHome();
    // Spied on after home is up, so the count covers the exit alone.
    const free = vi.spyOn(Loader, "freeAtlases");
    app.changeState(AppStateID.matchmaking);
    expect(free).toHaveBeenCalledTimes(1);
  });
});

describe("the way home after a ranked match", () => {
  /** Home up with a running season, the league and the clan league views registered. */
  function homeWithLeague(): void {
    // Created before the app, since the season is filled in after home has been entered.
    const league = new LeagueModel(() => null);
    enterHome({ type: HomeEnterType.none, needSkipTutorial: true }, undefined, (fresh) => {
      fresh.addModel(ModelID.league, league);
      for (const id of [ViewID.league, ViewID.clanleagueevent]) fresh.addView(id, new ElementComponent());
    });
    // The season began one second ago and ends in 86,400,000 ms, which is a day, so it is running
    // for the whole case. Its id has to match both the configuration key and the `seasonId` given
    // to `refresh`.
    const season = { id: "1", name: "第一赛季", start: ServerTime.now - 1000, end: ServerTime.now + 86_400_000 };
    vi.spyOn(ConfigManager, "leagueConfig", "get").mockReturnValue({ "1": season });
    league.refresh({ seasonId: "1", dan: 1, score: 0 });
  }

  /** The player starts a ranked match with these views on the stack; the match's end brings them home. */
  function playFrom(views: ViewID[], type: LeaguePvpType, back = HomeEnterType.leagueHome): string[] {
    // Replaces the contents but keeps the same array, so whoever holds the stack's list sees the
    // new views.
    app.stack.views.splice(0, app.stack.views.length, ...views);
    // The stubbed coin check answers false, so a lack of coins does not stop the start.
    // `Object.assign` adds it to the shared `app` itself, not to a copy.
    appLeagueStarter(Object.assign(app, { handleNotEnoughCoin: () => false })).tryStartPvp(type, false);
    // Confirms that the match really started; otherwise the calls checked later would say nothing
    // about a return from it.
    expect(app.currentStateName).toBe("matchmaking");
    // home's exit emptied the stack
    app.stack.views.length = 0;
    return comeHome(back);
  }

  function comeHome(type: HomeEnterType): string[] {
    // Drops what starting the match recorded, so the returned list holds this entry's calls alone.
    // A copy is returned because the next call empties the same array.
    app.stack.calls.length = 0;
    app.changeState(AppStateID.home, { type, needSkipTutorial: true });
    return [...app.stack.calls];
  }

  const { home, league, clanleagueevent } = ViewID;
  // Columns are the starting point, the views on the stack, the kind of match and the expected
  // stack calls. The lower views are added and the top one is shown: home, league and clan league
  // give `add`, `add`, `show`. With home alone there is nothing to lay underneath, so it is shown
  // directly.
  it.each<[string, ViewID[], LeaguePvpType, string[]]>([
    ["the league view", [home, league], LeaguePvpType.league, ["add 1", `show ${league}`]],
    [
      "the clan league, reached through the league view",
      [home, league, clanleagueevent],
      LeaguePvpType.club,
      ["add 1", `add ${league}`, `show ${clanleagueevent}`],
    ],
    ["home itself (the newbie ladder button)", [home], LeaguePvpType.league, ["show 1"]],
  ])("started from %s, the result's way home comes back to it", (_from, views, type, calls) => {
    homeWithLeague();
    expect(playFrom(views, type)).toEqual(calls);
  });

  // The same three views as in the clan league row above, but entered with `league` instead of
  // `leagueHome`: the clan league then lies straight over home, without the league view in
  // between.
  it("a cancelled search goes back by the entry kind; the kept views serve one entry only", () => {
    homeWithLeague();
    expect(playFrom([home, league, clanleagueevent], LeaguePvpType.club, HomeEnterType.league)).toEqual([
      "add 1",
      `show ${clanleagueevent}`,
    ]);
    // a later way home from the result (a match started again from the result view) finds nothing kept
    app.changeState(AppStateID.matchmaking);
    // The first return used up the kept views, so even `leagueHome`, which would have restored
    // them, ends at home alone.
    expect(comeHome(HomeEnterType.leagueHome)).toEqual(["show 1"]);
  });
});

describe("home entry", () => {
  // No league or training view is registered here, so each entry type has to fall back to showing
  // home.
  it.each([
    [HomeEnterType.none, ["show 1"]],
    [HomeEnterType.tutorialWin, ["show 1"]],
    // the league and training views are not built: home alone, not an empty screen
    [HomeEnterType.league, ["show 1"]],
    [HomeEnterType.training, ["show 1"]],
    [HomeEnterType.friendlyMatch, ["show 1"]],
  ])("entry type %i routes the UI stack to %j", (type, calls) => {
    enterHome({ type, needSkipTutorial: false });
    expect(app.stack.calls).toEqual(calls);
  });

  // `waiting` is the clan model's flag for an unhandled invitation, and `due` is the clan
  // controller's own answer. Both must be true; either one being false leaves home alone on the
  // stack.
  it.each([
    [true, true, ["add 1", `show ${ViewID.clanleagueevent}`]],
    [true, false, ["show 1"]],
    [false, true, ["show 1"]],
  ])("a share card's clan invitation (%s, still due %s) opens the clan league over home", (waiting, due, calls) => {
    enterHome({ type: HomeEnterType.none, needSkipTutorial: true }, undefined, (fresh) => {
      // A bare `ElementComponent` with the needed member added serves as a stub the app can
      // register and initialise like a real one.
      fresh.addModel(ModelID.clan, Object.assign(new ElementComponent(), { haveUnhandledClanJoinMsg: waiting }));
      fresh.addController(ControllerID.clan, Object.assign(new ElementComponent(), { haveClanJoinNotice: () => due }));
      fresh.addView(ViewID.clanleagueevent, new ElementComponent());
    });
    expect(app.stack.calls).toEqual(calls);
  });

  it("coming back from a training shows the training view over home once that view exists", () => {
    app = new FakeApp({ members: "lobby", quietNeighbours: true });
    // Registered before `init`. With this view present the `training` entry adds home below and
    // shows the training view, where the table above, without it, expects home alone.
    app.addView(ViewID.training, new ElementComponent());
    app.init();
    app.profile.applyLogin({ sessionid: "s", user: { userid: "me", characterID: "0001" } });
    app.changeState(AppStateID.characterinit);
    app.stack.calls.length = 0;
    app.changeState(AppStateID.home, { type: HomeEnterType.training, needSkipTutorial: false });
    expect(app.stack.calls).toEqual(["add 1", `show ${ViewID.training}`]);
  });

  // The tutorial switch is on and the entry does not skip it, so home passes straight on to
  // matchmaking.
  it("a due tutorial starts instead of popups, routing and the resume offer", () => {
    vi.spyOn(ConfigManager, "config", "get").mockReturnValue({ tutorialEnabled: true });
    host.setStorageSync("matchmakingmsg", { msg: { matchID: "m", players: [] }, ts: ServerTime.now });
    enterHome();
    expect(app.currentStateName).toBe("matchmaking");
    // A lone `clear` comes from leaving home again. An `add` or `show` here would mean that
    // routing ran before the tutorial took over.
    expect(app.stack.calls).toEqual(["clear"]);
    expect(modals()).toEqual([]);
  });

  it("needSkipTutorial bypasses the tutorial for that entry", () => {
    vi.spyOn(ConfigManager, "config", "get").mockReturnValue({ tutorialEnabled: true });
    enterHome({ type: HomeEnterType.none, needSkipTutorial: true });
    expect(app.currentStateName).toBe("home");
    // The tutorial is still due afterwards: the argument skips it for this entry and does not mark
    // it as done.
    expect(controllerOf(app, ControllerID.tutorial)!.getNeedEnterTutorial()).toBe(true);
  });

  /** A request controller that answers `matchpvp/checkmatch` from the list, one answer a call (null: no answer). */
  function checkMatchAnswers(answers: ({ code: number; data: { running: boolean } } | null)[], asked: unknown[]) {
    // Replies synchronously from inside `post`, so a case can check the outcome on the very next
    // line without waiting.
    return Object.assign(new ElementComponent(), {
      post(path: string, _lock: boolean, data: unknown, success?: (r: RequestReply) => void, fail?: unknown) {
        // Noted before answering, so questions that fail are counted too.
        asked.push([path, data]);
        const answer = answers.shift();
        // An exhausted list gives undefined and takes the failure path just like null, so a
        // question more than the case planned for is answered as a failure.
        if (answer) success?.({ statusCode: 200, data: answer });
        else if (typeof fail === "function") fail({ data: null });
      },
    });
  }

  function keepMatch(msg: Record<string, unknown> = {}): void {
    // One second old, well inside the 300000 ms limit. `msg` is spread last, so a case can
    // override any default field, such as the match id.
    host.setStorageSync("matchmakingmsg", {
      msg: { matchID: "m1", serverAddress: "ws://127.0.0.1:1/room", players: [{ userid: "me", pvpIndex: 0 }], ...msg },
      ts: ServerTime.now - 1000,
    });
  }

  /** Home entered online; the App stays online until the case ends (a tap on the offer asks the servers too). */
  function enterHomeOnline(request: ElementComponent): void {
    // Set before home is entered, because the check of the kept match happens during that entry.
    AppInfo.online = true;
    enterHome(undefined, undefined, (a) => a.addController(ControllerID.request, request));
  }

  const running = { code: 0, data: { running: true } };
  const ended = { code: 0, data: { running: false } };

  it("online, offers a fresh unfinished match after login and reloads it on 继续 while it still runs", () => {
    keepMatch();
    const asked: unknown[] = [];
    // Two answers are needed: the first is used up when home asks whether to make the offer, the
    // second when the player accepts it.
    enterHomeOnline(checkMatchAnswers([running, running], asked));
    const offer = modals().at(-1)!;
    expect(offer.title).toBe("继续比赛");
    // Already gone while the offer is still open, so the stored match serves one offer whatever
    // the player taps.
    expect(host.getStorageSync("matchmakingmsg")).toBeUndefined();
    // Plays the player's tap by calling the modal's own callback.
    offer.success?.({ confirm: true, cancel: false });
    expect(asked).toEqual([
      ["matchpvp/checkmatch", { matchID: "m1" }],
      ["matchpvp/checkmatch", { matchID: "m1" }],
    ]);
    expect(app.path).toContain("reloadgame");
  });

  it.each([
    // the texts by their keys ("比赛已结束，房间不存在", "重新连接房间失败，请稍后再试"): this App loads no configuration
    ["has ended since", ended, "room_kickout_matchnotexist"],
    ["cannot be asked about any more", null, "toast_rejoingame_failed"],
  ])("a 继续 tapped after the match %s stays home and says so", (_name, answer, said) => {
    // The first answer is always `running`, so the offer appears; the row's answer is what the
    // servers say at the tap.
    keepMatch();
    const toasts: string[] = [];
    // Collects the titles instead of showing anything. `void` discards the new length that `push`
    // returns.
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => void toasts.push(o.title ?? ""));
    enterHomeOnline(checkMatchAnswers([running, answer], []));
    modals().at(-1)!.success?.({ confirm: true, cancel: false });
    expect(app.path).not.toContain("reloadgame");
    expect(app.stateMachine.isInState(AppStateID.home)).toBe(true);
    expect(toasts).toEqual([said]);
  });

  // The first row enters offline. The second is online, but its message carries `isFakeMatch`, and
  // home has to drop it without asking the servers although an answer is ready.
  it.each([
    ["without servers", false, {}],
    ["of the mock-up room online (an AI battle, the tutorial)", true, { matchID: "fakematch", isFakeMatch: true }],
  ])("a kept match %s was played by the closed page alone and is not offered", (_name, online, msg) => {
    keepMatch(msg);
    const asked: unknown[] = [];
    if (online) enterHomeOnline(checkMatchAnswers([running], asked));
    else enterHome();
    expect(modals()).toEqual([]);
    expect(asked).toEqual([]);
    // Removed even though it was not offered, so it does not come up again at a later entry.
    expect(host.getStorageSync("matchmakingmsg")).toBeUndefined();
  });

  // Only a definite "running" leads to an offer; a failed question counts the same as an ended
  // match.
  it.each([
    ["still plays", running, ["继续比赛"]],
    ["has ended", ended, []],
    ["cannot be asked about", null, []],
  ])("online, a kept match the servers say %s is offered so", (_name, answer, titles) => {
    keepMatch();
    const asked: unknown[] = [];
    enterHomeOnline(checkMatchAnswers([answer], asked));
    // Exactly one question per entry, carrying nothing but the match id.
    expect(asked).toEqual([["matchpvp/checkmatch", { matchID: "m1" }]]);
    expect(modals().map((m) => m.title)).toEqual(titles);
  });

  // The rows are built while the tests are collected, before any `beforeEach`, so the first record
  // is 300000 ms old at that moment and older by the time it is read.
  it.each([
    ["older than 300000 ms", { msg: { matchID: "m1", players: [] }, ts: ServerTime.now - 300000 }],
    ["without players", { msg: { matchID: "m1" }, ts: ServerTime.now }],
  ])("a stored match %s is removed and not offered", (_name, record) => {
    host.setStorageSync("matchmakingmsg", record);
    enterHome();
    expect(modals()).toEqual([]);
    // A record that cannot be used is deleted, not left for the next entry.
    expect(host.getStorageSync("matchmakingmsg")).toBeUndefined();
  });

  it("a takeover launch query leaves the resume offer out", () => {
    host.setStorageSync("matchmakingmsg", { msg: { matchID: "m1", players: [] }, ts: ServerTime.now });
    app = new FakeApp({ members: "lobby", quietNeighbours: true });
    app.init();
    // Login happens before the spy below is set, so the single expected call belongs to the state
    // changes that follow.
    app.profile.applyLogin({ sessionid: "s", user: { userid: "me", characterID: "0001" } });
    // the launch carried a replay query, which the life cycle hands over once
    const handleQuery = vi.spyOn(app.lifeCycle, "handleQuery").mockReturnValue(QueryType.replay);
    app.changeState(AppStateID.login);
    app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: false });
    expect(handleQuery).toHaveBeenCalledTimes(1);
    expect(modals()).toEqual([]);
  });

  it("coming from a game refreshes the profile instead of starting the anti-addiction countdown", () => {
    // Spied on the prototype because `enterHome` creates the app, and with it the life cycle
    // controller, later on.
    const countdown = vi.spyOn(LifeCycleController.prototype, "startAntiAddictionCountdown");
    const handleQuery = vi.spyOn(LifeCycleController.prototype, "handleQuery");
    // Starting from a game takes the route through `quitgame`, so this also covers that state
    // handing its arguments on to home.
    enterHome({ type: HomeEnterType.none, needSkipTutorial: false }, AppStateID.game);
    expect(app.currentStateName).toBe("home");
    expect(countdown).not.toHaveBeenCalled();
    expect(handleQuery).not.toHaveBeenCalled();
  });

  it("the debuglevel switch goes on to an AI training match", () => {
    vi.spyOn(HostPlatform, "isOnChrome", "get").mockReturnValue(true);
    app = new FakeApp({ members: "lobby", quietNeighbours: true });
    // Set before `init`, so the switch is in place when home is entered.
    app.debuglevel = "levelforest";
    app.init();
    app.profile.applyLogin({ sessionid: "s", user: { userid: "me", characterID: "0001" } });
    app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: false });
    // Matchmaking is entered at once, but its success message is not there yet; the frames below
    // give it time to arrive.
    expect(app.currentStateName).toBe("matchmaking");
    // Twelve frames of 16 ms, 192 ms in all.
    frames(16, 12);
    expect(app.matchmakingModel.lastMatchmakingSuccessMsg?.levelID).toBe("levelforest");
  });

  // `failed` is passed as `levelLoadFailed`. In the second row it names the same level as the
  // switch, so home must not start that level again.
  it.each([
    ["an id that names no level", "../levels/x", undefined],
    ["a level whose files just failed to load", "levelforest", "levelforest"],
  ])("the debuglevel switch with %s: one toast, and home stays home", (_name, id, failed) => {
    vi.spyOn(HostPlatform, "isOnChrome", "get").mockReturnValue(true);
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    // Returns a text that contains the key, so the exact comparison below shows which message was
    // chosen.
    vi.spyOn(ConfigManager, "getLocalizationText").mockImplementation((key) => `text of ${key}`);
    app = new FakeApp({ members: "lobby", quietNeighbours: true });
    app.debuglevel = id;
    app.init();
    app.profile.applyLogin({ sessionid: "s", user: { userid: "me", characterID: "0001" } });
    app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: true, levelLoadFailed: failed });
    // The same twelve frames in which the working switch gets its match, so a delayed start or a
    // second toast would show up here.
    frames(16, 12);
    expect(app.currentStateName).toBe("home");
    // Comparing the whole call list checks the text and the count together.
    expect(toast.mock.calls).toEqual([[{ title: "text of toast_maploadfailed" }]]);
  });

  // Two entries in one case: first without a notice view, where a warning replaces the popup, then
  // with one that receives the notice's content.
  it("the login notice is queued only when a notice popup is there to show it", () => {
    vi.spyOn(ConfigManager, "noticeAfterLogin", "get").mockReturnValue({ text: "停服维护公告" });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    enterHome();
    expect(app.popups.queued, "no notice popup: nothing queued for it").not.toContain(ViewID.notice);
    expect(warn.mock.calls.flat().join(" ")).toContain("no notice popup");
    tearDownStateTest(app);
    // Repeats by hand what `beforeEach` does, since the second half needs a fresh host and app.
    // The notice getter is mocked again for the same reason.
    ({ host, frame: frames } = setUpStateTest());
    ConfigManager.isOpen = true;
    vi.spyOn(ConfigManager, "noticeAfterLogin", "get").mockReturnValue({ text: "停服维护公告" });
    const shown: unknown[] = [];
    // Records what it is given, so the case can check that the content reached the popup and not
    // just that the popup was queued.
    const notice = Object.assign(new ElementComponent(), { setContent: (c: unknown) => shown.push(c) });
    enterHome(undefined, undefined, (fresh) => fresh.addView(ViewID.notice, notice));
    expect(app.popups.queued).toContain(ViewID.notice);
    expect(shown).toEqual([{ text: "停服维护公告" }]);
  });

  // A plain entry queues the rewards; an entry of type `league` does not, although the same
  // unclaimed season is waiting.
  it.each([
    [HomeEnterType.none, true],
    [HomeEnterType.league, false],
  ])("entered by %i, the previous season's waiting rewards are queued: %s", (type, queued) => {
    enterHome({ type, needSkipTutorial: true }, undefined, (fresh) => {
      // the previous season arrives with the login, after the model has started
      const league = new (class extends LeagueModel {
        override onInit(): void {
          super.onInit();
          // `claimed: false` is what makes this season's rewards wait. It runs after
          // `super.onInit`, so the model's own start cannot overwrite it.
          this.refreshPrevious({ seasonId: "0", dan: 3, rank: 0, claimed: false });
        }
      })(() => null);
      fresh.addModel(ModelID.league, league);
      fresh.addView(ViewID.leagueseason, new ElementComponent());
    });
    expect(app.popups.queued.includes(ViewID.leagueseason)).toBe(queued);
  });

  it("the previous season's rewards are queued before the battle pass's vault, as the day's order says", () => {
    enterHome({ type: HomeEnterType.none, needSkipTutorial: true }, undefined, (fresh) => {
      const league = new (class extends LeagueModel {
        override onInit(): void {
          super.onInit();
          this.refreshPrevious({ seasonId: "0", dan: 3, rank: 0, claimed: false });
        }
      })(() => null);
      fresh.addModel(ModelID.league, league);
      fresh.addView(ViewID.leagueseason, new ElementComponent());
      fresh.addController(
        ControllerID.event,
        Object.assign(new ElementComponent(), { checkBattlePassVault: (onWaiting: () => void) => onWaiting() }),
      );
      fresh.addView(ViewID.battlepassreward, new ElementComponent());
    });
    // Filtering keeps the queue's order and leaves out unrelated popups, so the comparison depends
    // on these two alone.
    const queued = app.popups.queued.filter((id) => id === ViewID.leagueseason || id === ViewID.battlepassreward);
    expect(queued).toEqual([ViewID.leagueseason, ViewID.battlepassreward]);
  });

  // Covers both timings of the same callback: called during the entry it queues the popup, called
  // after it the popup is shown directly.
  it("the battle pass's vault is queued when known at entry, and shown when its information answers later", () => {
    const answers: Array<() => void> = [];
    // `known` picks the timing: true calls back at once, false keeps the callback in `answers`
    // until the case releases it.
    const vault = (known: boolean) =>
      Object.assign(new ElementComponent(), {
        checkBattlePassVault: (onWaiting: () => void) => {
          if (known) onWaiting();
          else answers.push(onWaiting);
        },
      });
    enterHome({ type: HomeEnterType.none, needSkipTutorial: true }, undefined, (fresh) => {
      fresh.addController(ControllerID.event, vault(true));
      fresh.addView(ViewID.battlepassreward, new ElementComponent());
    });
    expect(app.popups.queued).toContain(ViewID.battlepassreward);
    tearDownStateTest(app);
    ({ host, frame: frames } = setUpStateTest());
    ConfigManager.isOpen = true;
    enterHome({ type: HomeEnterType.none, needSkipTutorial: true }, undefined, (fresh) => {
      fresh.addController(ControllerID.event, vault(false));
      fresh.addView(ViewID.battlepassreward, new ElementComponent());
    });
    expect(app.popups.queued).not.toContain(ViewID.battlepassreward);
    // Installed after the entry, so it sees just what the late answer causes.
    const show = vi.spyOn(app.popups, "showPopup");
    for (const answer of answers) answer();
    // Guards the loop above, which would pass over an empty list silently. The first entry's
    // callback was not stored, so the one entry comes from the second.
    expect(answers).toHaveLength(1);
    expect(show).toHaveBeenCalledWith(ViewID.battlepassreward);
  });

  // Of the four rows just the first queues the popup. Each other row changes one condition: the
  // report is unlocked, the event is closed, or there is no report.
  it.each([
    ["a locked report while the yearly event runs", { unlocked: false, claimed: false }, true, true],
    ["an unlocked report", { unlocked: true, claimed: false }, true, false],
    ["a locked report out of the yearly event", { unlocked: false, claimed: false }, false, false],
    ["no report", null, true, false],
  ])(
    "the yearly report pops by itself on arrival only for a locked report in the yearly event (%s)",
    (_name, section, opened, queued) => {
      // Passed as `loggedIn`, so the report is applied after the login data and before home is
      // entered. A null section leaves the profile without one.
      const report = (fresh: FakeApp) => {
        if (section) fresh.profile.refreshAnnualReportData(section);
      };
      enterHome(
        { type: HomeEnterType.none, needSkipTutorial: true },
        undefined,
        (fresh) => {
          const events = { checkinEvent: { needAutoPopup: false }, newyearEvent: { isOpened: opened } };
          fresh.addModel(ModelID.event, Object.assign(new ElementComponent(), events));
          fresh.addView(ViewID.annualreport, new ElementComponent());
        },
        report,
      );
      // Comparing the filtered list, not mere presence, also fails if the report were queued
      // twice.
      expect(app.popups.queued.filter((id) => id === ViewID.annualreport)).toEqual(queued ? [ViewID.annualreport] : []);
    },
  );

  it("leaving home empties the popup queue and the UI stack", () => {
    enterHome();
    // Puts something into the queue, so that finding it empty afterwards proves the exit cleared
    // it.
    app.popups.addToBeShown(ViewID.checkin);
    app.enterMatchmaking(null, 3);
    expect(app.popups.queued).toEqual([]);
    // Only the last call is checked, because entering home has recorded calls of its own.
    expect(app.stack.calls.at(-1)).toBe("clear");
  });
});

describe("the timed events' clock at home", () => {
  const minute = 60_000;
  // The time in ms that both clocks return once `homeWithEvents` has run. It stands still until a
  // case moves it.
  let now = 0;
  let events: EventModel;
  // Called without clocks to drop the ones installed here, which would otherwise keep later cases
  // at a frozen time.
  afterEach(() => ServerTime.useClocks());

  /** A rank rush and a battle pass running for two more minutes, their rewards handed out for a day after. */
  function homeWithEvents(): void {
    // Read before the clocks are replaced, so time continues from its current value and then
    // stops.
    now = ServerTime.now;
    ServerTime.useClocks({ wall: () => now, monotonic: () => now });
    // Began one minute ago and ends in two, so the event is active at entry, with its reward time
    // still ahead.
    const running = (type: string, id: string) => ({
      type,
      id,
      start: now - minute,
      end: now + 2 * minute,
      rewardTime: 1,
    });
    // Replaces the configuration before the app exists, so the event model starts with these two
    // events. The spread keeps the other tables.
    ConfigManagerBase.refreshConfig({
      ...ConfigManagerBase.config,
      events: [running("rankRushv2", "0200"), running("battlePass", "0300")],
      event_rankrush: { freeRewards: [], rareRewards: [], rankRewards: [] },
      event_battlePass: { events: { "0300": { levels: [] } } },
    });
    enterHome(undefined, undefined, (fresh) => {
      events = new EventModel();
      fresh.addModel(ModelID.event, events);
    });
  }

  it("countdowns tick every frame while home is shown and stop once it is left", () => {
    homeWithEvents();
    const ticks = { rankRush: 0, battlePass: 0 };
    // `events` was assigned inside `homeWithEvents`, so the listeners can be added only after that
    // call.
    events.rankRushEvent.onEventTimeChanged.addListener(null, () => ticks.rankRush++);
    events.battlePassEvent.onEventTimeChanged.addListener(null, () => ticks.battlePass++);
    frames(16, 5);
    // The clock is frozen here, so the ticks come from the frames and not from time passing. Five
    // frames must give at least five.
    expect(ticks.rankRush).toBeGreaterThanOrEqual(5);
    expect(ticks.battlePass).toBe(ticks.rankRush);
    app.changeState(AppStateID.matchmaking);
    // A copy, because the listeners go on changing `ticks`; comparing the object with itself would
    // always pass.
    const left = { ...ticks };
    frames(16, 5);
    expect(ticks).toEqual(left);
  });

  it("the clock alone carries a running event into its reward time", () => {
    homeWithEvents();
    const changes: EventState[] = [];
    events.rankRushEvent.onStateChanged.addListener(null, (state: EventState) => changes.push(state));
    expect(events.rankRushEvent.state).toBe(EventState.active);
    // Moves the clock by 120,000 ms, exactly onto the configured end, so the end moment itself
    // already belongs to the reward time.
    now += 2 * minute;
    frames(16);
    // One entry means a single change, straight from active to reward, with no request or other
    // input involved.
    expect(changes).toEqual([EventState.reward]);
  });
});

describe("the chests' clock at home", () => {
  it("home tells the chests every frame while it is current, and no more once it is left", () => {
    // Assigned inside the callback that `enterHome` runs, which the compiler cannot follow, hence
    // the `!`.
    let packs!: VideoPackModel;
    enterHome(undefined, undefined, (fresh) => {
      packs = new VideoPackModel();
      fresh.addModel(ModelID.pack, packs);
    });
    let ticks = 0;
    // Added once home is up, so updates during the entry are not counted.
    packs.onUpdate.addListener(null, () => ticks++);
    frames(16, 5);
    expect(ticks).toBeGreaterThanOrEqual(5);
    app.changeState(AppStateID.matchmaking);
    const left = ticks;
    frames(16, 5);
    // Five more frames after leaving must add nothing; a model still being updated would raise the
    // count.
    expect(ticks).toBe(left);
  });
});
