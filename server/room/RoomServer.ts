import { isRecord } from "../../src/framework/core/isRecord";
import { randomInt } from "node:crypto";
import type { WebSocket } from "ws";
import { KickOutReason } from "../../src/app/codes/KickOutReason";
import { decodeRoomFrame, encodeRoomFrame } from "../../src/net/roomFrame";
import { MoveStateCodec } from "../../src/player/MoveStateCodec";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { PlayerEnterRoomMsg } from "../../src/player/schema/PlayerEnterRoomMsg";
import { PlayerLevelComponentMsg } from "../../src/player/schema/PlayerLevelComponentMsg";
import { PlayerStateMsg } from "../../src/player/schema/PlayerStateMsg";
import { Pong } from "../../src/player/schema/Pong";
import { RPCMsg } from "../../src/player/schema/RPCMsg";
import type { ServerClock } from "../state/ServerClock";
import type { Matches, RoomTicket } from "../state/Matches";
import type { PlayerProgress } from "../state/PlayerProgress";
import type { PlayerLookOf } from "../state/playerLook";
import type { RoomPassHolders } from "./MatchEnd";
import { builtInMatchLevels, type MatchSettings, shippedMatchSettings } from "./matchConfig";
import { type MatchRecording, MatchFlow } from "./MatchFlow";
import { defaultMatchData, MatchRoom, rpcFrame } from "./MatchRoom";
import { readShot } from "./roundRecords";
import { ReplayRecorder, replayCapOf } from "./ReplayRecorder";
import { noTrainingRuns, type UserLevelRuns } from "./TrainingRuns";
import type { PvpHistories } from "../state/PvpHistories";
import { frameLength, type SocketGuard } from "../ws/SocketGuard";
import { SocketGuards } from "../ws/SocketGuards";

/** Bytes of the packed player state; its player index is the low 2 bits of the first byte. */
const rawStateBytes = 8;
const rawIndexMask = 0b11;

/**
 * The largest player state table: its seven fields of at most four bytes, their table and vtable, with room for
 * any builder's padding.
 */
export const maxStateBytes = 64;
/** The most characters of a component event's attributes: the components write a few numbers or names. */
export const maxEventAttributeBytes = 1024;
/** The largest component event table: its three number fields and the attributes text, as for a state. */
export const maxComponentEventBytes = maxStateBytes + maxEventAttributeBytes;

/** A ticket fit for a log line. */
export function maskTicket(ticket: string): string {
  return ticket.length <= 4 ? "***" : `${ticket.slice(0, 4)}***`;
}

function log(message: string): void {
  console.log(`[room] ${message}`);
}

/** One socket of the room port, before and after its player entered. */
interface Connection {
  readonly socket: WebSocket;
  /** Its budget, its sends and its warnings. */
  readonly guard: SocketGuard;
  /** The ticket of the address the socket was opened with. */
  readonly ticket: string;
  entered: { room: MatchRoom; userid: string } | null;
}

/** A call from a member: the room, the sender and the decoded argument. */
type RoomRPC = (room: MatchRoom, userid: string, argument: unknown) => void;

/** A call of the rounds: the room's match, the sender and the decoded argument. */
type FlowRPC = (flow: MatchFlow, userid: string, argument: unknown) => void;

/** How often the running matches' clocks are looked at, ms. */
const heartbeatMs = 100;
/** An ended match's room stays open this long after its result, ms. */
const resultLingerMs = 5000;
/** Components whose events the room completes with their agent's PvP index. */
const agentComponents = new Set(["doublelift", "ferriswheel"]);

/** The calls of the rounds, by name. */
const flowRPCs: ReadonlyArray<readonly [string, FlowRPC]> = [
  ["setReady", (flow, userid) => flow.setReady(userid)],
  ["selectComponent", (flow, userid, a) => flow.edit.selectComponent(userid, a)],
  ["createComponent", (flow, userid, a) => flow.edit.relayEdit(userid, "createComponent", a)],
  ["moveComponent", (flow, userid, a) => flow.edit.relayEdit(userid, "moveComponent", a)],
  ["addComponent", (flow, userid, a) => flow.edit.addComponents(userid, "addComponent", a)],
  ["addBundle", (flow, userid, a) => flow.edit.addComponents(userid, "addBundle", a)],
  ["giveUpEdit", (flow, userid, a) => flow.edit.giveUpEdit(userid, a)],
  ["endRound", (flow, userid, a) => flow.roundEnd.endRoundOf(userid, a)],
  ["fetchLevelSnapshot", (flow, userid) => flow.fetchLevelSnapshot(userid)],
  ["levelSnapshot", (flow, userid, a) => flow.levelSnapshot(userid, a)],
];

