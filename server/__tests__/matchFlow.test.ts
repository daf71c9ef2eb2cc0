/*
 * Plays matches in memory against a RoomServer and checks what reaches the players' sockets, from
 * component placement and scoring to results and two-player runs of user levels. Fake sockets
 * encode the players' messages as binary frames and decode the room's answers into lists, which
 * the tests compare in order of arrival. The helpers open a server on a frozen clock, seat the
 * players and send the ready messages, so the match has begun when a test gets its sockets.
 * Server, clock and progress are module variables replaced at each opening, so time steps act on
 * the server opened last. A few tests skip the server and call the scoring, season and progress
 * code directly.
 */
import { EventEmitter } from "node:events";
import { Builder } from "flatbuffers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebSocket } from "ws";
import { MatchEndType } from "../../src/game/MatchEndType";
import { matchScoring } from "../../src/game/matchScoring";
import { decodeRoomFrame, encodeRoomFrame } from "../../src/net/roomFrame";
import { MoveStateCodec } from "../../src/player/MoveStateCodec";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { PlayerPhysicsParams } from "../../src/player/PlayerPhysicsParams";
import { PlayerEnterRoomMsg } from "../../src/player/schema/PlayerEnterRoomMsg";
import { PlayerLevelComponentMsg } from "../../src/player/schema/PlayerLevelComponentMsg";
import { PlayerStateMsg } from "../../src/player/schema/PlayerStateMsg";
import { RPCMsg } from "../../src/player/schema/RPCMsg";
import { ScoreReason } from "../../src/player/ScoreReason";
import type { RoomMatchData } from "../room/MatchRoom";
import { type MatchSettings, seasonAt } from "../room/matchConfig";
import { RoomServer } from "../room/RoomServer";
import { Matches, type MatchSeat } from "../state/Matches";
import type { PlayerProgress } from "../state/PlayerProgress";
import { ServerClock } from "../state/ServerClock";
import { TrainingProgress, type TrainingTrack } from "../state/training/TrainingProgress";
import { standaloneProgress } from "./support/standaloneState";
import { unknownLook } from "../state/playerLook";
import type { UserLevelRuns } from "../room/TrainingRuns";
import { type RaceCourse, raceCourse } from "../ugc/raceTimeRules";

/**
 * The constants a client must send back with its end of round. A report that carries other values,
 * such as a doubled hs or an empty object, earns no score, so the helpers below pass this object
 * unchanged.
 */
const params = PlayerPhysicsParams.getACParams();

/** A member's socket in memory: what the room sends it is decoded as it goes. */
class FakeSocket extends EventEmitter {
  /**
   * OPEN and readyState follow the ws convention, where 1 is an open socket and 3 a closed one; a
   * sender that compares the two sees this socket as open until close() is called.
   */
  readonly OPEN = 1;
  readyState = 1;
  readonly rpcs: { name: string; argument: unknown }[] = [];
  readonly events: string[] = [];

  send(frame: Uint8Array): void {
    const decoded = decodeRoomFrame(frame);
    if (decoded?.id === RealtimeMsgId.RPCMsgID) {
      const msg = RPCMsg.read(decoded.payload);
      // Arguments travel as JSON text inside the message. Absent attributes are parsed as null
      // rather than throwing, and a message without a name is not recorded.
      if (msg?.name) this.rpcs.push({ name: msg.name, argument: JSON.parse(msg.attributes ?? "null") });
    } else if (decoded?.id === RealtimeMsgId.PlayerLevelComponentMsgID) {
      // Component events are kept as raw attribute text, so a test can tell whether the room
      // passed them on unchanged or rewrote them.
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

  /**
   * Answers the arguments of the messages of one name in order of arrival, the first at index 0.
   * The room's echoes to the sender count too, which is why an accepted add also shows up on the
   * socket that sent it.
   */
  all(name: string): unknown[] {
    return this.rpcs.filter((r) => r.name === name).map((r) => r.argument);
  }

  frame(bytes: Uint8Array): void {
    // ws hands its message listeners the data and a flag for binary frames; the true here marks
    // the frame as binary.
    this.emit("message", Buffer.from(bytes), true);
  }

  rpc(name: string, argument: unknown): void {
    this.frame(encodeRoomFrame(RealtimeMsgId.RPCMsgID, RPCMsg.build(name, JSON.stringify(argument))));
  }
}

/**
 * u1 speaks for seats 0 and 2, the AI's, while u2 speaks for seat 1 only. The ownership tests rest
 * on this split, and so do the team tests, where seats 0 and 2 play together against seat 1.
 */
const seats: MatchSeat[] = [
  { userid: "u1", pvpIndex: 0, isAI: false },
  { userid: "u2", pvpIndex: 1, isAI: false },
  { userid: "ai", pvpIndex: 2, isAI: true, ownerUserid: "u1" },
];

/**
 * Set by openRoomServer and not by beforeEach, because the settings differ from test to test. A
 * test that opens a second server loses its hold on the first one's clock and progress, so it must
 * read those beforehand.
 */
let server: RoomServer;
let clock: ServerClock;
let progress: PlayerProgress;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  server.stopHeartbeat();
  vi.restoreAllMocks();
});

/** A room server on a clock held at 1,000,000 ms, with the settings changed as given; answers its matches. */
function openRoomServer(settings: Partial<MatchSettings>): Matches {
  clock = new ServerClock();
  clock.freeze(1_000_000);
  // Matches and progress read the time through closures over the one frozen clock, so a single
  // advance moves match deadlines and day counts together.
  const matches = new Matches(() => clock.now());
  progress = standaloneProgress(() => clock.now());
  server = new RoomServer(matches, clock, progress, unknownLook, {
    nameOf: () => "",
    afterMessage: () => {},
    passes: { ownsPass: () => false },
  });
  // The settings object is changed in place after construction but before a match is opened, so
  // the match is opened and started under the changed values.
  Object.assign(server.settings, settings);
  return matches;
}

