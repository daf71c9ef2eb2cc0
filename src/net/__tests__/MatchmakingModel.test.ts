/*
 * Tests the matchmaking model inside a small app, with messages handed straight to its methods and
 * no client or service behind it. They cover how a combined mode number splits and joins, how
 * successive room states become enter, join, update and leave signals, and how a success is
 * delayed, stored and offered again later. The memory host holds the stored copy, `wall` is the
 * time its age is measured against, and frames drive the delayed announcement. The app must be
 * initialised and logged in before the model is used, since several rules depend on who the local
 * user is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/frames";
import { ConfigManager } from "../../app/config/ConfigManager";
import { MatchKind } from "../../app/codes/MatchKind";
import { ServerTime } from "../../app/ServerTime";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { MatchEndType } from "../../game/MatchEndType";
import { MatchMode } from "../../game/MatchMode";
import { MatchTeamMode } from "../../game/MatchTeamMode";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import { MatchmakingModel, matchmakingMsgStorageKey } from "../MatchmakingModel";
import type { MatchSuccessMessage } from "../MatchmakingTypes";
import { MatchmakingTestApp } from "../../../test/fakes/matchmakingFixture";

let frames: (ms: number, count?: number) => void;
const frame = (ms: number) => frames(16, Math.ceil(ms / 16));
let host: MemoryHost;
let app: MatchmakingTestApp;
let model: MatchmakingModel;
let wall: number;

beforeEach(() => {
  ({ frame: frames } = startFrames());
  host = new MemoryHost();
  setHost(host);
  wall = 5_000_000;
  // Both clocks read `wall`, so time stands still unless a test moves it. ServerTime is shared,
  // which is why `afterEach` calls `useClocks` again without arguments.
  ServerTime.useClocks({ wall: () => wall, monotonic: () => wall });
  vi.spyOn(ConfigManager, "config", "get").mockReturnValue({ matchmakingCountdown: 30, roomCapacity: 4 });
  vi.spyOn(console, "log").mockImplementation(() => {});
  app = new MatchmakingTestApp();
  app.init();
  app.login("me");
  model = app.model;
});

afterEach(() => {
  // One test destroys the app itself, so `destroy` has to bear a second call.
  app.destroy();
  TweenMgr.stopAllTweens();
  ServerTime.useClocks();
  vi.restoreAllMocks();
});

const player = (userid: string, pvpIndex: number, extra: Record<string, unknown> = {}) => ({
  userid,
  pvpIndex,
  ...extra,
});

describe("combined modes", () => {
  // In these rows 100 goes with team play, 10 with the target score and the last digit with the
  // mode: 112 is 100 + 10 + 2, a team card match to a target score.
  it.each([
    [112, MatchMode.card, MatchEndType.targetScore, MatchTeamMode.team],
    [100, MatchMode.party, MatchEndType.fixedRound, MatchTeamMode.team],
    [1, MatchMode.creative, MatchEndType.fixedRound, MatchTeamMode.none],
    [14, MatchMode.football, MatchEndType.targetScore, MatchTeamMode.none],
  ])("%i is mode %i, end type %i, team mode %i, and back", (pvpMode, mode, end, team) => {
    model.setPvpMode(pvpMode);
    expect([model.friendlyMatchModeCmd.value, model.friendlyMatchEndTypeCmd.value, model.teamModeCmd.value]).toEqual([
      mode,
      end,
      team,
    ]);
    expect(MatchmakingModel.getCombinedPvpMode(mode, end, team)).toBe(pvpMode);
    expect(model.friendlyMatchPvpMode).toBe(pvpMode);
  });
});

describe("room states", () => {
  // A team room by default, as its mode is 100. `extra` is spread last and so overrides any field.
  const room = (players: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
    matchID: "r1",
    levelID: "levelfarm",
    pvpMode: 100,
    roomType: 1,
    ownerID: "me",
    creatorID: "me",
    players,
    ...extra,
  });

  it("a state of the held room applies updates, joins and leaves in that order; another id enters afresh", () => {
    const seen: string[] = [];
    model.onEnterFriendlyMatch.addListener(null, () => seen.push("enter"));
    model.onFrinedlyMatchPlayerJoin.addListener(null, (p) => seen.push(`join ${p.userid}`));
    model.onFrinedlyMatchPlayerUpdate.addListener(null, (p) => seen.push(`update ${p.userid}`));
    model.onFrinedlyMatchPlayerLeave.addListener(null, (p) => seen.push(`leave ${p.userid}`));
    model.onFriendlyMatchOwnerCmd.addListener(null, (owner) => seen.push(`owner ${owner}`));
    model.refreshFriendlyMatchState(room([player("me", 0), player("a", 1)]));
    // Players of the first state are not announced as joins; `enter` stands for the whole list,
    // and the owner is already set when it is raised.
    expect(seen).toEqual(["owner me", "enter"]);
    expect([model.matchmakingType, model.friendlyMatchID, model.isTeamMatch]).toEqual([MatchKind.friendly, "r1", true]);
    seen.length = 0;
    model.refreshFriendlyMatchState(room([player("a", 1, { dan: 3 }), player("b", 2)], { ownerID: "a" }));
    // `a` is in both lists, `b` only in the new one and `me` only in the old one. The owner is
    // signalled last, when the player list is already up to date.
    expect(seen).toEqual(["update a", "join b", "leave me", "owner a"]);
    expect(model.friendlyMatchPlayers.map((p) => p.userid)).toEqual(["a", "b"]);
    expect(model.getFriendlyMatchPlayer("a")?.dan).toBe(3);
    seen.length = 0;
    model.refreshFriendlyMatchState(room([player("x", 0)], { matchID: "r2", ownerID: "x" }));
    // A different match id replaces the list without leave signals for `a` and `b`, so listeners
    // must rebuild on `enter`.
    expect(seen).toEqual(["owner x", "enter"]);
    expect(model.friendlyMatchPlayers.map((p) => p.userid)).toEqual(["x"]);
  });

  it("a fake room keeps its kind; reset keeps its room but not its team mode, a second reset clears it", () => {
    // Set before the state arrives: a room state normally turns the kind to friendly, but a fake
    // room stays one.
    model.matchmakingType = MatchKind.fakeRoom;
    model.refreshFriendlyMatchState({
      matchID: "",
      levelID: "",
      pvpMode: 100,
      roomType: 1,
      ownerID: "me",
      players: [player("me", 0)],
    });
    expect(model.isFakeRoom).toBe(true);
    model.reset();
    expect([
      model.matchmakingType,
      model.teamModeCmd.value,
      model.friendlyMatchPlayers.length,
      model.friendlyMatchOwnerID,
    ]).toEqual([MatchKind.normal, MatchTeamMode.none, 1, "me"]);
    // The first reset has already turned the kind to normal, so this one no longer spares the
    // players and the owner.
    model.reset();
    expect([model.friendlyMatchPlayers.length, model.friendlyMatchOwnerID]).toEqual([0, ""]);
  });

  // Sides go by even and odd index. With indexes 0, 1 and 2, `b` may move to the odd side, which
  // has one player, while `a` may not join the two on the even side.
  it.each([
    ["the owner", "me", [player("me", 0), player("a", 1), player("b", 2)], false],
    ["an even member when team 1 has one player", "b", [player("me", 0), player("a", 1), player("b", 2)], true],
    ["an odd member when team 0 has two", "a", [player("me", 0), player("a", 1), player("b", 2)], false],
  ])("canChangeTeam for %s", (_name, self, players, expected) => {
    app.login(self);
    model.refreshFriendlyMatchState(room(players));
    expect(model.canChangeTeam).toBe(expected);
  });

  it("is never able to change team outside team mode", () => {
    // The owner is `a`, so the local user is not refused for owning the room; the mode is the
    // reason.
    model.refreshFriendlyMatchState(room([player("me", 0), player("a", 1)], { pvpMode: 0, ownerID: "a" }));
    expect(model.canChangeTeam).toBe(false);
  });

  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])("a roster of %i is ready: %s", (count, ready) => {
    model.refreshRosterState({ id: "me", players: Array.from({ length: count }, (_, i) => player(`p${i}`, i)) });
    expect(model.isRosterReady).toBe(ready);
  });
});

describe("the success and its stored copy", () => {
  const success = (): MatchSuccessMessage => ({
    matchID: "m1",
    serverAddress: "ws://127.0.0.1:9/room?ticket=t",
    isFriendlyMatch: true,
    players: [player("me", 0, { nickName: "\\u6211" }), player("a", 1, { nickName: "A" })],
  });

  it("is announced 100 ms later with unescaped names, the room's level filled in, and stored", () => {
    // The success message has no level id, so the one held from this room state has to fill it in.
    model.refreshFriendlyMatchState({ matchID: "r1", levelID: "levelforest", ownerID: "me", players: [] });
    const heard: MatchSuccessMessage[] = [];
    model.onMatchmakingSuccess.addListener(null, (m) => heard.push(m));
    model.setMatchmakingSuccess(success());
    frame(80);
    expect(heard).toEqual([]);
    // 80 ms took five frames and these are three more, 128 ms in all, which passes the 100 ms
    // delay.
    frame(40);
    expect(heard.length).toBe(1);
    expect(heard[0].players.map((p) => p.nickName)).toEqual(["我", "A"]);
    expect(heard[0].levelID).toBe("levelforest");
    expect(host.getStorageSync(matchmakingMsgStorageKey)).toMatchObject({ msg: { matchID: "m1" }, ts: wall });
  });

  it("is not announced when reset comes first, nor after the model is gone", () => {
    const heard: unknown[] = [];
    model.onMatchmakingSuccess.addListener(null, (m) => heard.push(m));
    model.setMatchmakingSuccess(success());
    model.reset();
    // Announces again after the reset, so that destroying the app also has a pending announcement
    // to stop.
    model.setMatchmakingSuccess(success());
    app.destroy();
    frame(200);
    expect(heard).toEqual([]);
  });

  // The age limit is exclusive: with `wall` at 5000000, a copy stamped 4700001 is still offered
  // and one stamped 4700000 is not.
  it.each([
    ["1 ms younger than 300000 ms", 299999, {}, true],
    ["exactly 300000 ms old", 300000, {}, false],
    ["with a http room address", 0, { serverAddress: "http://x/room" }, false],
    ["with two players on one index", 0, { players: [player("me", 0), player("a", 0)] }, false],
    ["without the local user", 0, { players: [player("a", 0)] }, false],
    ["with five players", 0, { players: [0, 1, 2, 3, 4].map((i) => player(`p${i}`, i)) }, false],
    ["with an empty match id", 0, { matchID: "" }, false],
  ])("a stored success %s is offered: %s; the stored copy is gone either way", (_name, age, change, offered) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    host.setStorageSync(
      matchmakingMsgStorageKey,
      JSON.parse(JSON.stringify({ msg: { ...success(), ...change }, ts: wall - age })),
    );
    expect(model.tryLoadCachedMatchmakingMsg()).toBe(offered);
    // The copy is removed even when it is refused, so a bad one cannot come up again at the next
    // try.
    expect(host.getStorageSync(matchmakingMsgStorageKey)).toBeUndefined();
    expect(model.lastMatchmakingSuccessMsg !== null).toBe(offered);
  });
});

describe("countdown", () => {
  it("resets to the configured value and counts down to 0, not below", () => {
    model.matchmakingCountdownCmd.value = 1;
    model.resetMatchmakingCountdown();
    expect(model.matchmakingCountdownCmd.value).toBe(30);
    // The first decrease takes 1 to 0, and the second has to leave it there.
    model.matchmakingCountdownCmd.value = 1;
    model.decreaseMatchmakingCountdown();
    model.decreaseMatchmakingCountdown();
    expect(model.matchmakingCountdownCmd.value).toBe(0);
  });
});
