/*
 * Follows a logged-in fake app from home through matchmaking, joining a room, playing, quitting
 * and reloading, without servers. Tests enter a state, let frame time pass, and compare the
 * visited path, the recorded calls of the fake games, the toasts and the modals. Where the room
 * has to misbehave, its join is stubbed and the test raises the room's events by hand through the
 * model or the controller's delegate. A further group holds back the fetch of the game's code to
 * check what happens between entering the game state and having a session. The path is emptied
 * after login, so it lists just the transitions a test causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MockupMatchRoom } from "../../../net/MockupMatchRoom";
import { AppStateID } from "../../ids/AppStateID";
import { ServerTime } from "../../ServerTime";
import { ConfigManager } from "../../config/ConfigManager";
import { GameMode } from "../../codes/GameMode";
import { HomeEnterType } from "../../codes/HomeEnterType";
import { MatchKind } from "../../codes/MatchKind";
import { RoomEntrySource } from "../../codes/RoomEntrySource";
import { ActionResultCode } from "../../codes/ActionResultCode";
import { KickOutReason } from "../../codes/KickOutReason";
import type { MatchRoomController } from "../../../net/MatchRoomController";
import type { MatchRoomModel } from "../../../net/MatchRoomModel";
import { ModelID } from "../../ids/ModelID";
import type { MemoryHost } from "../../../platform/host/MemoryHost";
import { ControllerID } from "../../ids/ControllerID";
import type { MatchmakingState } from "../MatchmakingState";
import { maxFriendlyRestarts } from "../MatchmakingState";
import { ReloadGameState } from "../ReloadGameState";
import { FakeApp, modals, setUpStateTest, tearDownStateTest, toasts } from "../../../../test/fakes/fakeApp";
import { controllerOf, modelOf } from "../appLookup";
import { cloudTransition } from "../../popups/CloudTransition";
import { HomeState } from "../HomeState";
import { HostPlatform } from "../../../platform/HostPlatform";
import { memberOf } from "../../../../test/fakes/memberOf";
import { FallbackVirtualItems } from "../../FallbackVirtualItems";
import { VirtualItemsPort } from "../../VirtualItemsPort";
import { AppRegistry } from "../../AppRegistry";

/** The lobby's match-room model. */
const roomModel = (): MatchRoomModel => modelOf(app, ModelID.matchroom)!;
/**
 * Filled again before each test, so helpers such as roomModel must read app when they are called
 * and not keep a model from an earlier test.
 */
let app: FakeApp;
let host: MemoryHost;
let frames: (ms: number, count?: number) => void;

/** Runs `ms` of frame time in 16 ms frames (the frame timer skips frames of 100 ms or more). */
function frame(ms: number): void {
  // Rounds up to whole frames, so slightly more time than asked may pass: 100 ms becomes 7 frames
  // or 112 ms, 20 ms becomes 2 frames or 32 ms, while 2000 ms is exactly 125 frames.
  frames(16, Math.ceil(ms / 16));
}

/** An App logged in as the local guest, sitting at home. */
function loggedInApp(): FakeApp {
  const a = new FakeApp({ members: "lobby", quietNeighbours: true });
  a.init();
  // The login comes before home is entered, and it names a character, because a user without one
  // would be sent to the character choice instead.
  a.profile.applyLogin({ sessionid: "s", user: { userid: "me", nickName: "我", characterID: "0001" } });
  a.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: true });
  a.path.length = 0;
  return a;
}

beforeEach(() => {
  ({ host, frame: frames } = setUpStateTest());
  ConfigManager.isOpen = true;
  app = loggedInApp();
});

afterEach(() => tearDownStateTest(app));