/** The members' sockets, each entered into the match with its ticket. */
function enter(matchID: string, tickets: ReadonlyMap<string, { ticket: string }>, users: readonly string[]) {
  return users.map((userid) => {
    const socket = new FakeSocket();
    // The socket is opened with its ticket before the first frame is sent: an EventEmitter drops
    // an event nobody listens for, so an enter message emitted earlier would be lost.
    server.open(socket as unknown as WebSocket, tickets.get(userid)!.ticket);
    socket.frame(encodeRoomFrame(RealtimeMsgId.PlayerEnterRoomMsgID, PlayerEnterRoomMsg.build(matchID, userid)));
    return socket;
  });
}

/**
 * Two humans (u1 running an AI) in a started match on the farm whose start elements are given; `data` changes the
 * match data (round count, modes, owner) before the start.
 */
function started(
  startLevelElements: unknown[] = [],
  data: Partial<RoomMatchData> = {},
  settings: Partial<MatchSettings> = {},
) {
  const matches = openRoomServer(settings);
  const { match, tickets } = matches.open("ladder", seats, { levelID: "levelfarm" });
  // The overrides must be in the room's data before the ready messages below, since the second of
  // them starts the match. A later change would miss the start elements and the round count the
  // match begins with.
  Object.assign(server.roomOf(match.matchID)!.data, { startLevelElements, ...data });
  const [a, b] = enter(match.matchID, tickets, ["u1", "u2"]);
  // Only the two humans report ready. The AI seat has no socket and the start does not wait for
  // it.
  a.rpc("setReady", {});
  b.rpc("setReady", {});
  const flow = server.flow(match.matchID)!;
  return { a, b, flow };
}

const element = (x: number, y: number, id = "spikeball") => ({ id, position: { x, y }, dir: 0 });
/**
 * Lists the level indexes of the single adds a socket was told of, in relay order. Bundles arrive
 * under another name and leave a gap here, as in [4, 7] when a bundle took 5 and 6.
 */
const indexesOf = (socket: FakeSocket) =>
  socket.all("addComponent").map((add) => (add as { element: { index: number } }).element.index);

describe("draws", () => {
  it("hold six placeable components, only the named placeable ones when the settings name some", () => {
    // Six draws come from a single placeable id, so a draw may repeat a component; the list is not
    // a set of distinct ones.
    const { b } = started([], {}, { drawOnly: ["saw", "spikeball"] });
    const draw = (b.all("startMatch")[0] as { components: { componentID: string }[] }).components;
    expect(draw).toHaveLength(6);
    // the saw is for the editor only: spike balls are drawn
    for (const d of draw) expect(d.componentID).toBe("spikeball");
  });

  it("fall back to any placeable component when none named is one, and say so", () => {
    // The spy both keeps the expected error out of the test output and records it for the
    // assertion below.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { b } = started([], {}, { drawOnly: ["saw"] });
    const draw = (b.all("startMatch")[0] as { components: { componentID: string }[] }).components;
    expect(draw).toHaveLength(6);
    expect(draw.some((d) => d.componentID === "saw")).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("saw is placeable"));
  });
});

describe("placements", () => {
  it("take the next free level index after the start elements'; bundles one per element; refusals take none", () => {
    // The start element holds index 3, so the first add gets 4. The refused add uses up no number,
    // the bundle takes 5 and 6, and the last add gets 7.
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

  // Each row gives the offending act and the indexes the other player should have seen by then.
  // Seat 0 has already placed index 1 at cell (5, 5) before the act runs, which is what makes the
  // first row a second add and the second row a taken cell.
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
        // This add for the AI seat is accepted as index 2, so two seats have placed. Giving up
        // finishes the third, and the add after it meets a room already in play; hence the relayed
        // list [1, 2].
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
    // The refused player is found by who got the failure message. If neither did, b is taken as
    // the sender and the next assertion fails on an empty list, so a silently dropped add cannot
    // pass.
    const sender = a.all("addComponentFailed").length > 0 ? a : b;
    const other = sender === a ? b : a;
    expect(sender.all("addComponentFailed")).toEqual([sender === a ? 0 : 1]);
    expect(other.all("addComponentFailed")).toEqual([]);
    expect(indexesOf(other)).toEqual(relayed);
  });

  // The room keeps cells as the clients' grid does: a patch of ice, mud or a land mine lies on a cell beside a
  // spike or a block, a bomb takes no cell, and a shape covers its cells turned to its direction.
  const at = (id: string, x: number, y: number, dir = 1) => ({ id, position: { x, y }, dir });
  // The position is an anchor and the direction decides which cells around it are covered. A T at
  // (5, 5) with direction 3 leaves (5, 5) itself free but covers (6, 5), while with direction 2 it
  // covers (6, 7). Ground patches clash with one another, not with blocks: ice at (6, 5) stops a
  // land mine at (5, 5), whose second cell it is, but a block may go there.
  it.each<[string, boolean, ReturnType<typeof at>, ReturnType<typeof at>]>([
    ["a spike on an ice patch's cell", true, at("ice", 5, 5), at("spike", 5, 5)],
    ["ice on a spike's cell", true, at("spike", 5, 5), at("ice", 5, 5)],
    ["a block on a land mine's second cell", true, at("landmine", 5, 5), at("spikeball", 6, 5)],
    ["a bomb dropped over a block", true, at("spikeball", 5, 5), at("bomb", 4, 4)],
    ["a block where a bomb was dropped", true, at("bomb", 4, 4), at("spikeball", 5, 5)],
    ["a block in the empty corner of a T turned down", true, at("tshape", 5, 5, 3), at("spikeball", 5, 5)],
    ["mud where ice lies", false, at("ice", 5, 5), at("mud", 5, 5)],
    ["a land mine over an ice patch", false, at("ice", 6, 5), at("landmine", 5, 5)],
    ["a spike where a spike is", false, at("spike", 5, 5), at("spike", 5, 5)],
    ["a block under the stem of a T turned down", false, at("tshape", 5, 5, 3), at("spikeball", 6, 5)],
    ["a block on the far end of a T turned right", false, at("tshape", 5, 5, 2), at("spikeball", 6, 7)],
  ])("%s: accepted %s", (_name, accepted, first, second) => {
    const { a, b } = started();
    a.rpc("addComponent", { playerIndex: 0, element: first });
    b.rpc("addComponent", { playerIndex: 1, element: second });
    // The refusal carries the player index, 1 for seat 1, and goes to the sender. An accepted
    // second add is level index 2 and reaches the first player.
    expect(b.all("addComponentFailed")).toEqual(accepted ? [] : [1]);
    expect(indexesOf(a)).toEqual(accepted ? [1, 2] : [1]);
  });

  it("free the cells of a placement the room took out of the match", () => {
    const { a, b, flow } = started();
    a.rpc("addComponent", { playerIndex: 0, element: element(5, 5) });
    // Index 1 is the placement just made, the first on a level that names no index. Its cell
    // becomes free again but its number does not: the next add at the same cell gets 2, so an
    // index never points at two components within this match.
    flow.edit.removePlaced(1);
    b.rpc("addComponent", { playerIndex: 1, element: element(5, 5) });
    expect([b.all("addComponentFailed"), indexesOf(a)]).toEqual([[], [1, 2]]);
  });

  it("held components' creations and moves reach the others with the fields the clients read", () => {
    const { a, b } = started();
    // The extra note field is stripped before the relay. Further down, the move whose x is the
    // text "350" is dropped whole rather than converted, so b receives two messages out of three,
    // and nothing is echoed to a.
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
    // Seat 2 belongs to u1, so this add gets no failure message at all, unlike an owned add that
    // breaks a placement rule. The same goes for the selection in seat 0's name.
    b.rpc("addComponent", { playerIndex: 2, element: element(5, 5) });
    b.rpc("selectComponent", { index: 0, playerIndex: 0 });
    expect([a.all("addComponent"), b.all("addComponentFailed"), a.all("selectComponent")]).toEqual([[], [], []]);
  });
});

