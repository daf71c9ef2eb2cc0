// Two clients in one process play a three-round match through the in-process room server: each places one
// component per round, reaches the flag, and turns the room's result into ranks and rewards through the client's
// result handling.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { nodeSockets } from "../../../test/fakes/nodeSockets";
import { type RunningServers, startServers } from "../../../server/startServers";
import type { MatchSeat } from "../../../server/state/Matches";
import { RoomTestApp } from "../../../test/fakes/roomFixtures";
import { runUntil, startFrameClock } from "../../../test/fixtures/server/frameClock";
import { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import { AppInfo } from "../../app/AppInfo";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { WebSocketClient } from "../../framework/net/WebSocketClient";
import { MatchPvpClient } from "../../net/MatchPvpClient";
import { DeadType } from "../../player/DeadType";
import { PlayerPhysicsParams } from "../../player/PlayerPhysicsParams";
import type { Game } from "../Game";
import { GameModel } from "../GameModel";
import type { RoundMessage } from "../roomRecords";
import { GameStateID } from "../GameStateID";
import { PvpModeCommon } from "../PvpModeCommon";

/**
 * Runs two room clients against one in-process server, in two cases that share the servers and the
 * seats. In the first, each client's RPC handlers drive the match: being ready leads to a
 * placement, a started round is ended at once, and the final result goes through the real result
 * handling. In the second, two game models are fed by relayed messages alone while both clients
 * ask for the same card. The room moves on through the ticks the tests give it inside their wait
 * conditions.
 */
const nodeClient = () => new MatchPvpClient((url) => new WebSocketClient(url, false, nodeSockets));
/**
 * A seat's position in this array equals its pvpIndex, and the code relies on it: `me` serves both
 * as index into the array and as playerIndex in the RPCs.
 */
const seats: MatchSeat[] = [
  { userid: "u0", pvpIndex: 0, isAI: false },
  { userid: "u1", pvpIndex: 1, isAI: false },
];
const records = seats.map((s) => ({ userid: s.userid, pvpIndex: s.pvpIndex, isAI: s.isAI, nickName: s.userid }));

interface Placed {
  index: number;
  id: string;
  cell: { x: number; y: number };
}

/** One client: its App in the room and what its session would keep of the match. */
interface Client {
  app: RoomTestApp;
  me: number;
  /**
   * Starts at 0 and goes up on nextRound and on endMatch, so it ends at the number of rounds
   * played.
   */
  round: number;
  /**
   * Filled in the order the room's messages arrive, so comparing two clients' lists compares the
   * order as well.
   */
  placed: Placed[];
  /**
   * Running totals by pvpIndex; a player without a score message has no entry and is read as 0.
   */
  scores: Map<number, number>;
  result: unknown;
  common: PvpModeCommon;
  profiles: BattlePlayerProfile[];
}

let servers: RunningServers;
/**
 * Every app a test creates goes in here, so that cleanup reaches it even when the test fails
 * halfway.
 */
const apps: RoomTestApp[] = [];

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});

afterAll(() => servers.close());

afterEach(() => {
  // splice(0) empties the shared list while handing over its apps, so the next cleanup does not
  // destroy them a second time.
  for (const app of apps.splice(0)) app.destroy();
  AppInfo.online = false;
  vi.restoreAllMocks();
});

/** The session's stand-in around the client's real result handling: its players are the match's seats. */
function resultSession(app: RoomTestApp, client: Client): PvpModeCommon {
  const players = client.profiles.map((userProfile) => ({
    matchModel: {
      userProfile,
      // A getter, because the session is built before the match starts: a plain value would stay
      // at 0, while this reads the total at the moment the result is handled.
      get totalScore() {
        return client.scores.get(userProfile.pvpIndex) ?? 0;
      },
    },
  }));
  const game = {
    players,
    localUserID: seats[client.me].userid,
    model: {
      get currentRound() {
        return client.round;
      },
      getMatchResult: () => {},
      gameCreateTime: Date.now(),
    },
    controller: { getLevelID: () => "levelfarm" },
    stateMachine: { currentState: { id: GameStateID.end } },
    getAppModel: (id: ModelID) => (id === ModelID.matchroom ? app.roomModel : null),
    getAppController: () => null,
  } as unknown as Game;
  return new PvpModeCommon(game);
}

