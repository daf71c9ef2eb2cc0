import type { WebSocket } from "ws";
import { KickOutReason } from "../../src/app/KickOutReason";
import { decodeRoomFrame, encodeRoomFrame } from "../../src/net/roomFrame";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { PlayerEnterRoomMsg } from "../../src/player/schema/PlayerEnterRoomMsg";
import { PlayerLevelComponentMsg } from "../../src/player/schema/PlayerLevelComponentMsg";
import { PlayerStateMsg } from "../../src/player/schema/PlayerStateMsg";
import { Pong } from "../../src/player/schema/Pong";
import { RPCMsg } from "../../src/player/schema/RPCMsg";
import type { ServerClock } from "../state/ServerClock";
import type { Matches, RoomTicket } from "../state/Matches";
import { MatchRoom, rpcFrame, send } from "./MatchRoom";

/** Bytes of the packed player state; its player index is the low 2 bits of the first byte. */
const rawStateBytes = 8;
const rawIndexMask = 0b11;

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
  /** The ticket of the address the socket was opened with. */
  readonly ticket: string;
  entered: { room: MatchRoom; userid: string } | null;
}

/** A call from a member: the room, the sender and the decoded argument. */
type RoomRPC = (room: MatchRoom, userid: string, argument: unknown) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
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
    ["setReady", (_room, userid) => log(`${userid} is ready`)],
  ]);

  constructor(
    private readonly _matches: Matches,
    private readonly _clock: ServerClock,
  ) {
    // An ended match's room goes with it; its tickets no longer enter.
    _matches.onEnded((match) => {
      const room = this._rooms.get(match.matchID);
      if (!room) return;
      this._rooms.delete(match.matchID);
      room.close();
    });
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
      room = new MatchRoom(match, () => this._clock.now());
      this._rooms.set(matchID, room);
    }
    return room;
  }

  /** Adds or replaces a call members may make. */
  addRPC(name: string, handler: RoomRPC): void {
    this._rpcs.set(name, handler);
  }

  open(socket: WebSocket, ticket: string): void {
    const conn: Connection = { socket, ticket, entered: null };
    this._connections.add(conn);
    socket.on("message", (data, isBinary) => {
      try {
        if (!isBinary) {
          log("text frame dropped");
          return;
        }
        const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
        this.receive(conn, new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      } catch (e) {
        console.error("[room] frame failed:", e instanceof Error ? e.message : String(e));
      }
    });
    socket.on("close", () => {
      this._connections.delete(conn);
      if (conn.entered) conn.entered.room.leave(conn.entered.userid, socket);
    });
  }

  private receive(conn: Connection, bytes: Uint8Array): void {
    const frame = decodeRoomFrame(bytes);
    if (!frame) {
      log(`frame of ${bytes.length} bytes without a valid message id dropped`);
      return;
    }
    if (frame.id === RealtimeMsgId.PingID) {
      send(conn.socket, encodeRoomFrame(RealtimeMsgId.PongID, Pong.build(this._clock.now())));
      return;
    }
    if (frame.id === RealtimeMsgId.PlayerEnterRoomMsgID) {
      this.enter(conn, frame.payload);
      return;
    }
    const entered = conn.entered;
    if (!entered) {
      log(`message ${frame.id} before the player entered dropped`);
      return;
    }
    const { room, userid } = entered;
    switch (frame.id) {
      case RealtimeMsgId.RPCMsgID:
        this.call(room, userid, frame.payload);
        return;
      case RealtimeMsgId.PlayerStateMsgID:
        if (this.mayRelay(room, userid, frame.payload, (p) => PlayerStateMsg.read(p).playerIndex)) {
          room.toOthers(userid, bytes.slice());
        }
        return;
      case RealtimeMsgId.PalyerStateMsgRawID:
        if (frame.payload.length !== rawStateBytes) {
          log(`raw player state of ${frame.payload.length} bytes dropped`);
          return;
        }
        if (this.mayRelay(room, userid, frame.payload, (p) => p[0] & rawIndexMask))
          room.toOthers(userid, bytes.slice());
        return;
      case RealtimeMsgId.PlayerLevelComponentMsgID:
        if (this.mayRelay(room, userid, frame.payload, (p) => PlayerLevelComponentMsg.read(p).playerIndex)) {
          room.toAll(bytes.slice());
        }
        return;
      default:
        log(`message ${frame.id} has no handler; dropped`);
    }
  }

  /** A relayed message must speak for a player index its sender owns. */
  private mayRelay(room: MatchRoom, userid: string, payload: Uint8Array, indexOf: (p: Uint8Array) => number): boolean {
    let index: number;
    try {
      index = indexOf(payload);
    } catch {
      log(`message of ${userid} without a valid table dropped`);
      return false;
    }
    if (room.owns(userid, index)) return true;
    log(`message of ${userid} for player index ${index} it does not own dropped`);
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
    if (!room) {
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
    room.enter({ userid: ticket.userid, pvpIndex: ticket.pvpIndex, socket: conn.socket });
  }

  private refuse(conn: Connection, reason: KickOutReason): void {
    send(conn.socket, rpcFrame("kick", reason));
    conn.socket.close(4001, "refused");
  }

  private call(room: MatchRoom, userid: string, payload: Uint8Array): void {
    const msg = RPCMsg.read(payload);
    if (!msg || msg.name === null) {
      log(`RPC of ${userid} without a valid table dropped`);
      return;
    }
    const handler = this._rpcs.get(msg.name);
    if (!handler) {
      log(`RPC ${msg.name} of ${userid} is not served; dropped`);
      return;
    }
    let argument: unknown = null;
    if (msg.attributes !== null) {
      try {
        argument = JSON.parse(msg.attributes);
      } catch {
        log(`RPC ${msg.name} of ${userid} with attributes that are no JSON dropped`);
        return;
      }
    }
    handler(room, userid, argument);
  }

  /** Another member's name and picture reach the others; a member speaks only for itself. */
  private relayAvatar(room: MatchRoom, userid: string, argument: unknown): void {
    if (!isRecord(argument)) {
      log(`updateAvatar of ${userid} without a record dropped`);
      return;
    }
    const nickName = typeof argument.nickName === "string" ? argument.nickName.slice(0, 256) : "";
    const avatarUrl = typeof argument.avatarUrl === "string" ? argument.avatarUrl.slice(0, 1024) : "";
    room.toOthers(userid, rpcFrame("updateAvatar", { userid, nickName, avatarUrl }));
  }
}