describe("scoring", () => {
  // Rounds count from 0. With a fixed count of 3, round 2 is the last and doubles; with a target
  // score the round count plays no part in these rows, and doubling begins at round 7, the eighth,
  // matching the 8 passed below. The first at the flag gets 110 and later ones 100, doubled to 220
  // and 200.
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
    // The three adds below finish the edit phase for all three seats, which starts play. Ends of
    // round are then reported in an order chosen to show which of them count.
    const { a, b } = started();
    a.rpc("addComponent", { playerIndex: 0, element: element(5, 5) });
    a.rpc("addComponent", { playerIndex: 2, element: element(9, 5) });
    b.rpc("addComponent", { playerIndex: 1, element: element(13, 5) });
    expect(a.all("startRound")).toHaveLength(1);
    b.rpc("endRound", { playerIndex: 0, deadType: 0, params }); // not b's
    // Changed constants cost seat 0 its points but still end its round: the correct report on the
    // next line comes too late to score. That is why seat 1, arriving last, is still first at the
    // flag and gets 110.
    a.rpc("endRound", { playerIndex: 0, deadType: 0, params: { ...params, hs: params.hs * 2 } }); // tampered
    a.rpc("endRound", { playerIndex: 0, deadType: 0, params }); // a second one
    // The killer is named by user id and paid by seat: u2 sits at index 1, which gets 5 points
    // with rank 0. The kill itself is relayed as a message of its own.
    a.rpc("endRound", { playerIndex: 2, deadType: 2, killerID: "u2", killedByComponent: "saw", params }); // the AI
    b.rpc("endRound", { playerIndex: 1, deadType: 0, params });
    expect(b.all("score")).toEqual([
      { playerIndex: 1, reason: 1, score: 5, rank: 0, killedByComponent: "saw" },
      { playerIndex: 1, reason: 0, score: 110, rank: 1 },
    ]);
    expect(b.all("kill")).toEqual([{ playerIndex: 2, deadType: 2, killerID: "u2", killedByComponent: "saw" }]);
    // The round ends once, after the third seat's report. The foreign report for seat 0 did not
    // count towards it.
    expect(a.all("endRound")).toEqual([{}]);
  });
});

describe("relays", () => {
  it("emoji as the sender's, snapshots to the asker, road blocks logged only, agents on double-lift events", () => {
    const { a, b } = started();
    // The claimed id u1 is replaced with that of the socket's own user, so a player cannot speak
    // as another.
    b.rpc("emoji", { id: "u1", emojiID: "emoji_smile" });
    expect(a.all("emoji")).toEqual([{ id: "u2", emojiID: "emoji_smile" }]);
    b.rpc("reportPossibleRoadBlock", {});
    b.rpc("levelSnapshot", "unasked");
    expect(a.rpcs.filter((r) => r.name === "reportPossibleRoadBlock" || r.name === "levelSnapshot")).toEqual([]);
    // This request is what lets a snapshot through. The oversized answer below is dropped without
    // using the request up, so the short one after it still reaches b.
    b.rpc("fetchLevelSnapshot", {});
    // a fake socket takes frames past the real ones' cap: the byte budget would drop what follows in that second
    server.guards.limits.bytesPerSecond = 1024 * 1024;
    a.rpc("levelSnapshot", "x".repeat(300 * 1024)); // too long
    a.rpc("levelSnapshot", "N4Ig");
    expect(b.all("levelSnapshot")).toEqual(["N4Ig"]);
    // Two adds on an empty level give the double lift index 1 and the spike ball index 2. Seat 2
    // does not place, so the room is still in the edit phase while it relays the shots and events
    // below.
    a.rpc("addComponent", { playerIndex: 0, element: element(5, 5, "doublelift") });
    b.rpc("addComponent", { playerIndex: 1, element: element(12, 5, "spikeball") });
    const event = (componentIndex: number) =>
      encodeRoomFrame(
        RealtimeMsgId.PlayerLevelComponentMsgID,
        PlayerLevelComponentMsg.build({ playerIndex: 1, timestamp: 5, componentIndex, attributes: "[1,2]" }),
      );
    a.rpc("shootComponent", { componentIndex: 1, projectileIndex: -200001, ts: 100250, extra: "x" });
    // A componentIndex sent as text is dropped rather than converted, while the valid shot before
    // it loses only its extra field. The full snapshot is relayed with an empty argument whatever
    // it carried.
    a.rpc("shootComponent", { componentIndex: "1", ts: 5 });
    a.rpc("fullSnapshot", { any: 1 });
    expect(b.rpcs.filter((r) => r.name === "shootComponent" || r.name === "fullSnapshot")).toEqual([
      { name: "shootComponent", argument: { componentIndex: 1, projectileIndex: -200001, ts: 100250 } },
      { name: "fullSnapshot", argument: {} },
    ]);
    expect(a.all("shootComponent")).toEqual([]);
    // For the double lift the room appends a third entry to the attributes, so [1,2] arrives as
    // [1,2,0]. The event of the spike ball passes unchanged.
    b.frame(event(1));
    b.frame(event(2));
    expect(a.events).toEqual(["[1,2,0]", "[1,2]"]);
  });
});