/**
 * Builds a client, registers its handlers and only then joins, so that no message of the room can
 * arrive before there is a handler for it.
 */
function join(me: number, matchID: string, address: string | undefined): Client {
  const app = new RoomTestApp(seats[me].userid, nodeClient);
  apps.push(app);
  app.init();
  app.roomModel.initOpponentsProfiles(records);
  // The cast covers the missing `common`, which needs the finished client object and is therefore
  // set right after.
  const client = {
    app,
    me,
    round: 0,
    placed: [],
    scores: new Map(),
    result: null,
    profiles: seats.map((s) => new BattlePlayerProfile({ userid: s.userid, pvpIndex: s.pvpIndex })),
  } as unknown as Client;
  client.common = resultSession(app, client);
  const room = app.room;
  // The position depends on round and player, so no two of the match's placements coincide: player
  // 1 in round 1 places at x = 10 + 4 = 14, y = 5 + 3 = 8.
  const place = () =>
    room.rpc("addComponent", {
      playerIndex: me,
      element: { id: "platform2x1", position: { x: 10 + 4 * client.round, y: 5 + 3 * me }, dir: 0 },
    });
  room.registerRPC("startMatch", () => place());
  room.registerRPC("nextRound", () => {
    // The round goes up first because place() computes its position from it; the other way round,
    // the previous round's cell would be asked for again.
    client.round++;
    place();
  });
  // No race is simulated: the client reports its end as soon as the round starts, with no death.
  room.registerRPC("startRound", () =>
    room.rpc("endRound", { playerIndex: me, deadType: DeadType.none, params: PlayerPhysicsParams.getACParams() }),
  );
  // Placements are recorded from the room's message, not when sent, so the list holds what the
  // room accepted, the client's own components included.
  room.registerRPC("addComponent", (a) => {
    const { element } = a as { element: { index: number; id: string; position: { x: number; y: number } } };
    client.placed.push({ index: element.index, id: element.id, cell: element.position });
  });
  room.registerRPC("score", (a) => {
    const { playerIndex, score } = a as { playerIndex: number; score: number };
    // The message carries one gain, not the total, so it is added up: gains of 3 and then 2 leave
    // 5.
    client.scores.set(playerIndex, (client.scores.get(playerIndex) ?? 0) + score);
  });
  // The last round is followed by endMatch instead of nextRound, so three rounds count as 2 + 1 =
  // 3.
  room.registerRPC("endMatch", () => {
    client.round++;
  });
  room.registerRPC("matchResult", (a) => {
    client.result = a;
    client.common.onGetMatchResult(a);
  });
  app.roomModel.onJoinMatch.addListener(null, () => room.rpc("setReady", {}));
  room.join({ matchID, serverAddress: address, players: records });
  return client;
}

describe("two clients in one match of the room server", () => {
  it("play three rounds to matchResult with the same components, scores and the server's rewards", async () => {
    startFrameClock();
    AppInfo.online = true;
    for (const method of ["log", "warn"] as const) vi.spyOn(console, method).mockImplementation(() => {});
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    const settings = servers.control.rooms.settings;
    // The settings belong to the shared servers and outlast this case; the next one overrides all
    // of them but roundPauseMs.
    Object.assign(settings, { editSeconds: 1, playSeconds: 2, roundCount: 3, readyWaitMs: 500, roundPauseMs: 50 });
    const { match, addresses } = servers.control.rooms.openMatch("ladder", seats, { levelID: "levelfarm" });
    const clients = [0, 1].map((me) => join(me, match.matchID, addresses.get(seats[me].userid)));
    const done = await runUntil(() => {
      servers.control.rooms.tick();
      return clients.every((c) => c.result !== null);
    }, 60000);
    expect(done).toBe(true);

    const [a, b] = clients;
    // Two players placing one component in each of three rounds make 6.
    expect(a.placed).toHaveLength(6);
    expect(a.placed).toEqual(b.placed);
    expect(new Set(a.placed.map((p) => p.index)).size).toBe(6);
    // Spreading a Map keeps insertion order, so the clients must also have seen the players score
    // in the same order.
    expect([...a.scores]).toEqual([...b.scores]);
    expect(a.round).toBe(3);

    // both rank the same way, and the rewards are the server's record of each player
    const results = (a.result as { results: { userId: string; score: number; coinReward: number }[] }).results;
    for (const c of clients) {
      // Profiles follow the seats, so these comparisons also require the results to come in seat
      // order.
      expect(c.profiles.map((p) => p.finalScore)).toEqual(results.map((r) => r.score));
      expect(c.profiles.map((p) => p.reward.coin)).toEqual(results.map((r) => r.coinReward));
    }
    expect(a.profiles.map((p) => p.rank)).toEqual(b.profiles.map((p) => p.rank));
    expect(results.map((r) => r.score)).toEqual(seats.map((s) => a.scores.get(s.pvpIndex) ?? 0));
  }, 90000);
});

