/*
 * Checks the match room from the App's side: the model that holds players, teams and rounds, the
 * online room that fills it from server RPCs, and the mock-up room that plays the server's part
 * locally. Each test builds a RoomTestApp, sets the player profiles or joins a room, then either
 * delivers RPC frames to a fake socket or advances time by hand-driven frames. Results are read
 * from the model, its events and the calls sent. The online flag, the socket list and the frame
 * clock are shared state that the hooks set up and clear around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeRoomSocket, RoomTestApp, RoomTestGame } from "../../../test/fakes/roomFixtures";
import { startFrames } from "../../../test/fakes/frames";
import { AppInfo } from "../../app/AppInfo";
import { ConfigManager } from "../../app/config/ConfigManager";
import { KickOutReason } from "../../app/codes/KickOutReason";
import type { MatchmakingPlayer } from "../../app/config/launchQuery";
import type { EditRoomModelPort } from "../../editor/editPorts";
import { GameStateID } from "../../game/GameStateID";
import type { MatchRoomPort, RoomModelPort } from "../../game/sessionPorts";
import type { RoomEventsPort } from "../../gameui/hudPorts";
import type { PlayerMatchRoom } from "../../player/playerSession";
import { RealtimeMsgId } from "../../player/RealtimeMsgId";
import { RPCMsg } from "../../player/schema/RPCMsg";
import { MatchPvpClient } from "../MatchPvpClient";
import type { MatchRoomController } from "../MatchRoomController";
import type { MatchRoomModel } from "../MatchRoomModel";
import { MockupMatchRoom } from "../MockupMatchRoom";
import { MatchEndType } from "../../game/MatchEndType";
import { MatchMode } from "../../game/MatchMode";
import { getMatchModeText } from "../../game/pvpMode";
import { cheatExitContent, OnlineMatchRoom } from "../OnlineMatchRoom";
import { encodeRoomFrame } from "../roomFrame";

// The game, the player and the views reach the room through these ports: the real classes must satisfy them.
const portsHold = (model: MatchRoomModel, room: MatchRoomController) => {
  const ports: [RoomModelPort, EditRoomModelPort, RoomEventsPort, MatchRoomPort, PlayerMatchRoom] = [
    model,
    model,
    model,
    room,
    room,
  ];
  return ports;
};

/**
 * Advances time by the given milliseconds, once or count times: frame(16, 3) is three frames, 48
 * ms in total.
 */
let frame: (ms: number, count?: number) => void;
let sockets: FakeRoomSocket[];
let app: RoomTestApp;

/**
 * Each tuple is user id, AI flag and optional PvP index. A left-out index stays undefined, which
 * one of the model tests relies on.
 */
const players = (...records: Array<[string, boolean, number?]>): MatchmakingPlayer[] =>
  records.map(([userid, isAI, pvpIndex]) => ({ userid, isAI, nickName: userid, avatarUrl: "", pvpIndex }));

function onlineApp(): RoomTestApp {
  // The flag is global, so afterEach sets it back to false; the offline tests below depend on
  // that.
  AppInfo.online = true;
  const a = new RoomTestApp(
    "me",
    () =>
      new MatchPvpClient((url) => {
        const socket = new FakeRoomSocket(url);
        sockets.push(socket);
        return socket;
      }),
  );
  a.init();
  return a;
}

/** The online room joined and connected; answers its socket. */
async function joinedOnline(list = players(["me", false, 0], ["u2", false, 1])): Promise<FakeRoomSocket> {
  app = onlineApp();
  // Profiles come before the join because membership calls are matched against them: a u2 the
  // model doesn't know could neither join nor leave.
  app.roomModel.initOpponentsProfiles(list);
  app.room.join({ matchID: "m1", serverAddress: "ws://room/room?ticket=t", players: list });
  await sockets[0].open();
  return sockets[0];
}

/**
 * The argument goes through JSON, so a bare string such as u2 travels with its quotes and is
 * parsed back to a string.
 */
const rpc = (name: string, argument: unknown) =>
  encodeRoomFrame(RealtimeMsgId.RPCMsgID, RPCMsg.build(name, JSON.stringify(argument)));