/** Every seat places, so the round's play starts. */
function toPlay(a: FakeSocket, b: FakeSocket, round = 0): void {
  // Placed components stay on the level from round to round, so each round shifts its cells by 20:
  // x 5, 9 and 13 in round 0, then 25, 29 and 33 in round 1. Without the shift the adds would be
  // refused for taken cells and play would not start.
  a.rpc("addComponent", { playerIndex: 0, element: element(5 + 20 * round, 5) });
  a.rpc("addComponent", { playerIndex: 2, element: element(9 + 20 * round, 5) });
  b.rpc("addComponent", { playerIndex: 1, element: element(13 + 20 * round, 5) });
}

/** The clock moves on and the room acts on it. */
function step(ms: number): void {
  // The clock moves before the tick because the tick compares deadlines with the time it finds.
  // One step is one tick, however long, so stages that follow one another need separate steps.
  clock.advance(ms);
  server.tick();
}

/**
 * A touch is a component event sent in a player's name. The room reads it as picking up or
 * dropping a score item when the index belongs to one.
 */
const touch = (socket: FakeSocket, playerIndex: number, componentIndex: number) =>
  socket.frame(
    encodeRoomFrame(
      RealtimeMsgId.PlayerLevelComponentMsgID,
      PlayerLevelComponentMsg.build({ playerIndex, timestamp: 1, componentIndex, attributes: "" }),
    ),
  );
/**
 * A deadType of 0 reports an arrival at the flag. No position goes with it, which is enough in a
 * match but not in a two-player run, where the room also looks at the relayed states.
 */
const atFlag = (socket: FakeSocket, playerIndex: number) =>
  socket.rpc("endRound", { playerIndex, deadType: 0, params });
/** A raw state of the player standing at (x, y), as its client relays it. */
const standAt = (socket: FakeSocket, playerIndex: number, x: number, y = 0) =>
  socket.frame(
    encodeRoomFrame(
      RealtimeMsgId.PalyerStateMsgRawID,
      MoveStateCodec.encode(playerIndex, { x, y, horiInput: 0, state: 0, round: 0, ts: 1 })!.slice(),
    ),
  );
/** A player of a two-player run relays its state at the flag (x 300 unless named), then its end of round. */
const arrive = (socket: FakeSocket, playerIndex: number, x = 300) => {
  // The state goes first because a run judges an arrival by the last position it knows of the
  // player. Sent the other way round, the arrival would be judged without this position.
  standAt(socket, playerIndex, x);
  atFlag(socket, playerIndex);
};
/**
 * It holds index 3, so on a level that starts with it the first placement gets 4.
 */
const star = { id: "score", index: 3, position: { x: 2, y: 2 }, dir: 1 };

