import { EventEmitter } from "node:events";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebSocket } from "ws";
import { MatchEndType } from "../../src/game/MatchEndType";
import { matchScoring } from "../../src/game/matchScoring";
import { decodeRoomFrame, encodeRoomFrame } from "../../src/net/roomFrame";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { PlayerPhysicsParams } from "../../src/player/PlayerPhysicsParams";
import { PlayerEnterRoomMsg } from "../../src/player/schema/PlayerEnterRoomMsg";
import { PlayerLevelComponentMsg } from "../../src/player/schema/PlayerLevelComponentMsg";
import { RPCMsg } from "../../src/player/schema/RPCMsg";
import { RoomServer } from "../room/RoomServer";
import { Matches, type MatchSeat } from "../state/Matches";
import { ServerClock } from "../state/ServerClock";

const params = PlayerPhysicsParams.getACParams();

/** A member's socket in memory: what the room sends it is decoded as it goes. */
class FakeSocket extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  readonly rpcs: { name: string; argument: unknown }[] = [];
  readonly events: string[] = [];

  send(frame: Uint8Array): void {
    const decoded = decodeRoomFrame(frame);
    if (decoded?.id === RealtimeMsgId.RPCMsgID) {
      const msg = RPCMsg.read(decoded.payload);
      if (msg?.name) this.rpcs.push({ name: msg.name, argument: JSON.parse(msg.attributes ?? "null") });
    } else if (decoded?.id === RealtimeMsgId.PlayerLevelComponentMsgID) {
      this.events.push(PlayerLevelComponentMsg.read(decoded.payload).attributes);
    }
  }

  close(): void {
    this.readyState = 3;
    this.emit("close");
  }

  terminate(): void {
    this.close();
  }

  all(name: string): unknown[] {
    return this.rpcs.filter((r) => r.name === name).map((r) => r.argument);
  }

  frame(bytes: Uint8Array): void {
    this.emit("message", Buffer.from(bytes), true);
  }

  rpc(name: string, argument: unknown): void {
    this.frame(encodeRoomFrame(RealtimeMsgId.RPCMsgID, RPCMsg.build(name, JSON.stringify(argument))));
  }
}

const seats: MatchSeat[] = [
  { userid: "u1", pvpIndex: 0, isAI: false },
  { userid: "u2", pvpIndex: 1, isAI: false },
  { userid: "ai", pvpIndex: 2, isAI: true, ownerUserid: "u1" },
];

let server: RoomServer;
let clock: ServerClock;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  server.stopHeartbeat();
  vi.restoreAllMocks();
});

/** Two humans (u1 running an AI) in a started match of `levelID` whose start elements are given. */
function started(startLevelElements: unknown[] = []) {
  clock = new ServerClock();
  clock.freeze(1_000_000);
  const matches = new Matches(() => clock.now());
  server = new RoomServer(matches, clock);
  const { match, tickets } = matches.open("ladder", seats, { levelID: "levelfarm" });
  server.roomOf(match.matchID)!.data.startLevelElements = startLevelElements;
  const sockets = ["u1", "u2"].map((userid) => {
    const socket = new FakeSocket();
    server.open(socket as unknown as WebSocket, tickets.get(userid)!.ticket);
    socket.frame(encodeRoomFrame(RealtimeMsgId.PlayerEnterRoomMsgID, PlayerEnterRoomMsg.build(match.matchID, userid)));
    return socket;
  });
  const [a, b] = sockets;
  a.rpc("setReady", {});
  b.rpc("setReady", {});
  const flow = server.flow(match.matchID)!;
  return { a, b, flow };
}

const element = (x: number, y: number, id = "spikeball") => ({ id, position: { x, y }, dir: 0 });
const indexesOf = (socket: FakeSocket) =>
  socket.all("addComponent").map((add) => (add as { element: { index: number } }).element.index);