describe("two clients reaching for one card", () => {
  it("the room gives it once: both record the same pick, the refused one keeps its hand and picks another", async () => {
    startFrameClock();
    AppInfo.online = true;
    for (const method of ["log", "warn"] as const) vi.spyOn(console, method).mockImplementation(() => {});
    Object.assign(servers.control.rooms.settings, {
      editSeconds: 30,
      playSeconds: 30,
      roundCount: 1,
      readyWaitMs: 500,
    });
    const { match, addresses } = servers.control.rooms.openMatch("ladder", seats, { levelID: "levelfarm" });
    // each client's round model, fed only by what the room relays
    const clients = [0, 1].map((me) => {
      const app = new RoomTestApp(seats[me].userid, nodeClient);
      apps.push(app);
      app.init();
      app.roomModel.initOpponentsProfiles(records);
      const model = new GameModel();
      const picks: string[] = [];
      app.room.registerRPC("startMatch", (round) => model.initRoundData(round as RoundMessage));
      app.room.registerRPC("selectComponent", (pick) => {
        const { index, playerIndex } = pick as { index: number; playerIndex: number };
        // Written as player:card, so "1:0" means that player 1 took card 0.
        picks.push(`${playerIndex}:${index}`);
        model.selectRoundComponent({ index, playerIndex });
      });
      app.roomModel.onJoinMatch.addListener(null, () => app.room.rpc("setReady", {}));
      app.room.join({ matchID: match.matchID, serverAddress: addresses.get(seats[me].userid), players: records });
      return { app, me, model, picks };
    });
    /** Runs the room until every client passes `ok`. */
    const until = (ok: (c: (typeof clients)[number]) => boolean) =>
      runUntil(() => {
        servers.control.rooms.tick();
        return clients.every(ok);
      }, 10000);
    expect(await until((c) => c.model.roundComponents.length === 6)).toBe(true);

    // Both requests go out before the room is ticked again, and the test does not assume which one
    // wins.
    for (const c of clients) c.app.room.rpc("selectComponent", { index: 0, playerIndex: c.me });
    expect(await until((c) => c.picks.length === 1)).toBe(true);
    const [winner] = clients[0].picks;
    expect(clients[1].picks).toEqual([winner]);
    // With "1:0" the taker is 1 and the refused client is 1 - 1 = 0.
    const taker = Number(winner.split(":")[0]);
    const refused = clients[1 - taker];
    // the refused player has no pick yet; its hand still offers the other five cards
    expect(clients.map((c) => c.model.roundComponents[0].playerIndex)).toEqual([taker, taker]);
    expect(refused.model.getAvaliablePartyComponents().map((c) => c.index)).toEqual([1, 2, 3, 4, 5]);

    refused.app.room.rpc("selectComponent", { index: 1, playerIndex: refused.me });
    expect(await until((c) => c.picks.length === 2)).toBe(true);
    for (const c of clients) {
      // Both models must agree on both cards, so the earlier refusal left no trace in either.
      expect(c.model.roundComponents.slice(0, 2).map((pc) => pc.playerIndex)).toEqual([taker, refused.me]);
    }
  }, 30000);
});
