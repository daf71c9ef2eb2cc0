/*
 * Starts one set of servers on a loopback port and plays room clients against it over `ws`
 * sockets, so the checks see what the clients and the server's own control objects both report.
 * Most tests go through `twoInRoom`, which opens a match, joins two apps and waits until they have
 * heard of each other; the ticket tests use bare clients or raw sockets instead. Nothing is
 * answered synchronously: a test attaches its listeners, sends, then waits in `runUntil` for a
 * condition before it asserts. The servers live for the whole run while apps, the frame clock and
 * the online flag are set up per test, so tests are kept apart by opening matches of their own.
 */
import { Builder } from "flatbuffers";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { AppInfo } from "../../src/app/AppInfo";
import { KickOutReason } from "../../src/app/codes/KickOutReason";
import { type BrowserLikeWebSocketConstructor, webSocketFactory } from "../../src/framework/net/ClientSocket";
import { WebSocketClient } from "../../src/framework/net/WebSocketClient";
import { MatchPvpClient } from "../../src/net/MatchPvpClient";
import { encodeRoomFrame } from "../../src/net/roomFrame";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { PlayerEnterRoomMsg } from "../../src/player/schema/PlayerEnterRoomMsg";
import { PlayerLevelComponentMsg } from "../../src/player/schema/PlayerLevelComponentMsg";
import { PlayerStateMsg, type PlayerStateMsgFields } from "../../src/player/schema/PlayerStateMsg";
import { RPCMsg } from "../../src/player/schema/RPCMsg";
import { RoomTestApp } from "../../test/fakes/roomFixtures";
import { runUntil, startFrameClock } from "../../test/fixtures/server/frameClock";
import type { MatchSeat } from "../state/Matches";
import { type RunningServers, startServers } from "../startServers";
import { searchLadder } from "./support/ladderSearch";

/**
 * Started once in beforeAll and shared by the tests below. The same userids turn up in many
 * matches, so membership is asked by matchID.
 */
let servers: RunningServers;
/**
 * The apps of the running test, collected by `appOf` so that afterEach can destroy them even when
 * an expectation threw halfway.
 */
const apps: RoomTestApp[] = [];

/** A room client over the `ws` package, as the framework's socket runs in Node. */
// The `ws` package's socket has the browser's shape; its typings differ in detail only.
const nodeSockets = webSocketFactory(WebSocket as unknown as BrowserLikeWebSocketConstructor);
/**
 * Gives a new client on each call. `RoomTestApp` takes it as a factory, while the ticket tests
 * call it directly and must destroy the client themselves, since `apps` does not hold it.
 */
const nodeClient = () => new MatchPvpClient((url) => new WebSocketClient(url, false, nodeSockets));

/**
 * Makes an initialised app for `userid` and hands its cleanup to afterEach. Calling it twice with
 * one userid gives two independent apps, which the rejoin test relies on.
 */
function appOf(userid: string): RoomTestApp {
  const app = new RoomTestApp(userid, nodeClient);
  app.init();
  apps.push(app);
  return app;
}

/**
 * u1 owns index 0 and, through `ownerUserid`, the AI's index 2; u2 owns index 1 alone. The relay
 * test depends on this split, so a change of seats changes which of its states get through.
 */
const seats: MatchSeat[] = [
  { userid: "u1", pvpIndex: 0, isAI: false },
  { userid: "u2", pvpIndex: 1, isAI: false },
  { userid: "ai3", pvpIndex: 2, isAI: true, ownerUserid: "u1" },
];
/**
 * The same seats in the form the clients take as player profiles, with the userid doubling as
 * nickname. The AI's owner is left out, so these records alone cannot satisfy the check that ai3's
 * `aiOwnerID` is u1.
 */
const records = seats.map((s) => ({ userid: s.userid, pvpIndex: s.pvpIndex, isAI: s.isAI, nickName: s.userid }));

/**
 * Builds a state body in which the index alone varies, because that is the one field the relay
 * test reads back. The 64 is the builder's starting size in bytes; it grows when a message needs
 * more.
 */