describe("placements", () => {
  it("take the next free level index after the start elements'; bundles one per element; refusals take none", () => {
    const { a, b } = started([{ ...element(1, 1), index: 3 }]);
    a.rpc("addComponent", { playerIndex: 0, element: element(5, 5) });
    b.rpc("addComponent", { playerIndex: 1, element: element(5, 5) }); // refused: the cell is taken
    b.rpc("addBundle", { playerIndex: 1, elements: [element(8, 5, "spike"), element(9, 5, "spike")] });
    a.rpc("addComponent", { playerIndex: 2, element: element(12, 5) });
    expect(indexesOf(b)).toEqual([4, 7]);
    expect(a.all("addBundle")).toEqual([
      {
        playerIndex: 1,
        elements: [
          { ...element(8, 5, "spike"), index: 4 + 1 },
          { ...element(9, 5, "spike"), index: 4 + 2 },
        ],
      },
    ]);
    expect(indexesOf(a)).toEqual([4, 7]);
  });

  it("start at index 1 on a level whose file and start elements name no index (0 names no component)", () => {
    const { a, b } = started();
    a.rpc("addComponent", { playerIndex: 0, element: element(5, 5) });
    expect(indexesOf(b)).toEqual([1]);
  });

  it.each<[string, (a: FakeSocket, b: FakeSocket) => void, number[]]>([
    ["a second add in a round", (a) => a.rpc("addComponent", { playerIndex: 0, element: element(9, 9) }), [1]],
    ["a cell another add took", (_a, b) => b.rpc("addComponent", { playerIndex: 1, element: element(5, 5) }), [1]],
    [
      "a component no match places",
      (_a, b) => b.rpc("addComponent", { playerIndex: 1, element: element(9, 9, "spawnpoint") }),
      [1],
    ],
    [
      "an element without a whole cell",
      (_a, b) => b.rpc("addComponent", { playerIndex: 1, element: { id: "spike", position: { x: 1.5, y: 2 } } }),
      [1],
    ],
    [
      "an add outside the edit phase",
      (a, b) => {
        a.rpc("addComponent", { playerIndex: 2, element: element(20, 5) });
        b.rpc("giveUpEdit", { playerIndex: 1 }); // every seat is done: play starts
        b.rpc("addComponent", { playerIndex: 1, element: element(30, 5) });
      },
      [1, 2],
    ],
  ])("%s is refused to its sender with the player index", (_name, act, relayed) => {
    const { a, b } = started();
    a.rpc("addComponent", { playerIndex: 0, element: element(5, 5) });
    act(a, b);
    const sender = a.all("addComponentFailed").length > 0 ? a : b;
    const other = sender === a ? b : a;
    expect(sender.all("addComponentFailed")).toEqual([sender === a ? 0 : 1]);
    expect(other.all("addComponentFailed")).toEqual([]);
    expect(indexesOf(other)).toEqual(relayed);
  });

  it("held components' creations and moves reach the others with the fields the clients read", () => {
    const { a, b } = started();
    a.rpc("createComponent", { playerIndex: 2, componentID: "spike", x: 300, y: -20, note: "x" });
    a.rpc("moveComponent", { playerIndex: 2, x: 350, y: -20, dir: 2 });
    a.rpc("moveComponent", { playerIndex: 0, x: "350", y: -20 });
    expect(b.rpcs.filter((r) => r.name.endsWith("Component"))).toEqual([
      { name: "createComponent", argument: { playerIndex: 2, componentID: "spike", x: 300, y: -20 } },
      { name: "moveComponent", argument: { playerIndex: 2, x: 350, y: -20, dir: 2 } },
    ]);
    expect(a.all("createComponent")).toEqual([]);
  });

  it("an add for a player index the sender does not own is dropped unanswered", () => {
    const { a, b } = started();
    b.rpc("addComponent", { playerIndex: 2, element: element(5, 5) });
    b.rpc("selectComponent", { index: 0, playerIndex: 0 });
    expect([a.all("addComponent"), b.all("addComponentFailed"), a.all("selectComponent")]).toEqual([[], [], []]);
  });
});