describe("offline matches", () => {
  it.each([
    [MatchKind.battleAITraining, 100, GameMode.matchaibattle],
    [MatchKind.tutorial, 2000, GameMode.tutorialmatch],
  ])("kind %i succeeds locally after %i ms and plays mode %i against the mock room", (kind, delay, mode) => {
    app.enterMatchmaking(null, kind);
    expect(app.currentStateName).toBe("matchmaking");
    // Stops just short of the delay: for 100 ms this is 80 ms in 5 frames, for 2000 ms it is 1984
    // ms in 124 frames. The next call adds 32 ms and crosses the limit in both cases.
    frame(delay - 20);
    expect(app.currentStateName).toBe("matchmaking");
    frame(20);
    // A successful match does not put the player in the game at once; this extra time lets the
    // mock room be joined and the game be entered.
    frame(100);
    frame(16);
    expect(app.path).toEqual(["matchmaking", "game"]);
    expect(app.games.map((g) => [g.mode, g.calls[0]])).toEqual([[mode, "init"]]);
    expect(app.matchmakingModel.lastMatchmakingSuccessMsg?.players.length).toBe(2);
    // The success message is also stored on the device, which is what allows the match to be
    // resumed later.
    expect(host.getStorageSync("matchmakingmsg")).toMatchObject({ msg: { matchID: "fakematch" } });
  });

  it("a ladder match without servers plays against AI opponents as a PvP game", () => {
    app.enterMatchmaking({}, MatchKind.normal);
    frame(2000);
    frame(100);
    frame(16);
    expect(app.currentStateName).toBe("game");
    expect(app.games[0].mode).toBe(GameMode.match);
    expect(roomModel().opponentProfiles.filter((p) => p.isAI).length).toBe(3);
  });

  it("cancelling the ladder goes home with the league entry type", () => {
    app.enterMatchmaking({}, MatchKind.normal);
    controllerOf(app, ControllerID.matchmaking)!.cancelMatchmaking();
    expect(app.currentStateName).toBe("home");
    expect(app.enterHomeArgs).toEqual({ type: HomeEnterType.league, needSkipTutorial: false });
    // Longer than the 2000 ms the ladder takes to succeed, so a timer that survived the cancel
    // would show up here as a game.
    frame(3000);
    expect(app.games).toEqual([]);
  });
});