describe("carried score items", () => {
  it.each<[string, number, (a: FakeSocket, b: FakeSocket) => void, unknown[]]>([
    [
      "a star carried to the flag scores before the flag",
      3,
      (a) => {
        touch(a, 0, 3);
        atFlag(a, 0);
      },
      [
        { playerIndex: 0, reason: 2, score: 50, rank: 1 },
        { playerIndex: 0, reason: 0, score: 110, rank: 1 },
      ],
    ],
    [
      "in the last round it scores double",
      1,
      (a) => {
        // With one round in the match, round 0 is also the last. The star's 50 becomes 100 and the
        // flag's 110 becomes 220.
        touch(a, 0, 3);
        atFlag(a, 0);
      },
      [
        { playerIndex: 0, reason: 2, score: 100, rank: 1 },
        { playerIndex: 0, reason: 0, score: 220, rank: 1 },
      ],
    ],
    [
      "its carrier's second touch drops it",
      3,
      (a) => {
        // Touches by the same player toggle: the first picks the star up, the second puts it down,
        // and only the flag's 110 is left.
        touch(a, 0, 3);
        touch(a, 0, 3);
        atFlag(a, 0);
      },
      [{ playerIndex: 0, reason: 0, score: 110, rank: 1 }],
    ],
    [
      "the later touch decides the carrier, whose rank it takes",
      3,
      (a, b) => {
        // The star changes hands without being dropped first. It pays when its last carrier
        // arrives, and with that player's rank: b comes second, so star and flag both report rank
        // 2.
        touch(a, 0, 3);
        touch(b, 1, 3);
        atFlag(a, 0);
        atFlag(b, 1);
      },
      [
        { playerIndex: 0, reason: 0, score: 110, rank: 1 },
        { playerIndex: 1, reason: 2, score: 50, rank: 2 },
        { playerIndex: 1, reason: 0, score: 100, rank: 2 },
      ],
    ],
    [
      "an AI's star is its own; a touch of a component that is no score item carries nothing",
      3,
      (a) => {
        // The AI's touches and arrival travel over its owner's socket, yet the star goes with the
        // index named in the message. Seat 0 touches index 1, which is not the star's, and so gets
        // the flag's points alone.
        touch(a, 2, 3);
        touch(a, 0, 1);
        atFlag(a, 0);
        atFlag(a, 2);
      },
      [
        { playerIndex: 0, reason: 0, score: 110, rank: 1 },
        { playerIndex: 2, reason: 2, score: 50, rank: 2 },
        { playerIndex: 2, reason: 0, score: 100, rank: 2 },
      ],
    ],
    [
      "a touch for an index the sender does not own carries nothing",
      3,
      (a, b) => {
        touch(b, 0, 3);
        atFlag(a, 0);
      },
      [{ playerIndex: 0, reason: 0, score: 110, rank: 1 }],
    ],
  ])("%s", (_name, rounds, act, scores) => {
    const { a, b } = started([star], { totalRoundCount: rounds });
    toPlay(a, b);
    act(a, b);
    expect(b.all("score")).toEqual(scores);
  });

  it("a placed star carried to the flag is gone from the level a late entrant gets", () => {
    const { a, b, flow } = started([star]);
    a.rpc("addComponent", { playerIndex: 0, element: element(5, 5, "score") });
    a.rpc("addComponent", { playerIndex: 2, element: element(9, 5) });
    b.rpc("addComponent", { playerIndex: 1, element: element(13, 5) });
    // The start star holds 3, so this one is 4 and the other two placements are 5 and 6. Once
    // scored, 4 leaves the level and the elements are 3, 5 and 6; their numbers are not closed up.
    const placed = indexesOf(b)[0];
    touch(a, 0, placed);
    atFlag(a, 0);
    expect(b.all("score")[0]).toEqual({ playerIndex: 0, reason: 2, score: 50, rank: 1 });
    const indexes = flow.edit.levelElements().map((e) => (e as { index: number }).index);
    expect(indexes).toEqual([3, placed + 1, placed + 2]);
  });

  it("a touch in the edit phase carries nothing; a scored star is gone, and play starts every star uncarried", () => {
    const { a, b } = started([star, { ...star, index: 4 }]);
    // Play has not started, so this touch of star 3 is not remembered. Had it been, the arrival
    // below would pay for two stars instead of one.
    touch(a, 0, 3);
    toPlay(a, b);
    touch(a, 0, 4);
    atFlag(a, 0);
    expect(b.all("score")).toEqual([
      { playerIndex: 0, reason: 2, score: 50, rank: 1 },
      { playerIndex: 0, reason: 0, score: 110, rank: 1 },
    ]);
    touch(b, 1, 3); // carried when the round ends: not kept into the next
    // Seat 2 has reported no end of round, so this round closes on time. The second, shorter step
    // brings the next round on.
    step(30_000);
    step(2000);
    expect(b.all("nextRound")).toHaveLength(1);
    toPlay(a, b, 1);
    // Star 4 was scored in the first round, so touching it again yields nothing. Star 3, which b
    // held when time ran out, pays b nothing either: each player gets only flag points here, 110
    // for b and 100 for a.
    touch(a, 0, 4);
    atFlag(b, 1);
    atFlag(a, 0);
    expect(b.all("score").slice(2)).toEqual([
      { playerIndex: 1, reason: 0, score: 110, rank: 1 },
      { playerIndex: 0, reason: 0, score: 100, rank: 2 },
    ]);
  });
});