function state(playerIndex: number): Uint8Array {
  const fields: PlayerStateMsgFields = {
    playerIndex,
    timestamp: 7,
    x: 1,
    y: 2,
    input: 0,
    state: 3,
    isFullSnapshot: true,
  };
  return PlayerStateMsg.build(new Builder(64), fields);
}

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so tests take their addresses from
  // `servers` or from `openMatch` and never assume a number.
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});

afterAll(() => servers.close());

beforeEach(() => {
  startFrameClock();
  AppInfo.online = true;
  // Errors are not silenced, so a `console.error` still shows in the test output.
  // `restoreAllMocks` in afterEach gives both methods back.
  for (const method of ["log", "warn"] as const) vi.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` returns the apps and empties the shared array in one step, so the next test starts
  // with none and no app is destroyed twice.
  for (const app of apps.splice(0)) app.destroy();
  // The flag is global to the process, so it is put back for whatever runs next.
  AppInfo.online = false;
  vi.restoreAllMocks();
});

/** Two players of one match in its room, each with the match data and told of the other (and the AI). */
async function twoInRoom() {
  // Besides the match, this returns an address for each userid. It carries that player's ticket,
  // so each app must join with its own.
  const { match, addresses } = servers.control.rooms.openMatch("ladder", seats, { levelID: "levelfarm" });
  const [a, b] = [appOf("u1"), appOf("u2")];
  // Filled by listeners attached before `join`, so an event that comes right after entering is not
  // missed.
  const joined: string[] = [];
  const met: string[] = [];
  for (const app of [a, b]) {
    const me = app.profileModel.profile.userID;
    app.roomModel.onJoinMatch.addListener(null, () => joined.push(me));
    app.roomModel.onOpponentJoin.addListener(null, (p) => met.push(`${me}:${p.userID}`));
    app.roomModel.initOpponentsProfiles(records);
    app.room.join({ matchID: match.matchID, serverAddress: addresses.get(me), players: records });
  }
  // Four meetings are due: each of the two players is told of the other human and of the AI, 2 x
  // 2. Waiting for fewer would hand the test a room that is still filling.
  expect(await runUntil(() => joined.length === 2 && met.length === 4)).toBe(true);
  // Sorted because the two sockets' events may interleave in different ways from run to run.
  expect(met.sort()).toEqual(["u1:ai3", "u1:u2", "u2:ai3", "u2:u1"]);
  return { match, addresses, a, b };
}

/** Lets `ms` of frames pass with the sockets served. */
const settle = (ms: number) => runUntil(() => false, ms);

describe("the room server", () => {
  it("seats two players of a match: match data, indexes, each other's join and the AI's owner", async () => {
    const { match, a, b } = await twoInRoom();
    // These equal the `pvpIndex` values of the seats, so u1 plays as 0 and u2 as 1.
    expect([a.roomModel.playerIndex, b.roomModel.playerIndex]).toEqual([0, 1]);
    expect(a.roomModel.levelID).toBe("levelfarm");
    expect(b.roomModel.getOpponentProfile("ai3")?.aiOwnerID).toBe("u1");
    // The AI has a seat but no socket, so it is not among the members.
    expect(servers.control.rooms.members(match.matchID).sort()).toEqual(["u1", "u2"]);
    expect([a.room.isOnline, b.room.isOnline]).toEqual([true, true]);
  });

  it("relays states to the others and component events to all, only for indexes the sender owns", async () => {
    const { a, b } = await twoInRoom();
    const got = { a: [] as string[], b: [] as string[] };
    // Both apps listen for both kinds of message, so an echo to the sender would show up as well
    // as a relay to the other side.
    for (const [name, app] of [
      ["a", a],
      ["b", b],
    ] as const) {
      app.room.registerCommand(RealtimeMsgId.PlayerStateMsgID, (c) =>
        got[name].push(`state ${PlayerStateMsg.read(c.dataBuffer).playerIndex}`),
      );
      app.room.registerCommand(RealtimeMsgId.PlayerLevelComponentMsgID, (c) =>
        got[name].push(`event ${PlayerLevelComponentMsg.read(c.dataBuffer).playerIndex}`),
      );
    }
    // u1 sends for index 1, which is u2's, then for its own 0 and its AI's 2. b must therefore see
    // "state 0" and "state 2" but not "state 1". The foreign index goes first so that, if it were
    // relayed, it would already be in b's list when the later ones arrive.
    a.room.sendCommand(RealtimeMsgId.PlayerStateMsgID, state(1));
    a.room.sendCommand(RealtimeMsgId.PlayerStateMsgID, state(0));
    a.room.sendCommand(RealtimeMsgId.PlayerStateMsgID, state(2));
    b.room.sendCommand(
      RealtimeMsgId.PlayerLevelComponentMsgID,
      PlayerLevelComponentMsg.build({ playerIndex: 1, timestamp: 3, componentIndex: 4, attributes: "{}" }),
    );
    // Three raw bytes in place of a body made by `RPCMsg.build`. The lists expected below are the
    // same as they would be without this message.
    b.room.sendCommand(RealtimeMsgId.RPCMsgID, new Uint8Array([1, 2, 3]));
    expect(await runUntil(() => got.a.length >= 1 && got.b.length >= 3)).toBe(true);
    // a gets no echo of its own states, whereas b does receive the component event it sent itself.
    expect(got).toEqual({ a: ["event 1"], b: ["state 0", "state 2", "event 1"] });
  });

  it("answers a Ping with the server clock", async () => {
    const { a } = await twoInRoom();
    // Read before the Ping goes out, which makes it the lower bound for the estimate. The upper
    // bound is read after the answer, with 1000 ms of leeway on top.
    const before = servers.control.clock.now();
    a.room.timeMgr.reset();
    // Drives the time manager by hand for one 17 ms step; the sample awaited next comes from the
    // exchange with the server.
    a.room.timeMgr.update(17);
    expect(await runUntil(() => a.room.timeMgr.serverClock.sampleCount > 0)).toBe(true);
    const estimate = a.room.timeMgr.approximateServerTime;
    expect(estimate).toBeGreaterThanOrEqual(before);
    expect(estimate).toBeLessThanOrEqual(servers.control.clock.now() + 1000);
    expect(a.room.timeMgr.lastRTT).toBeGreaterThanOrEqual(0);
  });

  it("relays a name and picture update as its sender's, and a kick reaches its target who leaves", async () => {
    const { match, a, b } = await twoInRoom();
    const kicks: KickOutReason[] = [];
    b.roomModel.onKickOutReason.addListener(null, (r) => kicks.push(r));
    // u1 sends this but puts u2's userid in the body. The wait below looks for the picture on u1's
    // profile, so the update has to be credited to the sending socket's player and not to the name
    // in the message.
    a.room.rpc("updateAvatar", { userid: "u2", nickName: "\\u963f\\u660e", avatarUrl: "https://a/1.png" });
    expect(await runUntil(() => b.roomModel.getOpponentProfile("u1")?.avatarUrl === "https://a/1.png")).toBe(true);
    servers.control.rooms.kick(match.matchID, "u2", KickOutReason.matchOverTime);
    // Waits for both sides: b hears the reason, and a sees u2 marked as not connected. Waiting for
    // the reason alone could reach the membership check before u2 has left.
    expect(await runUntil(() => kicks.length > 0 && a.roomModel.getOpponentProfile("u2")?.isConnected === false)).toBe(
      true,
    );
    expect(kicks).toEqual([KickOutReason.matchOverTime]);
    expect(servers.control.rooms.members(match.matchID)).toEqual(["u1"]);
  });

  it("the end of a match closes its room: both players are disconnected", async () => {
    const { match, a, b } = await twoInRoom();
    servers.control.matches.end(match.matchID);
    expect(await runUntil(() => !a.room.isOnline && !b.room.isOnline)).toBe(true);
    // Asking for the members of an ended match gives an empty list and does not throw.
    expect(servers.control.rooms.members(match.matchID)).toEqual([]);
  });

  it("a rejoin with the same ticket replaces the old socket without telling the others it left", async () => {
    const { match, addresses, a } = await twoInRoom();
    const left: string[] = [];
    a.roomModel.onOpponentLeave.addListener(null, (p) => left.push(p.userID));
    // A second app for u2 while the first, made in `twoInRoom`, is still connected. Both use the
    // address issued for u2, hence the same ticket.
    const again = appOf("u2");
    const joined: string[] = [];
    again.roomModel.onJoinMatch.addListener(null, () => joined.push("again"));
    again.roomModel.initOpponentsProfiles(records);
    again.room.join({ matchID: match.matchID, serverAddress: addresses.get("u2"), players: records });
    expect(await runUntil(() => joined.length === 1)).toBe(true);
    // A leave notice could arrive after the new join, so the test gives it 200 ms. Without the
    // pause the empty list would pass before the notice had time to come.
    await settle(200);
    expect(left).toEqual([]);
    // u2 is listed once, although two sockets have entered under that userid.
    expect(servers.control.rooms.members(match.matchID).sort()).toEqual(["u1", "u2"]);
  });
});

describe("from the ladder into the room", () => {
  it("two players matched by the ladder enter the room of their success messages and meet there", async () => {
    // The names are only what the accounts are created with; the userids used from here on are the
    // ones the server hands back.
    const ids = ["ladder1", "ladder2"].map((id) => servers.control.accounts.create(id).userid);
    // Both searches run at the same time so that the two players can be paired with each other.
    const found = await Promise.all(ids.map((id) => searchLadder(servers, id)));
    const apps2 = ids.map((id) => appOf(id));
    const joined: string[] = [];
    const met: string[] = [];
    found.forEach((msg, i) => {
      const app = apps2[i];
      app.roomModel.onJoinMatch.addListener(null, () => joined.push(ids[i]));
      app.roomModel.onOpponentJoin.addListener(null, (p) => met.push(`${ids[i]} meets ${p.userID}`));
      app.roomModel.initOpponentsProfiles(msg.players);
      // The success message goes to `join` as it came, so its match, address and players are
      // tested together rather than rebuilt by hand.
      app.room.join(msg);
    });
    expect(await runUntil(() => joined.length === 2 && met.length >= 1)).toBe(true);
    // the first in hears the second arrive; the second is told who is there already
    expect(await runUntil(() => met.length === 2)).toBe(true);
    expect(met.sort()).toEqual([`${ids[0]} meets ${ids[1]}`, `${ids[1]} meets ${ids[0]}`].sort());
    // Which of the two gets index 0 is left open, hence the sort.
    expect(apps2.map((a) => a.roomModel.playerIndex).sort()).toEqual([0, 1]);
    expect(servers.control.rooms.members(found[0].matchID).sort()).toEqual([...ids].sort());
  });
});

describe("room tickets", () => {
  /** Enters with a ticket's address as `userid` into `matchID`; answers the kick reasons the room sent. */
  async function enter(address: string, matchID: string, userid: string): Promise<unknown[]> {
    const client = nodeClient();
    const kicks: unknown[] = [];
    // Registered before entering, since a refusal may be the first thing the room sends.
    client.registerRPC("kick", (reason) => kicks.push(reason));
    let closed = false;
    // Either a disconnect or a failed connect ends the wait below. If neither comes, the wait runs
    // out and the kicks received so far are returned.
    client.on("disconnect", null, () => {
      closed = true;
    });
    client.on("connectfail", null, () => {
      closed = true;
    });
    client.enterRoom(address, matchID, userid);
    await runUntil(() => closed);
    client.destroy();
    return kicks;
  }

  it.each([
    ["another player's ticket", "other player"],
    ["another match's ticket", "other match"],
  ])("%s is refused as a match that does not exist", async (_name, kind) => {
    // Both matches have the same seats, so a userid is valid in either and only the ticket can
    // tell them apart.
    const first = servers.control.rooms.openMatch("ladder", seats);
    const second = servers.control.rooms.openMatch("ladder", seats);
    // Each entry is address, matchID and userid. The first pairs u1's ticket with u2's name; the
    // second uses u1's ticket of the second match to enter the first.
    const cases: Record<string, [string, string, string]> = {
      "other player": [first.addresses.get("u1")!, first.match.matchID, "u2"],
      "other match": [second.addresses.get("u1")!, first.match.matchID, "u1"],
    };
    const [address, matchID, userid] = cases[kind];
    expect(await enter(address, matchID, userid)).toEqual([KickOutReason.matchNotExist]);
    expect(servers.control.rooms.members(first.match.matchID)).toEqual([]);
  });

  it.each([
    ["no ticket", ""],
    ["an empty ticket", "?ticket="],
    ["a ticket the matchmaking never issued", "?ticket=AAAAAAAAAAAAAAAAAAAAAAAA"],
  ])("a room address with %s is refused at the upgrade", async (_name, query) => {
    const status = await new Promise<number>((done) => {
      const ws = new WebSocket(`${servers.addresses.room}/room${query}`);
      // `ws` emits this when the server answers the upgrade with an ordinary HTTP response, which
      // is where the status can be read. Without this listener the refusal would surface as an
      // error event instead.
      ws.once("unexpected-response", (_req, res) => done(res.statusCode ?? 0));
      // 101 is the status of a completed upgrade, so a socket that does open fails the 401 check
      // at once instead of hanging.
      ws.once("open", () => {
        ws.close();
        done(101);
      });
    });
    expect(status).toBe(401);
  });

  it("a socket is answered nothing before its player entered, not even a Ping", async () => {
    const { match, addresses } = servers.control.rooms.openMatch("ladder", seats);
    const ws = new WebSocket(addresses.get("u1")!);
    const got: number[] = [];
    // A frame starts with its message id as a 16-bit little-endian number, which is all this test
    // needs to tell answers apart.
    ws.on("message", (data: Buffer) => got.push(data.readUInt16LE(0)));
    // `ws` throws when asked to send while still connecting, so the sends wait for the open event.
    await new Promise((done) => ws.once("open", done));
    // One socket keeps its messages in order: a Ping and an RPC come before the entry, a second
    // Ping after it. Had the first Ping been answered, its Pong would stand at `got[0]`.
    ws.send(encodeRoomFrame(RealtimeMsgId.PingID, null));
    ws.send(encodeRoomFrame(RealtimeMsgId.RPCMsgID, RPCMsg.build("setReady", "null")));
    ws.send(encodeRoomFrame(RealtimeMsgId.PlayerEnterRoomMsgID, PlayerEnterRoomMsg.build(match.matchID, "u1")));
    ws.send(encodeRoomFrame(RealtimeMsgId.PingID, null));
    expect(await runUntil(() => got.includes(RealtimeMsgId.PongID))).toBe(true);
    // the first answer is the entrant's match data; one Pong, to the Ping after it
    expect(got[0]).toBe(RealtimeMsgId.RPCMsgID);
    expect(got.filter((id) => id === RealtimeMsgId.PongID)).toHaveLength(1);
    ws.close();
  });

  it("an ended match's ticket opens a socket but enters no room", async () => {
    const { match, addresses } = servers.control.rooms.openMatch("ladder", seats);
    servers.control.matches.end(match.matchID);
    // The kick reason shows that the socket did open: a ticket refused at the upgrade could not
    // have delivered one.
    expect(await enter(addresses.get("u1")!, match.matchID, "u1")).toEqual([KickOutReason.matchNotExist]);
  });

  it("a full room refuses a fifth human and tells the others the entry failed", async () => {
    // The array position serves as `pvpIndex`, giving 0 to 4. `openMatch` takes all five seats, so
    // the limit of four is met only on entering.
    const five = ["h1", "h2", "h3", "h4", "h5"].map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
    const { match, addresses } = servers.control.rooms.openMatch("friendly", five);
    const fails: unknown[] = [];
    const inRoom: MatchPvpClient[] = [];
    for (const userid of ["h1", "h2", "h3", "h4"]) {
      const client = nodeClient();
      client.registerRPC("setPlayerEnterRoomFailed", (id) => fails.push(id));
      client.enterRoom(addresses.get(userid)!, match.matchID, userid);
      inRoom.push(client);
    }
    // All four must be in before h5 tries, or h5 could take one of the places and the refusal
    // would fall on someone else.
    expect(await runUntil(() => servers.control.rooms.members(match.matchID).length === 4)).toBe(true);
    expect(await enter(addresses.get("h5")!, match.matchID, "h5")).toEqual([KickOutReason.matchFull]);
    expect(await runUntil(() => fails.length === 4)).toBe(true);
    // One notice for each of the four players inside, carrying the userid of the one refused.
    expect(fails).toEqual(["h5", "h5", "h5", "h5"]);
    for (const client of inRoom) client.destroy();
  });
});