describe("friendly rooms", () => {
  function matchmaking(): MatchmakingState {
    return app.stateMachine.getState(AppStateID.matchmaking) as unknown as MatchmakingState;
  }

  it("a room that keeps failing is restarted a bounded number of times, then the user goes home told why", () => {
    app.enterFriendlyMatchmaking({ matchID: "r1", levelID: "levelfarm" }, RoomEntrySource.invitation);
    frame(2000);
    expect(app.matchmakingModel.friendlyMatchID).toBe("r1");
    // Runs one time more than the number of restarts allowed: the earlier failures are each
    // answered with a restart, and the last one finds none left. The failure is set before the
    // notification, since the listeners take the code and text from the model. The two waits give
    // a restart time to happen before the next failure.
    for (let i = 0; i <= maxFriendlyRestarts; i++) {
      app.matchmakingModel.setFailure(0, "连接失败");
      app.matchmakingModel.onMatchmakingFail.notify();
      frame(1100);
      frame(1100);
    }
    expect(app.currentStateName).toBe("home");
    expect(app.enterHomeArgs?.type).toBe(HomeEnterType.friendlyMatch);
    expect(toasts()).toContain("连接失败");
  });

  it("a share card whose room ended offers a new room, and confirming creates one", () => {
    app.enterFriendlyMatchmaking({ matchID: "_old", levelID: "levelfarm" }, RoomEntrySource.shareCard);
    // The leading underscore of the card's match ID is dropped on entry, so _old is looked up as
    // old.
    expect(matchmaking().enterMatchID).toBe("old");
    // This code, unlike the plain failure in the test above, means trying again is pointless, so
    // the first failure already opens the dialog.
    app.matchmakingModel.setFailure(ActionResultCode.matchNotExist, "房间不存在");
    app.matchmakingModel.onMatchmakingFail.notify();
    const modal = modals().at(-1)!;
    expect(modal.title).toBe("已结束");
    // Answers the dialog by hand; confirming switches the entry type, and the state then creates a
    // room of its own instead of joining the old one.
    modal.success?.({ confirm: true, cancel: false });
    expect(matchmaking().enterType).toBe(RoomEntrySource.createOnMatchEnd);
    frame(2000);
    expect(app.matchmakingModel.friendlyMatchID).toBe("10002");
  });

  it("a Douyin chat card older than its validity goes straight to the ended dialog", () => {
    // 1441 minutes is one minute more than a day. The card is refused on its time alone, before
    // any room is asked for, and the 3000 ms that follow show that none is made later.
    app.enterFriendlyMatchmaking({ matchID: "m", ts: Date.now() - 1441 * 60000 }, RoomEntrySource.im);
    expect(modals().map((m) => m.title)).toEqual(["已结束"]);
    frame(3000);
    expect(app.matchmakingModel.friendlyMatchID).toBe("");
  });

  it("a Douyin chat card from the launch query, its time given as text, is refused when too old", () => {
    app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: true });
    // The time is turned into text because launch query values arrive that way; it must still be
    // compared as a number for the card to count as too old.
    const old = String(ServerTime.now - 1441 * 60000);
    controllerOf(app, ControllerID.query)!.handleDouyinMatchQuery({ matchid: "m", ts: old }, "024001");
    expect(app.currentStateName).toBe("matchmaking");
    expect(modals().map((m) => m.title)).toEqual(["已结束"]);
    frame(3000);
    expect(app.matchmakingModel.friendlyMatchID).toBe("");
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    "a new room on a host that shares unasked is shared unless the player streams live (live %s)",
    (isLive, shares) => {
      vi.spyOn(HostPlatform, "canForceShare", "get").mockReturnValue(true);
      const share = vi.fn();
      // The share controller and the live model are replaced before the room is entered, so that
      // the state finds these when the new room is ready.
      app.addController(ControllerID.share, memberOf({ shareFriendlyMatchMessage: share }));
      app.addModel(ModelID.gamelive, memberOf({ isLive }));
      app.enterFriendlyMatchmaking(null, RoomEntrySource.create);
      frame(2000);
      expect(app.matchmakingModel.friendlyMatchID).not.toBe("");
      expect(share).toHaveBeenCalledTimes(shares);
    },
  );

  it("cancelling a fake room goes home with the friendly-match entry type", () => {
    app.enterMatchmaking({ enterType: RoomEntrySource.douyinroom }, MatchKind.fakeRoom);
    // A fake room is owned by the local user from the moment it is entered; no frame has run yet.
    expect([app.matchmakingModel.isFakeRoom, app.matchmakingModel.friendlyMatchOwnerID]).toEqual([true, "me"]);
    controllerOf(app, ControllerID.matchmaking)!.cancelMatchmaking();
    expect(app.enterHomeArgs?.type).toBe(HomeEnterType.friendlyMatch);
  });
});

