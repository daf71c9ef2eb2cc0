/*
 * Drives the query controller through launch payloads that arrive while the app is in different
 * states: home, matchmaking, in a game or quitting. Each test starts a fake app in one state,
 * hands the controller a query, answers the confirmation dialog where one is raised, and then
 * checks which entry call was made. The fixture f and the list modals are shared and renewed per
 * test. Many cases also check that isHandlingQuery is false at the end, since each way out of a
 * query has to clear it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../codes/GameMode";
import { AppStateID } from "../../ids/AppStateID";
import type { MatchmakingSuccessMsg } from "../launchQuery";
import type { ModalOptions } from "../../popups/PopupOptions";
import { QueryType } from "../QueryType";
import { RoomEntrySource } from "../../codes/RoomEntrySource";
import {
  fakeGame,
  type ShellFixture,
  endShellTest,
  startShellApp,
  startShellTest,
} from "../../../../test/fakes/lifeCycleFixture";

let f: ShellFixture;
let modals: ModalOptions[];

function start(state: AppStateID): void {
  // Assigns the shared f, because the cleanup after each test ends whatever f holds at that
  // moment.
  ({ f } = startShellApp(state, "douyin"));
}

/**
 * Must do its own start first: start replaces f, so flags set on an earlier fixture would be lost.
 */
function startInMatch(mode = GameMode.match) {
  start(AppStateID.game);
  f.lc.isInGame = true;
  const game = fakeGame(mode);
  f.app.currentGame = game;
  return game;
}

/**
 * A function and not a constant, because the controller writes names and avatars into the message
 * it is given.
 */
const payload = (matchID: string): MatchmakingSuccessMsg => ({
  matchID,
  players: [{ userid: "me", nickName: "x" }, { userid: "other" }],
});

beforeEach(() => {
  // modals collects the options of the dialogs raised. No player is there to tap, so a test
  // answers by calling success itself.
  ({ modals } = startShellTest());
});

afterEach(() => endShellTest(f));

describe("the match already running", () => {
  // The number is how many reloads are expected. Football also enters nothing, but it must not
  // reload.
  it.each([
    ["match", GameMode.match, 1],
    ["ugcmultiplayer", GameMode.ugcmultiplayer, 1],
    ["football", GameMode.football, 0],
  ])("a QQ payload naming it with '#' enters nothing; in %s mode it reloads", (_name, mode, reloads) => {
    const game = startInMatch(mode);
    f.matchmaking.lastMatchmakingSuccessMsg = payload("m1");
    const reload = vi.fn();
    f.qc.setReloadGameFunc(reload);
    // The running match is stored as m1 and the payload says #m1, so the mark has to be
    // disregarded for the two to count as the same match.
    f.qc.handleQQMatchmakingQuery(payload("#m1"));
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(modals).toEqual([]);
    expect(game.controller.enterQQMatch).not.toHaveBeenCalled();
    expect(f.qc.isHandlingQuery).toBe(false);
  });

  it("a Douyin invitation to the friendly room being joined is ignored", () => {
    start(AppStateID.matchmaking);
    f.matchmaking.friendlyMatchID = "r5";
    f.qc.handleDouyinMatchQuery({ matchid: "r5" }, "024001");
    expect(f.app.enterFriendlyMatchmaking).not.toHaveBeenCalled();
    expect(f.matchmakingState.reEnter).not.toHaveBeenCalled();
  });

  // Behind the mark nothing is left, and an empty id must not count as the current match.
  it("an empty match id names no match", () => {
    start(AppStateID.matchmaking);
    expect(f.qc.tryReloadCurrentMatch("#")).toBe(false);
  });
});