describe("results", () => {
  /** A one-round match played with `act`, to its result; `before` sets the players' progress up first. */
  function result(data: Partial<RoomMatchData>, act: (a: FakeSocket, b: FakeSocket) => void, before = () => {}) {
    const { a, b } = started([], { totalRoundCount: 1, ...data });
    // Must run after started(), which creates a new progress store, and before play, so that the
    // result is settled on the values set here.
    before();
    toPlay(a, b);
    act(a, b);
    // The two steps carry the room past the end of play and on to the result, also in the cases
    // where some seats report no end of their own.
    step(30_000);
    step(2000);
    return b.all("matchResult")[0] as { results: Record<string, unknown>[]; seasonID: string };
  }
  // A death earns its own seat nothing, so in these matches the sums come from arrivals at the
  // flag.
  const dies = (socket: FakeSocket, playerIndex: number, killerID = "") =>
    socket.rpc("endRound", {
      playerIndex,
      deadType: 2,
      killerID,
      killedByComponent: killerID !== "" ? "saw" : "",
      params,
    });

  // Teams go by even and odd seat index, 0 and 2 against 1. A single arrival in this one-round
  // match pays the doubled 220, so it decides the winner, and a seat that died still wins with its
  // team, as seat 0 does in the second row.
  it.each<[string, (a: FakeSocket, b: FakeSocket) => void, boolean[]]>([
    ["the team of the higher sum wins", (_a, b) => atFlag(b, 1), [false, true, false]],
    [
      "the even team wins with its AI's points",
      (a) => {
        atFlag(a, 2);
        dies(a, 0);
      },
      [true, false, true],
    ],
    [
      "equal sums: nobody wins",
      (a, b) => {
        dies(a, 0);
        dies(b, 1);
        dies(a, 2);
      },
      [false, false, false],
    ],
  ])("team match: %s", (_name, act, wins) => {
    const { results } = result({ matchTeamMode: 1 }, act);
    expect(results.map((r) => r.isWin)).toEqual(wins);
  });

  // Ranks depend on equal scores, not on seat order, so three zeros make three winners. The
  // players start at a league score of 0: a win leaves 20, and a loss of 10 is held at 0.
  it.each<[string, (a: FakeSocket, b: FakeSocket) => void, Record<string, unknown>[]]>([
    [
      "a 0–0 match ranks every seat first: each wins, with the first's league score and coins",
      (a, b) => {
        dies(a, 0);
        dies(b, 1);
        dies(a, 2);
      },
      [0, 1, 2].map(() => ({ score: 0, isWin: true, ratings: 20, coinReward: 100 })),
    ],
    [
      "below a first, the others share the last rank: each loses 10 (not below 0) and gets the others' coins",
      (a, b) => {
        atFlag(a, 0);
        dies(b, 1);
        dies(a, 2);
      },
      [
        { isWin: true, ratings: 20, coinReward: 100 },
        { score: 0, isWin: false, ratings: 0, coinReward: 50 },
        { score: 0, isWin: false, ratings: 0, coinReward: 50 },
      ],
    ],
  ])("league: %s", (_name, act, expected) => {
    const { results } = result({}, act);
    expect(results).toMatchObject(expected);
  });

  // The first's 20 points are added before the dan is looked up, and a threshold belongs to the
  // dan it opens: 380 + 20 is exactly 400 and already gives dan 5, as 880 + 20 gives dan 7.
  it.each([
    // the dans of the game's table: 400 holds dan 5, 600 dan 6, 900 dan 7
    [380, 400, 5],
    [590, 610, 6],
    [880, 900, 7],
  ])("a league score of %i won up to %i holds dan %i of the game's dan table", (before, after, dan) => {
    const won = (a: FakeSocket, b: FakeSocket) => {
      atFlag(a, 0);
      dies(b, 1);
      dies(a, 2);
    };
    const { results } = result({}, won, () => {
      progress.forUpdate("u1").ratings = before;
    });
    expect(results[0]).toMatchObject({ userId: "u1", oldRatings: before, ratings: after, dan });
  });

  it("the owner of a friendly creative room on a level of 100 pays 300; a league result names the open season", () => {
    const friendly = result({ isFriendlyMatch: true, ownerID: "u1", levelID: "levelforest", matchMode: 1 }, (a, b) => {
      atFlag(a, 0);
      atFlag(b, 1);
    });
    expect(friendly.results[0]).toMatchObject({ userId: "u1", coinReward: 100 });
    // a friendly match pays experience as a league one does
    expect(friendly.results.every((r) => typeof r.expTotalInc === "number" && r.expTotalInc > 0)).toBe(true);
    // The result shows the reward of 100 alone; the owner's payment of 300 appears only in the
    // coins, a net -200. These must be read before the league match below, whose server replaces
    // the progress store.
    expect([progress.takeCoins("u1"), progress.takeCoins("u2")]).toEqual([100 - 300, 50]);
    const league = result({}, (a) => atFlag(a, 0));
    expect(league.seasonID).toBe("1");
  });
});

describe("the season and the day", () => {
  const table = [
    { id: "s1", start: 100, end: 200 },
    { id: "s2", start: 300, end: 400 },
  ];
  // The season is the last one that has started, so the gap at 250 still belongs to s1 and 500,
  // past the last end, to s2. A time before the first start falls to the first row.
  it.each([
    [150, "s1"],
    [250, "s1"],
    [350, "s2"],
    [50, "s1"],
    [500, "s2"],
  ])("at %i the season is %s", (now, id) => {
    expect(seasonAt(now, table)).toBe(id);
  });

  it("the season table without rows names none", () => {
    expect(seasonAt(150, [])).toBe("");
  });

  it("the day's league count starts again at the server's midnight (UTC+8), and only then", () => {
    const day = Date.UTC(2026, 0, 10, 16, 0, 0); // 00:00 on the 11th in UTC+8
    // Kept as a variable the store reads through its closure, so assigning it moves the store's
    // time without a server or a clock.
    let now = day - 60_000;
    const kept = standaloneProgress(() => now);
    // The ratings passed to settle are the new total and not a gain: after two settlements with 20
    // the player holds 20, not 40.
    const league = { userid: "u1", isFriendly: false, isWin: true, isFinish: true, ratings: 20, dan: 1 };
    kept.settle({ ...league, coins: 0, reachFlagCount: 1, roundCount: 3 });
    kept.settle({ ...league, coins: 0, reachFlagCount: 1, roundCount: 3 });
    now = day - 1;
    expect(kept.of("u1").pvpCount).toBe(2);
    now = day;
    // Only the day's count goes back to 0; the league score and the ladder's total of 2 outlive
    // midnight. One millisecond earlier the count was still 2.
    expect(kept.of("u1")).toMatchObject({ pvpCount: 0, ratings: 20, ladder: { total: 2 } });
    kept.settle({ ...league, coins: 0, reachFlagCount: 0, roundCount: 3 });
    expect(kept.of("u1").pvpCount).toBe(1);
  });
});