/** What the rooms reach beyond the matches and the records. */
export interface RoomNeighbours {
  /** A player's shown name, for the histories. */
  readonly nameOf: (userid: string) => string;
  /** Runs after each message a socket sent (the saved stores' checks). */
  readonly afterMessage: () => void;
  /** The battle pass holders, whose friendly rooms' maps are free. */
  readonly passes: RoomPassHolders;
}

/**
 * The match rooms of the room port: admits the holder of a running match's ticket, answers Pings with the
 * server clock, runs the membership calls and relays the players' states and component events, each only for a
 * player index its sender owns. Malformed frames are logged and dropped.
 */
export class RoomServer {
  private readonly _rooms = new Map<string, MatchRoom>();
  private readonly _connections = new Set<Connection>();
  /** The calls a member may make; the rounds add theirs here. */
  private readonly _rpcs = new Map<string, RoomRPC>([
    ["updateAvatar", (room, userid, argument) => this.relayAvatar(room, userid, argument)],
    ["generateDouyinChannel", (room) => room.toAll(rpcFrame("douyinchannel", `dy_${room.match.matchID}`))],
    ["reportPossibleRoadBlock", (_room, userid) => log(`${userid} reports a possible road block`)],
    ["emoji", (room, userid, argument) => this.relayEmoji(room, userid, argument)],
  ]);
  private readonly _flows = new Map<string, MatchFlow>();
  /** Ended matches and when their rooms close. */
  private readonly _closing = new Map<string, number>();
  private _heartbeat: ReturnType<typeof setInterval> | null = null;
  /** The match settings of the rooms opened from now on; tests shorten the waits. */
  readonly settings: MatchSettings = shippedMatchSettings();
  /** The guards of its sockets (the servers' limits, shared with the other areas). */
  guards = new SocketGuards();
  /** Where finished matches' histories and replay files are kept; none records nothing. */
  histories: PvpHistories | null = null;
  /** The training tracks the two-player runs of user levels count on, and their levels' courses. */
  training: UserLevelRuns = noTrainingRuns;

  constructor(
    private readonly _matches: Matches,
    private readonly _clock: ServerClock,
    private readonly _progress: PlayerProgress,
    private readonly _lookOf: PlayerLookOf,
    private readonly _neighbours: RoomNeighbours,
  ) {
    // An ended match's room goes with it; its tickets no longer enter.
    _matches.onEnded((match) => {
      this._flows.delete(match.matchID);
      this._closing.delete(match.matchID);
      const room = this._rooms.get(match.matchID);
      if (!room) return;
      this._rooms.delete(match.matchID);
      room.close();
    });
    for (const [name, handler] of flowRPCs) {
      this._rpcs.set(name, (room, userid, argument) => {
        const flow = this._flows.get(room.match.matchID);
        if (flow) handler(flow, userid, argument);
      });
    }
    this._rpcs.set("fullSnapshot", (room, userid) => room.toOthers(userid, rpcFrame("fullSnapshot", {})));
    this._rpcs.set("shootComponent", (room, userid, argument) => {
      const shot = readShot(argument);
      if (shot) room.toOthers(userid, rpcFrame("shootComponent", shot));
      else log(`shootComponent of ${userid} that is no shot record dropped`);
    });
  }

  /** The match run in a room. */
  flow(matchID: string): MatchFlow | undefined {
    return this._flows.get(matchID);
  }

  /** Moves every running match on to the server clock's time; the heartbeat calls it, tests after a step. */
  tick(): void {
    const now = this._clock.now();
    for (const flow of [...this._flows.values()]) {
      try {
        flow.tick();
      } catch (e) {
        console.error("[room] match tick failed:", e instanceof Error ? e.message : String(e));
      }
    }
    for (const [matchID, at] of [...this._closing]) if (now >= at) this._matches.end(matchID);
    for (const conn of this._connections) conn.guard.closeIfSlow();
    if (this._flows.size === 0) this.stopHeartbeat();
  }

  /** Stops the heartbeat (the servers close). */
  stopHeartbeat(): void {
    if (this._heartbeat !== null) clearInterval(this._heartbeat);
    this._heartbeat = null;
  }