describe("room join", () => {
  /** In the room of a ladder match whose match data has not come yet. */
  function joinedRoom(): MatchRoomController {
    // The stubbed join never answers, so the app stays in matchmaking with a room that has been
    // asked for but has sent no match data. The path is then emptied, and what follows in it comes
    // from the room events of the test.
    const join = vi.spyOn(MockupMatchRoom.prototype, "join").mockImplementation(() => {});
    app.enterMatchmaking({}, MatchKind.normal);
    frame(2200);
    expect(join).toHaveBeenCalledTimes(1);
    app.path.length = 0;
    return controllerOf(app, ControllerID.matchroom)!;
  }

  it("rejoins a dropped room three times with counting texts, then goes home through quitgame", () => {
    joinedRoom();
    const loading = () => app.path;
    // Each of the first three losses is followed by 1000 ms, in which the rejoin takes place and
    // the state stays matchmaking. The fourth gives up inside the notification, so no frame is
    // needed before the path is checked.
    for (let i = 0; i < 3; i++) {
      roomModel().onShutdown.notify("room_disconnected");
      frame(1000);
    }
    expect(app.currentStateName).toBe("matchmaking");
    roomModel().onShutdown.notify("room_disconnected");
    expect(loading()).toEqual(["quitgame", "home"]);
    expect(toasts().at(-1)).toBe(ConfigManager.getLocalizationText("toast_rejoingame_failed"));
  });

  // The two reasons differ on purpose: a match that no longer exists sends the player home, while
  // running over time causes no transition here.
  it.each([
    [KickOutReason.matchNotExist, ["quitgame", "home"]],
    [KickOutReason.matchOverTime, []],
  ])("a kick for reason %i leads to %j", (reason, path) => {
    joinedRoom();
    roomModel().onKickOutReason.dispatch(reason);
    expect(app.path).toEqual(path);
  });

  it("a startMatch before the game exists enters the game already running", () => {
    const room = joinedRoom();
    // Set by hand because the stubbed join delivers no match data, and the start needs a level to
    // enter the game with.
    roomModel().matchData = { levelID: "levelfarm" };
    room.delegate.getRPC("startMatch")?.({ round: 2 });
    expect(app.currentStateName).toBe("game");
    // The start is handed to the session before its init, so the game comes up already in round 2.
    expect(app.games[0].calls).toEqual(['started {"round":2}', "init"]);
  });

  it("a drop-in before the game exists is kept on the room's record for the session; a bad time is refused", () => {
    const room = joinedRoom();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    room.delegate.getRPC("startDropIn")?.(5000);
    expect(roomModel().pendingDropInTime).toBe(5000);
    // Text, a negative number and NaN are each refused with one warning, and the 5000 accepted
    // before stays in place.
    for (const bad of ["5000", -1, Number.NaN]) room.delegate.getRPC("startDropIn")?.(bad);
    expect([roomModel().pendingDropInTime, warn.mock.calls.length]).toEqual([5000, 3]);
  });
});

describe("the game's code fetched by its first session", () => {
  /** A loader whose fetch ends when the test says, counting its calls. */
  function heldLoader(): { calls: () => number; finish: (error?: Error) => Promise<void> } {
    let calls = 0;
    // Does nothing until the loader is first called, so a finish without a running fetch has no
    // effect. Every new fetch replaces it, which lets one helper fail the first attempt and
    // complete the second.
    let settle: (error?: Error) => void = () => {};
    AppRegistry.registerGameLoader(() => {
      calls++;
      return new Promise<void>((resolve, reject) => {
        settle = (error) => (error ? reject(error) : resolve());
      });
    });
    return {
      calls: () => calls,
      finish: async (error) => {
        settle(error);
        // the state's own continuation runs on the settled fetch
        await Promise.resolve();
        // Each await lets one round of queued promise callbacks run; a chain of several then or
        // catch steps needs more than one.
        await Promise.resolve();
        await Promise.resolve();
      },
    };
  }

  // The loader is registered on a static registry, not on the app, so it would otherwise stay for
  // the tests that follow.
  afterEach(() => AppRegistry.clear());

  it("makes the session once the code is in, with the round it was entered with, and fetches it once", async () => {
    const loader = heldLoader();
    app.enterPvpGame({ levelID: "levelfarm" }, { round: 2 });
    expect(app.currentStateName).toBe("game");
    // The state is entered at once, but there is no session until the code is in.
    expect(app.games).toEqual([]);
    await loader.finish();
    expect(app.games.map((g) => g.calls)).toEqual([['started {"round":2}', "init"]]);
    expect(AppRegistry.gamesPending).toBe(false);
    app.changeState(AppStateID.quitgame, { id: AppStateID.home });
    app.changeState(AppStateID.game, { mode: GameMode.free });
    expect(app.games.length).toBe(2);
    expect(loader.calls()).toBe(1);
  });

  it("matchmaking starts the fetch, so the match finds its code in", async () => {
    const loader = heldLoader();
    app.enterMatchmaking(null, MatchKind.battleAITraining);
    // The fetch starts on entering matchmaking, well before the game state needs the code.
    expect(loader.calls()).toBe(1);
    await loader.finish();
    frame(100);
    frame(100);
    frame(16);
    expect(app.games.map((g) => [g.mode, g.calls[0]])).toEqual([[GameMode.matchaibattle, "init"]]);
  });

  it("makes no session when the state was left before the code came in", async () => {
    const loader = heldLoader();
    app.changeState(AppStateID.game, { mode: GameMode.free });
    // Leaving while the fetch is pending must make its result harmless: the code still arrives,
    // but no session may be built over home.
    app.changeState(AppStateID.quitgame, { id: AppStateID.home });
    await loader.finish();
    expect(app.games).toEqual([]);
    expect(app.currentStateName).toBe("home");
  });

  it("a rejoin keeps the room's start, sent right behind the match data, while the code is fetched", async () => {
    const loader = heldLoader();
    vi.spyOn(MockupMatchRoom.prototype, "join").mockImplementation(() => {});
    // A reload works from the last success message, so one is put in place here instead of playing
    // through matchmaking first.
    app.matchmakingModel.setMatchmakingSuccess({
      matchID: "fakematch",
      isFakeMatch: true,
      serverAddress: "",
      levelID: "levelfarm",
      players: [],
    });
    app.changeState(AppStateID.reloadgame);
    // Plays the answer that the stubbed join does not give. It takes the app into the game state
    // while the code is still being fetched, so the start sent next has no session to receive it
    // and is kept on the room model.
    roomModel().onJoinMatch.notify({ levelID: "levelfarm" } as Parameters<MatchRoomModel["onJoinMatch"]["notify"]>[0]);
    expect(app.currentStateName).toBe("game");
    const start = { startTime: 5, components: [], currentRound: 0 };
    const room = controllerOf(app, ControllerID.matchroom)!;
    room.delegate.getRPC("startMatch")?.(start);
    expect(roomModel().pendingStartMatch).toEqual(start);
    await loader.finish();
    expect(app.games.length).toBe(1);
    // a match left forgets it
    app.changeState(AppStateID.quitgame, { id: AppStateID.home });
    expect(roomModel().pendingStartMatch).toBeNull();
  });

  it("a failed fetch goes back home and is tried again by the next session", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const loader = heldLoader();
    app.changeState(AppStateID.game, { mode: GameMode.free });
    await loader.finish(new Error("offline"));
    expect(error).toHaveBeenCalledWith("the game's code failed to load:", expect.any(Error));
    expect(app.currentStateName).toBe("home");
    expect(app.games).toEqual([]);
    app.changeState(AppStateID.game, { mode: GameMode.free });
    // A failed fetch is not remembered as done, so the second entry calls the loader again.
    expect(loader.calls()).toBe(2);
    await loader.finish();
    expect(app.games.map((g) => g.mode)).toEqual([GameMode.free]);
  });
});