describe("a two-player run of a user level", () => {
  const at = (id: string, x: number) => ({ id, position: { x, y: 0 } });
  /** A level whose goal area lies beside its start area: a run may arrive at once. */
  const besideCourse = raceCourse({ elements: [at("startarea", 200), at("goalarea2", 300)] }, "empty")!;
  /** The blank template's course: start at x 200, flag at x 1300, the fastest run some 400 ms. */
  const blankCourse = raceCourse({ elements: [] }, "empty")!;
  /** The owner and the guest of a friendly room on a user level (7 unless named), both ready. */
  function run(
    settings: Partial<MatchSettings> = {},
    training?: TrainingProgress,
    levelID = "ugc_7",
    course: RaceCourse | null = besideCourse,
  ) {
    // Tracks and courses are handed to the server before the match is opened. Without a training
    // store a run counts towards nothing and null is answered.
    const matches = openRoomServer(settings);
    const runs: UserLevelRuns = {
      countLevelRun: (userid, id, cleared, now) => training?.countLevelRun(userid, id, cleared, now) ?? null,
      // Cutting the four characters of "ugc_" turns "ugc_7" into the level id "7". Other ids, and
      // a course given as null, answer undefined, which stands for a level the servers do not
      // hold.
      courseOf: (id) => (id === levelID.slice(4) ? (course ?? undefined) : undefined),
    };
    server.training = runs;
    const humans: MatchSeat[] = ["owner", "guest"].map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
    const { match, tickets } = matches.open("friendly", humans, { levelID, ownerID: "owner" });
    server.roomOf(match.matchID);
    const [a, b] = enter(match.matchID, tickets, ["owner", "guest"]);
    a.rpc("setReady", {});
    b.rpc("setReady", {});
    return { a, b };
  }

  it("starts at once without draws and counts its 15 minutes down by the second, to both", () => {
    const { a, b } = run();
    expect(b.all("startMatch")).toEqual([{ startTime: 1_000_000, components: [] }]);
    // The seconds left are rounded up and sent only when that number changes. After 400 ms, 899.6
    // s are left, still 900, so nothing goes out; at 1 s it is 899, and the single tick after 9 s
    // more jumps to 890.
    step(400);
    step(600);
    step(9_000);
    for (const s of [a, b]) expect(s.all("countdown")).toEqual([900, 899, 890]);
    expect([...a.all("startRound"), ...a.all("preCountdown"), ...a.all("nextRound")]).toEqual([]);
  });

  it("tells both of each arrival at the flag, once and only with the configured constants; both there win it", () => {
    const { a, b } = run();
    step(20_000);
    // None of these three counts: wrong constants, a seat that is not b's, and a deadType other
    // than the flag's. Unlike in a match round, the refused report does not use up the seat's
    // arrival, so b can still arrive below.
    b.rpc("endRound", { playerIndex: 1, deadType: 0, params: {} });
    b.rpc("endRound", { playerIndex: 0, deadType: 0, params });
    b.rpc("endRound", { playerIndex: 1, deadType: 3, params });
    expect(a.all("score")).toEqual([]);
    arrive(b, 1);
    arrive(b, 1);
    expect(a.all("score")).toEqual([{ playerIndex: 1, reason: ScoreReason.reachToFlag, score: 0, rank: 1 }]);
    expect(a.all("endMatch")).toEqual([]);
    step(5_000);
    arrive(a, 0);
    for (const s of [a, b]) {
      expect(s.all("score")).toHaveLength(2);
      // The order matters to the assertion: the closing messages come after the second arrival's
      // score and end with the result. The total time is 20 s plus 5 s.
      expect(s.rpcs.slice(-3).map((r) => r.name)).toEqual(["beforeEndMatch", "endMatch", "matchResult"]);
      expect(s.all("matchResult")[0]).toMatchObject({
        isWin: true,
        totalMatchTime: 25_000,
        results: [
          { userId: "owner", isFinish: true, isWin: true, reachFlagCount: 1 },
          { userId: "guest", isFinish: true, isWin: true, reachFlagCount: 1 },
        ],
      });
    }
  });

  it("is lost when its time runs out, a partner at the flag or not", () => {
    const { a, b } = run({ userLevelRunSeconds: 60 });
    arrive(a, 0);
    // One millisecond short of the 60 s the run is still open. The owner's arrival is kept as
    // finished in the result, but the run is lost for both.
    step(59_999);
    expect(b.all("endMatch")).toEqual([]);
    step(1);
    expect(b.all("countdown").at(-1)).toBe(0);
    expect(b.all("matchResult")[0]).toMatchObject({
      isWin: false,
      totalMatchTime: 60_000,
      results: [{ isFinish: true }, { isFinish: false }],
    });
  });

  /** A player state of the flag's kind: a full one at (x, y), or a delta that far. */
  const state = (socket: FakeSocket, playerIndex: number, x: number, isFullSnapshot: boolean) =>
    socket.frame(
      encodeRoomFrame(
        RealtimeMsgId.PlayerStateMsgID,
        PlayerStateMsg.build(new Builder(64), {
          playerIndex,
          timestamp: 1,
          x,
          y: 0,
          input: 1,
          state: 1,
          isFullSnapshot,
        }),
      ),
    );

  describe("on a level whose flag lies 1100 units from its start", () => {
    it.each<[string, (a: FakeSocket) => void]>([
      [
        "a quarter of a second after the start, at the flag",
        (a) => {
          // The position is right, but 250 ms is less than the 400 ms or so that the fastest run
          // needs, so time alone decides here.
          step(250);
          arrive(a, 0, 1300);
        },
      ],
      [
        "with no state relayed",
        (a) => {
          step(20_000);
          atFlag(a, 0);
        },
      ],
      [
        "with its state away from the flag",
        (a) => {
          // x 700 is 600 units short of the flag at 1300, too far for the distance allowed between
          // a last relayed state and the flag.
          step(20_000);
          arrive(a, 0, 700);
        },
      ],
      [
        "with deltas but no full state to follow",
        (a) => {
          step(20_000);
          // From the start at 200 this delta would lead exactly to 1300, but with no full state
          // before it there is no position to add it to.
          state(a, 0, 1100, false);
          atFlag(a, 0);
        },
      ],
    ])("takes no arrival %s", (_name, act) => {
      const { a, b } = run({}, undefined, "ugc_7", blankCourse);
      act(a);
      expect([a.all("score"), b.all("score")]).toEqual([[], []]);
    });

    it("takes one whose relayed states reach the flag after the fastest run the level allows", () => {
      const { a, b } = run({}, undefined, "ugc_7", blankCourse);
      // The full state sets the position to 200 and the deltas add up: 200 + 600 + 500 = 1300, the
      // flag's x. The 4 s that pass are well beyond the fastest run.
      state(a, 0, 200, true);
      step(2_000);
      state(a, 0, 600, false);
      step(2_000);
      state(a, 0, 500, false);
      atFlag(a, 0);
      expect(b.all("score")).toEqual([{ playerIndex: 0, reason: ScoreReason.reachToFlag, score: 0, rank: 1 }]);
    });

    // the client relays a state every 100 ms: the last before the flag took it may lie that far back
    it.each<[string, number, number]>([
      ["falling onto the flag at the top falling speed", 1300, -440],
      ["thrown at the flag from the side", 940, -100],
    ])("takes one relayed a step before the flag, %s", (_name, x, y) => {
      const { a, b } = run({}, undefined, "ugc_7", blankCourse);
      step(2_000);
      // The check allows for the way covered between two states. A state 360 units to the side and
      // 100 off in height is still accepted, whereas the one 600 units away in the table above is
      // not.
      standAt(a, 0, x, y);
      atFlag(a, 0);
      expect(b.all("score")).toEqual([{ playerIndex: 0, reason: ScoreReason.reachToFlag, score: 0, rank: 1 }]);
    });

    it("takes one away from the placed goal on a level whose moving platforms may carry the flag off", () => {
      // The platform lies right at the flag's place, so the flag's position cannot be relied on.
      // An arrival from x 700, refused on the plain course, is accepted here after the same 20 s.
      const carried = raceCourse({ elements: [{ id: "moveplatform3x1", position: { x: 1300, y: 25 } }] }, "empty")!;
      const { a, b } = run({}, undefined, "ugc_7", carried);
      step(20_000);
      arrive(a, 0, 700);
      expect(b.all("score")).toEqual([{ playerIndex: 0, reason: ScoreReason.reachToFlag, score: 0, rank: 1 }]);
    });

    it("takes none on a level the servers do not hold", () => {
      // Position and time would both pass on the blank course; without a course there is nothing
      // to judge them by, and the arrival is refused.
      const { a, b } = run({}, undefined, "ugc_7", null);
      step(20_000);
      arrive(a, 0, 1300);
      expect(b.all("score")).toEqual([]);
    });
  });

  describe("of a training level", () => {
    const track = (type: TrainingTrack["type"], id: number, ids: string[]): TrainingTrack => ({
      type,
      id,
      pack: "",
      levels: ids.map((levelID) => ({ levelID })),
    });
    /** Level 7 opens the basic track, the first skill track and the PvP track; the guest has finished basic. */
    function tracks(): TrainingProgress {
      // Level 7 is the first level of three tracks at once, which lets the tests see that a win
      // counts on just one of them.
      const training = new TrainingProgress([
        track("basic", 0, ["7", "8"]),
        track("skill", 1, ["7", "9"]),
        track("pvp", 0, ["7"]),
      ]);
      // restore answers a function, and it is the second call that applies the saved state. The
      // guest then has both basic levels behind it, so its next level 7 is on the skill track.
      training.restore({ guest: { "basic:0": { progress: 2, claimed: false } } })();
      return training;
    }
    const trainingInfos = (socket: FakeSocket) =>
      (socket.all("matchResult")[0] as { results: Record<string, unknown>[] }).results.map((r) => r.trainingInfo);
    const record = (id: number, progress: number, total: number) => ({ id, progress, total, claimed: false });

    it("counts a won run once for each player, on the track whose next level it is, and hands each its section", () => {
      const training = tracks();
      const { a, b } = run({}, training);
      arrive(a, 0);
      arrive(b, 1);
      // The run is already over, so the extra minute checks that nothing is counted a second time.
      // The owner moves from 0 to 1 of 2 on the basic track only, and the guest from 0 to 1 of 2
      // on the skill track only.
      step(60_000);
      const owner = { basic: record(0, 1, 2), skill: [record(1, 0, 2)], pvp: record(0, 0, 1) };
      const guest = { basic: record(0, 2, 2), skill: [record(1, 1, 2)], pvp: record(0, 0, 1) };
      for (const s of [a, b]) expect(trainingInfos(s)).toEqual([owner, guest]);
      expect([training.section("owner"), training.section("guest")]).toEqual([owner, guest]);
    });

    it("counts nothing of a lost run, one player at the flag or not, and still hands the sections", () => {
      const training = tracks();
      const { a, b } = run({ userLevelRunSeconds: 60 }, training);
      arrive(a, 0);
      step(60_000);
      expect(b.all("matchResult")[0]).toMatchObject({ isWin: false });
      // The owner stays at 0 of 2 although it reached the flag, and the guest keeps its earlier 2
      // of 2.
      expect(trainingInfos(b).map((t) => (t as { basic: unknown }).basic)).toEqual([record(0, 0, 2), record(0, 2, 2)]);
    });

    it("counts nothing of two arrivals a quarter of a second after the start", () => {
      const training = tracks();
      const { a, b } = run({ userLevelRunSeconds: 60 }, training, "ugc_7", blankCourse);
      // Both players stand at the flag afterwards, so the elapsed 250 ms is what keeps the
      // arrivals, and with them the training progress, from counting.
      step(250);
      arrive(a, 0, 1300);
      arrive(b, 1, 1300);
      step(60_000);
      expect(b.all("matchResult")[0]).toMatchObject({ isWin: false });
      expect(trainingInfos(b).map((t) => (t as { basic: unknown }).basic)).toEqual([record(0, 0, 2), record(0, 2, 2)]);
    });

    it("carries none on a user level no track holds, nor in rooms without tracks", () => {
      // The id "70" begins like "7" but is on no track, so ids must match whole. The level still
      // has a course, and both arrivals are taken.
      const other = run({}, tracks(), "ugc_70");
      arrive(other.a, 0);
      arrive(other.b, 1);
      expect(trainingInfos(other.b)).toEqual([undefined, undefined]);
      // This opens a second server without tracks, after the first run has been checked. The run
      // is won as usual; only the training section is absent from its results.
      const plain = run();
      arrive(plain.a, 0);
      arrive(plain.b, 1);
      expect(plain.b.all("matchResult")[0]).toMatchObject({ isWin: true });
      expect(trainingInfos(plain.b)).toEqual([undefined, undefined]);
    });
  });
});