beforeEach(() => {
  ({ frame } = startFrames());
  sockets = [];
  for (const method of ["log", "warn"] as const) vi.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => {
  app?.destroy();
  AppInfo.online = false;
  vi.restoreAllMocks();
});

describe("room model", () => {
  it.each([
    ["the local human with AI opponents", players(["me", false, 1], ["ai1", true, 0], ["ai2", true, 2]), true, 1],
    ["two humans", players(["u2", false, 0], ["me", false, 1]), false, 1],
    ["records without PvP indexes take their places", players(["me", false], ["ai1", true]), true, 0],
  ])("%s: all-AI flag and the local index", (_name, list, allAI, index) => {
    app = new RoomTestApp();
    app.init();
    const model = app.roomModel;
    expect(portsHold(model, app.room)).toHaveLength(5);
    model.initOpponentsProfiles(list);
    expect([model.isOpponentsAllAI, model.playerIndex]).toEqual([allAI, index]);
    // Opponents are the listed players without the local one, in list order and not sorted by PvP
    // index.
    expect(model.opponentProfiles.map((p) => p.userID)).toEqual(list.map((p) => p.userid).filter((id) => id !== "me"));
  });

  it("in team mode the local index 3 is team 1 and an opponent at index 2 is in team 0", () => {
    app = new RoomTestApp();
    app.init();
    const model = app.roomModel;
    // The expected teams agree with the index modulo 2: 3 gives team 1, 2 gives team 0 and 1 gives
    // team 1.
    model.initOpponentsProfiles(players(["me", false, 3], ["u2", false, 2], ["u1", false, 1]));
    // The match data names no round count, so the total falls back to the configured one, or to 5
    // if the configuration has none.
    model.setRoomJoined({
      aiPlayerCount: 0,
      humanPlayerCount: 3,
      playerIndex: 3,
      roomStartedTime: 10,
      matchData: { levelID: "levelfarm", matchTeamMode: 1 },
    });
    expect(model.teamIndex).toBe(1);
    expect(model.opponentProfiles.map((p) => [p.userID, p.team])).toEqual([
      ["u2", 0],
      ["u1", 1],
    ]);
    expect([model.totalRoundCount, model.pvpMatchMode, model.levelID]).toEqual([
      ConfigManager.config.matchRoundCount ?? 5,
      0,
      "levelfarm",
    ]);
  });
});

describe("online room", () => {
  it("membership calls: the local user's own join changes nothing; a name without a picture keeps the name", async () => {
    const socket = await joinedOnline();
    const model = app.roomModel;
    const joined: string[] = [];
    const avatars: string[] = [];
    model.onOpponentJoin.addListener(null, (p) => joined.push(p.userID));
    model.onOpponentAvatarUpdate.addListener(null, (p) => avatars.push(p.nickName));
    socket.deliver(rpc("memberjoin", { userid: "me", nickName: "x", avatarUrl: "y" }));
    // memberleft carries only the user id, while memberjoin carries a record. The profile stays in
    // the model and is just marked as not connected.
    socket.deliver(rpc("memberleft", "u2"));
    expect(model.getOpponentProfile("u2")?.isConnected).toBe(false);
    const nameBefore = model.getOpponentProfile("u2")?.nickName;
    // Without a picture the join still counts and reconnects u2, but the name that came with it is
    // not taken over. Only the later updateAvatar, which has both, changes the name and raises the
    // event.
    socket.deliver(rpc("memberjoin", { userid: "u2", nickName: "\\u963f\\u660e" }));
    expect([joined, avatars, model.getOpponentProfile("u2")?.nickName]).toEqual([["u2"], [], nameBefore]);
    expect(model.getOpponentProfile("u2")?.isConnected).toBe(true);
    socket.deliver(rpc("updateAvatar", { userid: "u2", nickName: "\\u963f\\u660e", avatarUrl: "https://a/2.png" }));
    // A user who has no profile is not added, so no second avatar event follows.
    socket.deliver(rpc("memberjoin", { userid: "nobody", nickName: "n", avatarUrl: "a" }));
    expect(avatars).toEqual(["阿明"]);
    socket.deliver(rpc("douyinchannel", "dy1"));
    expect(model.douyinChannelID).toBe("dy1");
  });

  it("logs the room address with its ticket masked", async () => {
    await joinedOnline();
    // Flattens every argument of every log call into one string, so a ticket printed by any of
    // them would be found.
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join(" ");
    expect(logged).toContain("ws://room/room?ticket=***");
    expect(logged).not.toContain("ticket=t");
  });

  it("sends the user's name escaped and picture; a Douyin channel request carries none", async () => {
    const socket = await joinedOnline();
    app.room.delegate.updateAvatar();
    app.room.delegate.generateDouyinChannel();
    // Only the last two calls are compared, as the join may have sent others before. The doubled
    // backslash is intended: the name is escaped first and JSON then escapes that backslash, so
    // the receiver's JSON parser yields the six characters of the escape, which still need
    // unescaping.
    expect(socket.rpcs().slice(-2)).toEqual([
      { name: "updateAvatar", attributes: '{"userid":"me","avatarUrl":"https://a/me.png","nickName":"\\\\u6211"}' },
      { name: "generateDouyinChannel", attributes: "null" },
    ]);
  });

  it("the same kick in two consecutive joins is told both times, and each shuts the room down", async () => {
    const socket = await joinedOnline();
    const model = app.roomModel;
    const kicks: KickOutReason[] = [];
    const shutdowns: string[] = [];
    model.onKickOutReason.addListener(null, (reason) => kicks.push(reason));
    model.onShutdown.addListener(null, (reason) => shutdowns.push(reason));
    socket.deliver(rpc("kick", KickOutReason.matchFull));
    expect(app.room.isOnline).toBe(false);
    // The listeners stay on the model across joins. An event that fired only when its value
    // changed would lose the second kick, since both carry the same reason.
    app.room.join({ matchID: "m1", serverAddress: "ws://room", players: [] });
    await sockets[1].open();
    sockets[1].deliver(rpc("initMatch", { playerIndex: 0, matchData: { levelID: "levelfarm" } }));
    sockets[1].deliver(rpc("kick", KickOutReason.matchFull));
    expect(kicks).toEqual([KickOutReason.matchFull, KickOutReason.matchFull]);
    expect(shutdowns).toEqual([
      ConfigManager.getLocalizationText("room_disconnected"),
      ConfigManager.getLocalizationText("room_disconnected"),
    ]);
  });

  it("a kick for cheating exits the App and leaves the room as it is; an unknown reason is ignored", async () => {
    const socket = await joinedOnline();
    vi.spyOn(console, "error").mockImplementation(() => {});
    socket.deliver(rpc("kick", 99));
    // Unlike a full match, this reason leads to an exit request with its own content. The room
    // stays online and the kick reason stays none, so views that listen for a kick are not told.
    socket.deliver(rpc("kick", KickOutReason.cheat));
    expect([app.exits, app.room.isOnline, app.roomModel.onKickOutReason.value]).toEqual([
      [cheatExitContent],
      true,
      KickOutReason.none,
    ]);
  });

  it("a failed connection shuts the room down with the connect-failed text and empties the RPC table", () => {
    app = onlineApp();
    const reasons: string[] = [];
    app.roomModel.onShutdown.addListener(null, (r) => reasons.push(r));
    app.room.registerRPC("startMatch", () => {});
    app.room.join({ matchID: "m1", serverAddress: "ws://room", players: [] });
    // The promise is returned so that Vitest waits for the assertions. The failure also clears
    // handlers registered before the join, so a game must register startMatch again before it
    // tries another room.
    return sockets[0].fail().then(() => {
      expect(reasons).toEqual([ConfigManager.getLocalizationText("room_connectfailed")]);
      expect(app.room.delegate.getRPC("startMatch")).toBeUndefined();
    });
  });

  it("a fake match joins the mock-up room; the online room keeps the RPC table and sends nothing", () => {
    app = onlineApp();
    const handler = vi.fn();
    app.room.registerRPC("startMatch", handler);
    // The mock-up instance isn't reachable from here, so the spy sits on the prototype. It still
    // calls the real join, which the level check at the end needs.
    const join = vi.spyOn(MockupMatchRoom.prototype, "join");
    app.room.join({ matchID: "fakematch", isFakeMatch: true, players: [], levelID: "levelforest" });
    expect(join).toHaveBeenCalledTimes(1);
    expect(sockets).toEqual([]);
    expect(app.room.delegate).toBeInstanceOf(OnlineMatchRoom);
    expect(app.room.delegate.getRPC("startMatch")).toBe(handler);
    // No socket exists, so this call has nowhere to go and must pass quietly. The level is read
    // after a frame because the mock-up answers later and not within join.
    app.room.rpc("setReady", {});
    frame(16);
    expect(app.roomModel.levelID).toBe("levelforest");
  });
});

describe("mock-up room", () => {
  function offlineApp(): RoomTestApp {
    const a = new RoomTestApp();
    a.init();
    // One human at index 0 and one AI at index 1: the smallest room in which an opponent can join
    // and be owned by the local player.
    a.roomModel.initOpponentsProfiles(players(["me", false, 0], ["ai1", true, 1]));
    return a;
  }

  it("answers with the level and the rounds its mode's name says first, then marks its AI joined and run here 50 ms later", () => {
    app = offlineApp();
    const order: string[] = [];
    app.roomModel.onJoinMatch.addListener(null, (data) => order.push(`match ${data.levelID}`));
    app.roomModel.onOpponentJoin.addListener(null, (p) => order.push(`join ${p.userID} ${p.aiOwnerID}`));
    app.room.join({ matchID: "fakematch", isFakeMatch: true, players: [], levelID: "leveltreehouse" });
    // After 16 ms only the match data has come. Three more frames bring the total to 64 ms, past
    // the 50 ms mark, and the AI has joined with the local user as its owner.
    frame(16);
    expect(order).toEqual(["match leveltreehouse"]);
    frame(16, 3);
    expect(order).toEqual(["match leveltreehouse", "join ai1 me"]);
    const model = app.roomModel;
    // The expected round count is read out of the mode's label: a label with 5 between the fixed
    // words would demand 5 rounds. If the wording stops matching, the result is NaN and the
    // comparison with a real count fails.
    const named = /^传统(\d+)局$/.exec(getMatchModeText(MatchMode.party, MatchEndType.fixedRound))?.[1];
    expect([model.totalRoundCount, model.playerIndex, model.ownerID, model.roomElapsedTimeWhenJoin]).toEqual([
      Number(named),
      0,
      "me",
      50,
    ]);
    expect(app.room.isOnline).toBe(false);
  });

  it.each([
    ["a friendly room's match is the room's", { isFriendlyMatch: true }, true],
    ["a ladder match or an AI battle is none", {}, false],
  ])("%s", (_name, kind, friendly) => {
    app = offlineApp();
    app.room.join({ matchID: "fakematch", isFakeMatch: true, players: [], levelID: "leveltreehouse", ...kind });
    frame(16);
    // Both the raw match data and the model must say a definite false when the join names no kind;
    // undefined would fail here.
    expect([app.roomModel.matchData?.isFriendlyMatch, app.roomModel.isFriendlyMatch]).toEqual([friendly, friendly]);
  });

  it.each([
    ["a PvP game at the level tour", false, GameStateID.observelevel, true],
    ["a local AI game, which starts its own match", true, GameStateID.observelevel, false],
  ])("starts the match of %s: %s", (_name, localAI, state, starts) => {
    app = offlineApp();
    const startMatch = vi.fn();
    app.room.registerRPC("startMatch", startMatch);
    app.room.join({ matchID: "m1", players: [], levelID: "levelfarm" });
    // Four frames pass before the test sets a game, so the room has to wait for one instead of
    // expecting it at the join.
    frame(16, 4);
    const game = new RoomTestGame(localAI);
    app.currentGame = game;
    // A game is present now but not yet at the level tour, so the match must not start.
    frame(16);
    expect(startMatch).not.toHaveBeenCalled();
    game.state = state;
    frame(16, 2);
    // Two frames run in the right state, yet the handler is called once: the check has to stop
    // after it has started the match.
    expect(startMatch.mock.calls.length).toBe(starts ? 1 : 0);
    if (starts)
      expect(startMatch.mock.calls[0][0]).toMatchObject({
        startTime: expect.any(Number),
        components: expect.any(Array),
      });
  });

  it("a check that finds no startMatch handler calls nothing, and a shutdown stops the check", () => {
    app = offlineApp();
    app.room.join({ matchID: "m1", players: [], levelID: "levelfarm" });
    frame(16, 4);
    app.currentGame = new RoomTestGame();
    app.currentGame.state = GameStateID.observelevel;
    // The game is ready but nobody has registered startMatch, so the check must get through this
    // frame without throwing.
    expect(() => frame(16)).not.toThrow();
    app.room.shutdown();
    // Registered only after the shutdown: a check still running would now find both a ready game
    // and a handler. The game's empty drawn list shows that it did not go on.
    app.room.registerRPC("startMatch", vi.fn());
    frame(16, 3);
    expect(app.currentGame.drawn).toEqual([]);
  });
});