describe("scoring", () => {
  it.each([
    // round, round count, end type, arrived before → flag points
    [0, 3, MatchEndType.fixedRound, 0, 110],
    [1, 3, MatchEndType.fixedRound, 1, 100],
    [2, 3, MatchEndType.fixedRound, 0, 220],
    [2, 3, MatchEndType.fixedRound, 2, 200],
    [6, 3, MatchEndType.targetScore, 0, 110],
    [7, 3, MatchEndType.targetScore, 1, 200],
  ])("round %i of %i (end type %i), %i before at the flag: %i", (round, count, endType, before, points) => {
    const double = matchScoring.isDoubleScoreRound(round, count, endType, 8);
    expect(matchScoring.flagScore(before, double)).toBe(points);
  });

  it("an end of round is scored once per seat, only for an owned index and only with the configured constants", () => {
    const { a, b } = started();
    a.rpc("addComponent", { playerIndex: 0, element: element(5, 5) });
    a.rpc("addComponent", { playerIndex: 2, element: element(9, 5) });
    b.rpc("addComponent", { playerIndex: 1, element: element(13, 5) });
    expect(a.all("startRound")).toHaveLength(1);
    b.rpc("endRound", { playerIndex: 0, deadType: 0, params }); // not b's
    a.rpc("endRound", { playerIndex: 0, deadType: 0, params: { ...params, hs: params.hs * 2 } }); // tampered
    a.rpc("endRound", { playerIndex: 0, deadType: 0, params }); // a second one
    a.rpc("endRound", { playerIndex: 2, deadType: 2, killerID: "u2", killedByComponent: true, params }); // the AI
    b.rpc("endRound", { playerIndex: 1, deadType: 0, params });
    expect(b.all("score")).toEqual([
      { playerIndex: 1, reason: 1, score: 5, rank: 0 },
      { playerIndex: 1, reason: 0, score: 110, rank: 1 },
    ]);
    expect(b.all("kill")).toEqual([{ playerIndex: 2, deadType: 2, killerID: "u2", killedByComponent: true }]);
    expect(a.all("endRound")).toEqual([{}]);
  });
});

describe("relays", () => {
  it("emoji as the sender's, snapshots to the asker, road blocks logged only, agents on double-lift events", () => {
    const { a, b } = started();
    b.rpc("emoji", { id: "u1", emojiID: "emoji_smile" });
    expect(a.all("emoji")).toEqual([{ id: "u2", emojiID: "emoji_smile" }]);
    b.rpc("reportPossibleRoadBlock", {});
    b.rpc("levelSnapshot", "unasked");
    expect(a.rpcs.filter((r) => r.name === "reportPossibleRoadBlock" || r.name === "levelSnapshot")).toEqual([]);
    b.rpc("fetchLevelSnapshot", {});
    a.rpc("levelSnapshot", "x".repeat(300 * 1024)); // too long
    a.rpc("levelSnapshot", "N4Ig");
    expect(b.all("levelSnapshot")).toEqual(["N4Ig"]);
    a.rpc("addComponent", { playerIndex: 0, element: element(5, 5, "doublelift") });
    b.rpc("addComponent", { playerIndex: 1, element: element(12, 5, "spikeball") });
    const event = (componentIndex: number) =>
      encodeRoomFrame(
        RealtimeMsgId.PlayerLevelComponentMsgID,
        PlayerLevelComponentMsg.build({ playerIndex: 1, timestamp: 5, componentIndex, attributes: "[1,2]" }),
      );
    a.rpc("shootComponent", { componentIndex: 1, projectileIndex: -200001, ts: 100250, extra: "x" });
    a.rpc("shootComponent", { componentIndex: "1", ts: 5 });
    a.rpc("fullSnapshot", { any: 1 });
    expect(b.rpcs.filter((r) => r.name === "shootComponent" || r.name === "fullSnapshot")).toEqual([
      { name: "shootComponent", argument: { componentIndex: 1, projectileIndex: -200001, ts: 100250 } },
      { name: "fullSnapshot", argument: {} },
    ]);
    expect(a.all("shootComponent")).toEqual([]);
    b.frame(event(1));
    b.frame(event(2));
    expect(a.events).toEqual(["[1,2,0]", "[1,2]"]);
  });
});