  private startHeartbeat(): void {
    if (this._heartbeat !== null) return;
    // The servers' one timer: the rooms' countdowns need time to pass without a message. It keeps no process up.
    this._heartbeat = setInterval(() => this.tick(), heartbeatMs);
    this._heartbeat.unref();
  }

  get openSockets(): number {
    return this._connections.size;
  }

  room(matchID: string): MatchRoom | undefined {
    return this._rooms.get(matchID);
  }

  /** The room of a running match, made on first use. */
  roomOf(matchID: string): MatchRoom | undefined {
    const match = this._matches.match(matchID);
    if (!match) return undefined;
    let room = this._rooms.get(matchID);
    if (!room || room.match !== match) {
      // a match record without a level never becomes a football match
      const levels = [...builtInMatchLevels.keys()].filter((id) => !id.endsWith("football"));
      const fallback = levels[randomInt(0, levels.length)];
      const data = defaultMatchData(match, this.settings.roundCount, fallback);
      const opened = new MatchRoom(match, () => this._clock.now(), data);
      const settings = { ...this.settings };
      const histories = this.histories;
      const recording: MatchRecording | null = histories
        ? {
            recorder: new ReplayRecorder(
              data.snapshotVersion === 1 ? 1 : 0,
              () => replayCapOf(settings, data, match.seats.length),
              matchID,
            ),
            recordTo: (history, replay) => histories.add(history, replay),
            nameOf: this._neighbours.nameOf,
          }
        : null;
      const flow = new MatchFlow(
        opened,
        settings,
        this._progress,
        this._neighbours.passes,
        () => this._clock.now(),
        (levelID) => builtInMatchLevels.get(levelID) ?? [],
        () => this._closing.set(matchID, this._clock.now() + resultLingerMs),
        (userid) => this._matches.memberLeft(matchID, userid),
        recording,
      );
      flow.training = this.training;
      this._rooms.set(matchID, opened);
      this._flows.set(matchID, flow);
      this.startHeartbeat();
      room = opened;
    }
    return room;
  }

  /** Adds or replaces a call members may make. */
  addRPC(name: string, handler: RoomRPC): void {
    this._rpcs.set(name, handler);
  }