describe("Douyin match invitation", () => {
  it("during a match asks first; confirm stops the game and enters with the scene's source", () => {
    const game = startInMatch();
    f.qc.handleDouyinMatchQuery({ matchid: "r9", levelid: "l2", ts: "123" }, "024001");
    expect(f.qc.currentQueryType).toBe(QueryType.douyinmatch);
    expect(modals).toHaveLength(1);
    expect(modals[0]).toMatchObject({
      title: "对战邀请",
      content: "当前游戏正在进行中，是否要立即退出，开始新的对战？",
    });
    // Stands for the player's tap on confirm. The query carried ts as the text "123", and the
    // entry call below must receive the number 123.
    modals[0].success?.({ confirm: true, cancel: false });
    expect(game.controller.stopGame).toHaveBeenCalled();
    expect(f.app.enterFriendlyMatchmaking).toHaveBeenCalledWith(
      { matchID: "r9", levelID: "l2", ts: 123 },
      RoomEntrySource.im,
    );
    expect(f.qc.isHandlingQuery).toBe(false);
  });

  it("declining keeps the match, ends the handling and runs the deferred reload", () => {
    const game = startInMatch();
    const reload = vi.fn();
    f.qc.handleDouyinMatchQuery({ matchid: "r9" }, "026015");
    // The reload function is handed over while the dialog is still open, so it has to wait.
    // Declining ends the handling and lets it run once.
    f.qc.setReloadGameFunc(reload);
    modals[0].success?.({ confirm: false, cancel: true });
    expect(game.controller.stopGame).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(f.qc.isHandlingQuery).toBe(false);
  });

  it("a refused honesty gate leaves no match and no handling behind", () => {
    start(AppStateID.home);
    // The gate refuses before anything is entered. The handling flag must still be cleared on this
    // early way out.
    vi.spyOn(f.honesty, "canAction").mockReturnValue(false);
    f.qc.handleDouyinMatchQuery({ matchid: "r9" }, "024001");
    expect(f.app.enterFriendlyMatchmaking).not.toHaveBeenCalled();
    expect(f.qc.isHandlingQuery).toBe(false);
  });

  // The scene code decides the source passed along with the match. A code without a source of its
  // own, here 999, falls back to normal.
  it.each([
    ["026015", RoomEntrySource.push],
    ["026003", RoomEntrySource.outpush],
    ["021036", RoomEntrySource.douyinroom],
    ["999", RoomEntrySource.normal],
  ])("from home, scene %s enters with its source", (scene, source) => {
    start(AppStateID.home);
    f.qc.handleDouyinMatchQuery({ matchid: "r9" }, scene);
    expect(f.app.enterFriendlyMatchmaking).toHaveBeenCalledWith(expect.anything(), source);
  });

  it("in matchmaking re-enters first; in quit-game enters nothing", () => {
    start(AppStateID.matchmaking);
    f.qc.handleDouyinMatchQuery({ matchid: "r9" }, "024001");
    expect(f.matchmakingState.reEnter).toHaveBeenCalledTimes(1);
    expect(f.app.enterFriendlyMatchmaking).toHaveBeenCalledTimes(1);
    // The first app is ended here by hand, because the next start overwrites f and the cleanup
    // would only reach the second one.
    f.app.destroy();

    start(AppStateID.quitgame);
    // Keeps a console warning out of the test output; the assertions do not depend on it.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    f.qc.handleDouyinMatchQuery({ matchid: "r9" }, "024001");
    expect(f.app.enterFriendlyMatchmaking).not.toHaveBeenCalled();
    expect(f.qc.isHandlingQuery).toBe(false);
  });
});

describe("QQ matchmaking and the Douyin room", () => {
  it("asks for authorisation and fills in the user's own escaped name and avatar", () => {
    start(AppStateID.home);
    // With authorisation pending, nothing may be entered until the dialog is confirmed, so the
    // entry call is checked both before and after the answer.
    f.profile.needAuth = true;
    f.profile.profile = { userID: "me", originalNickName: "小A", originalAvatarUrl: "me.png" };
    const msg = payload("m2");
    f.qc.handleQQMatchmakingQuery(msg);
    expect(modals[0]).toMatchObject({ title: "提示", isAuth: true });
    expect(f.app.enterFriendlyMatchmaking).not.toHaveBeenCalled();
    modals[0].success?.({ confirm: true, cancel: false });
    expect(msg.needUpdateAvatar).toBe(true);
    expect(msg.players[0]).toMatchObject({ nickName: "\\u5c0fA", avatarUrl: "me.png" });
    expect(msg.players[1].nickName).toBeUndefined();
    expect(f.app.enterFriendlyMatchmaking).toHaveBeenCalledWith({ qqMatchmakingMsg: msg });
  });

  // Here the mode is free and the test does not set isInGame as startInMatch does, so no question
  // is asked. The game's controller takes the message instead of the app.
  it("a QQ payload in a game goes through the game controller", () => {
    start(AppStateID.game);
    const game = fakeGame(GameMode.free);
    f.app.currentGame = game;
    const msg = payload("m3");
    f.qc.handleQQMatchmakingQuery(msg);
    expect(modals).toEqual([]);
    expect(game.controller.enterQQMatch).toHaveBeenCalledWith(msg);
  });

  it("the room entry during a match asks with the title 提示 and enters the fake room through the game", () => {
    const game = startInMatch();
    f.qc.handleDouyinRoomEnter();
    expect(modals[0].title).toBe("提示");
    modals[0].success?.({ confirm: true, cancel: false });
    expect(game.controller.enterFakeRoom).toHaveBeenCalled();
  });

  // Entering again would restart a room the player is already in, so neither reEnter nor
  // enterFakeRoom may be called.
  it("the room entry is ignored while already in the fake room", () => {
    start(AppStateID.matchmaking);
    f.matchmaking.isFakeRoom = true;
    f.qc.handleDouyinRoomEnter();
    expect(f.matchmakingState.reEnter).not.toHaveBeenCalled();
    expect(f.app.enterFakeRoom).not.toHaveBeenCalled();
  });
});