describe("leaving and resuming games", () => {
  it("quitting a match removes the resumable message, resets the time scale and destroys the game", () => {
    app.enterMatchmaking(null, MatchKind.battleAITraining);
    frame(100);
    frame(100);
    frame(16);
    // Checked while the match runs, so that its absence after the quit shows a removal and not a
    // message that was never stored.
    expect(host.getStorageSync("matchmakingmsg")).toBeDefined();
    app.changeState(AppStateID.quitgame, {
      id: AppStateID.home,
      args: { type: HomeEnterType.training, needSkipTutorial: false },
    });
    expect(app.path.slice(-2)).toEqual(["quitgame", "home"]);
    expect(host.getStorageSync("matchmakingmsg")).toBeUndefined();
    expect(app.games[0].calls.at(-1)).toBe("destroy");
    expect(app.currentGame).toBeNull();
  });

  it("quitgame towards home for a user without a character ends in the character choice", () => {
    app.changeState(AppStateID.game, { mode: GameMode.free });
    app.profile.setCurrentCharacter("");
    app.changeState(AppStateID.quitgame, { id: AppStateID.home });
    expect(app.currentStateName).toBe("characterinit");
  });

  it("a game entered without a mode still runs, in the free editor", () => {
    app.changeState(AppStateID.game, {});
    expect(app.games[0].mode).toBe(GameMode.free);
  });

  it("reloadGame leaves the game, rejoins the room and goes back into the game", () => {
    app.enterMatchmaking({}, MatchKind.normal);
    frame(2000);
    frame(100);
    frame(16);
    expect(app.currentStateName).toBe("game");
    const reload = app.stateMachine.getState(AppStateID.reloadgame);
    if (!(reload instanceof ReloadGameState)) throw new Error("no reload state");
    // Quitting and entering the reload state happen within this call. The next frame completes the
    // rejoin, and a second session is made rather than the first one reused.
    reload.reloadGame();
    expect(app.path.slice(-2)).toEqual(["quitgame", "reloadgame"]);
    frame(16);
    expect(app.path.slice(-3)).toEqual(["quitgame", "reloadgame", "game"]);
    expect(app.games.length).toBe(2);
  });

  it.each([
    [
      "the room is gone",
      () => {
        // three rejoins, 1000 ms apart, and the fourth loss gives up
        for (let i = 0; i < 3; i++) {
          roomModel().onShutdown.notify("room_disconnected");
          frame(1000);
        }
        roomModel().onShutdown.notify("room_disconnected");
      },
      "toast_rejoingame_failed",
    ],
    [
      "the match is over",
      () => roomModel().onKickOutReason.dispatch(KickOutReason.matchNotExist),
      "room_kickout_matchnotexist",
    ],
  ])("a reload that finds %s goes home and says so once the clouds over home are gone", (_case, fail, key) => {
    // home offers to continue a kept match, and the player takes it
    vi.spyOn(MockupMatchRoom.prototype, "join").mockImplementation(() => {});
    app.enterMatchmaking({}, MatchKind.normal);
    frame(2200);
    expect(app.matchmakingModel.lastMatchmakingSuccessMsg).not.toBeNull();
    // Home is entered directly and not through quitgame, which would have removed the match that
    // the reload needs.
    app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: true });
    // the real clouds: they cover the reload and lift once home is entered again
    for (const m of ["startFadeWithTask", "setTaskComplete", "clearFade"] as const)
      vi.mocked(cloudTransition[m]).mockRestore();
    const home = app.stateMachine.getState(AppStateID.home);
    if (!(home instanceof HomeState)) throw new Error("no home state");
    home.reloadPvpGame();
    // The clouds have to close before the state changes, so the reload state is reached only after
    // this wait of 704 ms.
    frame(700);
    expect(app.currentStateName).toBe("reloadgame");
    const before = toasts().length;
    fail();
    expect(app.currentStateName).toBe("home");
    // The app is already home but the clouds still cover it, so the toast must be held back. It
    // appears after the next wait, and slicing from the earlier count leaves out toasts shown
    // before.
    expect(cloudTransition.isNoTask).toBe(false);
    expect(toasts().length).toBe(before);
    frame(700);
    expect(cloudTransition.isNoTask).toBe(true);
    expect(toasts().slice(before)).toEqual([ConfigManager.getLocalizationText(key)]);
  });

  it("choosing the first character toasts it and continues to the recorded state", () => {
    app.profile.setCurrentCharacter("");
    // Without a character this is diverted to the character choice. The arguments are kept, which
    // is why home is later entered with the league type.
    app.enterHome({ type: HomeEnterType.league, needSkipTutorial: false });
    expect(app.currentStateName).toBe("characterinit");
    controllerOf(app, ControllerID.character)!.unlock("0001", true);
    expect(app.currentStateName).toBe("home");
    expect(app.enterHomeArgs?.type).toBe(HomeEnterType.league);
    // The default catalogue has no name for the character, so its id stands in the text.
    expect(toasts().at(-1)).toBe("「0001」将为你出战");
  });

  it("names the chosen character as the item catalogue names it", () => {
    class NamedCharacters extends FallbackVirtualItems {
      override getItemName(type: string, id: string): string {
        return type === "character" && id === "0001" ? "小兔" : super.getItemName(type, id);
      }
    }
    VirtualItemsPort.use(new NamedCharacters());
    try {
      app.profile.setCurrentCharacter("");
      app.enterHome();
      controllerOf(app, ControllerID.character)!.unlock("0001", true);
      expect(toasts().at(-1)).toBe("「小兔」将为你出战");
    } finally {
      // The port is shared by the whole module, so the catalogue is taken out even when an
      // expectation above fails.
      VirtualItemsPort.use(null);
    }
  });
});