  open(socket: WebSocket, ticket: string): void {
    const guard = this.guards.guard(socket, "room");
    const conn: Connection = { socket, guard, ticket, entered: null };
    this._connections.add(conn);
    socket.on("message", (data, isBinary) => {
      try {
        if (!guard.admit(frameLength(data))) return;
        if (!isBinary) {
          guard.warn("text", "text frame dropped");
          return;
        }
        const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
        this.receive(conn, new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      } catch (e) {
        console.error("[room] frame failed:", e instanceof Error ? e.message : String(e));
      }
      this._neighbours.afterMessage();
    });
    socket.on("close", () => {
      this._connections.delete(conn);
      if (!conn.entered) return;
      const { room, userid } = conn.entered;
      if (room.leave(userid, socket)) this._flows.get(room.match.matchID)?.onDropped(userid);
    });
  }

  private receive(conn: Connection, bytes: Uint8Array): void {
    const { guard } = conn;
    const frame = decodeRoomFrame(bytes);
    if (!frame) {
      guard.warn("no id", `frame of ${bytes.length} bytes without a valid message id dropped`);
      return;
    }
    if (frame.id === RealtimeMsgId.PlayerEnterRoomMsgID) {
      this.enter(conn, frame.payload);
      return;
    }
    // Nothing is answered before the player entered, not even a Ping.
    const entered = conn.entered;
    if (!entered) {
      guard.warn("not entered", `message ${frame.id} before the player entered dropped`);
      return;
    }
    const { room, userid } = entered;
    switch (frame.id) {
      case RealtimeMsgId.PingID:
        guard.send(encodeRoomFrame(RealtimeMsgId.PongID, Pong.build(this._clock.now())));
        return;
      case RealtimeMsgId.RPCMsgID:
        this.call(guard, room, userid, frame.payload);
        return;
      case RealtimeMsgId.PlayerStateMsgID:
        if (frame.payload.length > maxStateBytes) {
          guard.oversized(
            "state size",
            `player state of ${frame.payload.length} bytes, past ${maxStateBytes}, dropped`,
          );
          return;
        }
        if (this.mayRelay(guard, room, userid, frame.payload, (p) => PlayerStateMsg.read(p).playerIndex)) {
          room.toOthers(userid, bytes.slice());
          this.recorderOf(room)?.state(PlayerStateMsg.read(frame.payload).playerIndex, frame.payload);
          this.noteRunner(room, frame.payload);
        }
        return;
      case RealtimeMsgId.PalyerStateMsgRawID:
        if (frame.payload.length !== rawStateBytes) {
          guard.warn("raw size", `raw player state of ${frame.payload.length} bytes dropped`);
          return;
        }
        if (this.mayRelay(guard, room, userid, frame.payload, (p) => p[0] & rawIndexMask)) {
          room.toOthers(userid, bytes.slice());
          this.recorderOf(room)?.state(frame.payload[0] & rawIndexMask, frame.payload);
          const state = MoveStateCodec.decode(frame.payload);
          this._flows.get(room.match.matchID)?.onRunnerState(frame.payload[0] & rawIndexMask, state.x, state.y, true);
        }
        return;
      case RealtimeMsgId.PlayerLevelComponentMsgID:
        if (frame.payload.length > maxComponentEventBytes) {
          guard.oversized(
            "event size",
            `component event of ${frame.payload.length} bytes, past ${maxComponentEventBytes}, dropped`,
          );
          return;
        }
        if (this.mayRelay(guard, room, userid, frame.payload, (p) => PlayerLevelComponentMsg.read(p).playerIndex)) {
          const msg = PlayerLevelComponentMsg.read(frame.payload);
          const flow = this._flows.get(room.match.matchID);
          // the football's ball and goals are the room's to move and score: their events are never relayed
          const football = flow?.footballEvent(userid, msg.playerIndex, msg.componentIndex, msg.attributes ?? "");
          if (football === "refused") guard.warn("football event", `football event of ${userid} refused`);
          if (football !== undefined && football !== "not the ball's") return;
          room.toAll(this.completeEvent(room, bytes, frame.payload));
          this.recorderOf(room)?.componentEvent(msg.playerIndex, frame.payload);
          flow?.onComponentEvent(msg.playerIndex, msg.componentIndex);
        }
        return;
      default:
        guard.warn("no handler", `message ${frame.id} has no handler; dropped`);
    }
  }

  private recorderOf(room: MatchRoom): ReplayRecorder | null {
    return this._flows.get(room.match.matchID)?.recorder ?? null;
  }

  /** A player state tells the match where the runner stands (a delta how far it moved). */
  private noteRunner(room: MatchRoom, payload: Uint8Array): void {
    const flow = this._flows.get(room.match.matchID);
    if (!flow) return;
    const state = PlayerStateMsg.read(payload);
    flow.onRunnerState(state.playerIndex, state.x, state.y, state.isFullSnapshot);
  }

  /** A relayed message must speak for a player index its sender owns. */
  private mayRelay(
    guard: SocketGuard,
    room: MatchRoom,
    userid: string,
    payload: Uint8Array,
    indexOf: (p: Uint8Array) => number,
  ): boolean {
    let index: number;
    try {
      index = indexOf(payload);
    } catch {
      guard.warn("no table", `message of ${userid} without a valid table dropped`);
      return false;
    }
    if (room.owns(userid, index)) return true;
    guard.warn("not owned", `message of ${userid} for player index ${index} it does not own dropped`);
    return false;
  }

  private enter(conn: Connection, payload: Uint8Array): void {
    const msg = PlayerEnterRoomMsg.read(payload);
    if (!msg || msg.matchID === null || msg.playerID === null) {
      log("enter message without a valid table dropped");
      return;
    }
    const masked = maskTicket(conn.ticket);
    const ticket: RoomTicket | undefined = this._matches.ticket(conn.ticket);
    if (!ticket) {
      log(`enter with ticket ${masked} refused: no running match holds it`);
      this.refuse(conn, KickOutReason.matchNotExist);
      return;
    }
    if (ticket.matchID !== msg.matchID || ticket.userid !== msg.playerID) {
      log(`enter of ${msg.playerID} into ${msg.matchID} refused: ticket ${masked} is another player's or match's`);
      this.refuse(conn, KickOutReason.matchNotExist);
      return;
    }
    const room = this.roomOf(ticket.matchID);
    // A match whose result is out lingers a moment for its players; nobody new comes into it.
    if (!room || this._flows.get(ticket.matchID)?.phase === "ended") {
      log(`enter into ${ticket.matchID} refused: the match is over`);
      this.refuse(conn, KickOutReason.matchNotExist);
      return;
    }
    if (room.isFullFor(ticket.userid)) {
      log(`enter of ${ticket.userid} into ${ticket.matchID} refused: the room is full`);
      room.toAll(rpcFrame("setPlayerEnterRoomFailed", ticket.userid));
      this.refuse(conn, KickOutReason.matchFull);
      return;
    }
    // A second enter on the same socket changes nothing.
    if (conn.entered) return;
    conn.entered = { room, userid: ticket.userid };
    log(`${ticket.userid} entered ${ticket.matchID} with ticket ${masked}`);
    conn.guard.name = ticket.userid;
    const flow = this._flows.get(ticket.matchID);
    const elements = flow ? flow.edit.levelElements() : room.data.startLevelElements;
    room.enter({ userid: ticket.userid, pvpIndex: ticket.pvpIndex, socket: conn.socket, guard: conn.guard }, elements);
    flow?.onEnter(ticket.userid);
  }

  /**
   * A component event as the room relays it: for a double lift or a ferris wheel the agent's PvP index is
   * appended to its attribute array; every other event goes as it came.
   */
  private completeEvent(room: MatchRoom, bytes: Uint8Array, payload: Uint8Array): Uint8Array {
    const flow = this._flows.get(room.match.matchID);
    const msg = PlayerLevelComponentMsg.read(payload);
    const id = flow?.edit.componentIDAt(msg.componentIndex);
    if (!flow || id === undefined || !agentComponents.has(id)) return bytes.slice();
    let attributes: unknown;
    try {
      attributes = JSON.parse(msg.attributes ?? "");
    } catch {
      attributes = null;
    }
    if (!Array.isArray(attributes)) {
      log(`event of ${id} ${msg.componentIndex} whose attributes are no array relayed as it came`);
      return bytes.slice();
    }
    const completed = PlayerLevelComponentMsg.build({
      playerIndex: msg.playerIndex,
      timestamp: msg.timestamp,
      componentIndex: msg.componentIndex,
      attributes: JSON.stringify([...attributes, flow.agentIndex()]),
    });
    return encodeRoomFrame(RealtimeMsgId.PlayerLevelComponentMsgID, completed);
  }

  private refuse(conn: Connection, reason: KickOutReason): void {
    conn.guard.send(rpcFrame("kick", reason));
    conn.socket.close(4001, "refused");
  }

  private call(guard: SocketGuard, room: MatchRoom, userid: string, payload: Uint8Array): void {
    const msg = RPCMsg.read(payload);
    if (!msg || msg.name === null) {
      guard.warn("RPC table", `RPC of ${userid} without a valid table dropped`);
      return;
    }
    const handler = this._rpcs.get(msg.name);
    if (!handler) {
      guard.warn("not served", `RPC ${msg.name.slice(0, 64)} of ${userid} is not served; dropped`);
      return;
    }
    let argument: unknown = null;
    if (msg.attributes !== null) {
      try {
        argument = JSON.parse(msg.attributes);
      } catch {
        guard.warn("no JSON", `RPC ${msg.name} of ${userid} with attributes that are no JSON dropped`);
        return;
      }
    }
    handler(room, userid, argument);
  }

  /** An emoji reaches the others as its sender's. */
  private relayEmoji(room: MatchRoom, userid: string, argument: unknown): void {
    const emojiID = isRecord(argument) ? argument.emojiID : undefined;
    if ((typeof emojiID !== "string" || emojiID.length > 64) && typeof emojiID !== "number") {
      log(`emoji of ${userid} without an emoji id dropped`);
      return;
    }
    room.toOthers(userid, rpcFrame("emoji", { id: userid, emojiID }));
  }

  /**
   * A member's look reaches the others: its name, character, dan, title and border as the servers' records have
   * them, only the picture as it says; a member speaks only for itself.
   */
  private relayAvatar(room: MatchRoom, userid: string, argument: unknown): void {
    if (!isRecord(argument)) {
      log(`updateAvatar of ${userid} without a record dropped`);
      return;
    }
    const avatarUrl = typeof argument.avatarUrl === "string" ? argument.avatarUrl.slice(0, 1024) : "";
    room.toOthers(userid, rpcFrame("updateAvatar", { userid, ...this._lookOf(userid), avatarUrl }));
  }
}
