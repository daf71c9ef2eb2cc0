import type { WebSocket } from "ws";
import type { KickOutReason } from "../../src/app/codes/KickOutReason";
import { encodeRoomFrame } from "../../src/net/roomFrame";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { RPCMsg } from "../../src/player/schema/RPCMsg";
import type { MatchRecord, MatchSeat } from "../state/Matches";
import type { SocketGuard } from "../ws/SocketGuard";

/** Version of the drop-in level snapshot the clients exchange. */
export const snapshotVersion = 1;

/** Humans a room admits at once. */
export const roomCapacity = 4;

/** One player's socket in a room. */
export interface RoomMember {
  readonly userid: string;
  readonly pvpIndex: number;
  readonly socket: WebSocket;
  /** Every frame to the member goes through it: a member that does not read gets nothing more. */
  readonly guard: SocketGuard;
}

/** What a room sends in `initMatch` about its match; tests and the matchmaking may set it per match. */
export interface RoomMatchData {
  levelID: string;
  matchMode: number;
  matchEndType: number;
  matchTeamMode: number;
  totalRoundCount: number;
  isFriendlyMatch: boolean;
  ownerID: string;
  startLevelElements: unknown[];
  [key: string]: unknown;
}

/**
 * The match data of a match: the matchmaking's level (else `fallbackLevelID`) and combined mode (mode + 10 × end
 * type + 100 × team mode), the round count of the settings.
 */
export function defaultMatchData(match: MatchRecord, roundCount: number, fallbackLevelID: string): RoomMatchData {
  const owner = match.seats.find((s) => !s.isAI);
  const pvpMode = match.details.pvpMode ?? (match.kind === "team" ? 100 : 0);
  return {
    levelID: match.details.levelID || fallbackLevelID,
    matchMode: pvpMode % 10,
    matchEndType: Math.floor(pvpMode / 10) % 10,
    matchTeamMode: Math.floor(pvpMode / 100) % 10,
    totalRoundCount: roundCount,
    isFriendlyMatch: match.details.isFriendly ?? match.kind === "friendly",
    ownerID: match.details.ownerID || (owner?.userid ?? ""),
    startLevelElements: [],
    snapshotVersion,
  };
}

/** The frame of one RPC. */
export function rpcFrame(name: string, argument: unknown): Uint8Array {
  return encodeRoomFrame(RealtimeMsgId.RPCMsgID, RPCMsg.build(name, JSON.stringify(argument ?? null)));
}

/** The room of one running match: its members' sockets, its relays and its membership calls. */
export class MatchRoom {
  private readonly _members = new Map<string, RoomMember>();
  data: RoomMatchData;

  constructor(
    readonly match: MatchRecord,
    private readonly _now: () => number,
    data: RoomMatchData,
  ) {
    this.data = data;
  }

  get members(): readonly RoomMember[] {
    return [...this._members.values()];
  }

  member(userid: string): RoomMember | undefined {
    return this._members.get(userid);
  }

  /** Whether `userid` may speak for `pvpIndex`: its own place, or an AI place it runs. */
  owns(userid: string, pvpIndex: number): boolean {
    return this.match.seats.some(
      (seat: MatchSeat) =>
        seat.pvpIndex === pvpIndex && (seat.isAI ? seat.ownerUserid === userid : seat.userid === userid),
    );
  }

  /** A new human would pass the room's capacity (a rejoin takes its own place again). */
  isFullFor(userid: string): boolean {
    return !this._members.has(userid) && this._members.size >= roomCapacity;
  }

  /**
   * Seats a member: a socket of the same player replaces the old one quietly. The entrant gets the match data
   * (with the level as it stands, `levelElements`) and who is there; the others hear of the entrant.
   */
  enter(member: RoomMember, levelElements: unknown[]): void {
    const previous = this._members.get(member.userid);
    this._members.set(member.userid, member);
    if (previous && previous.socket !== member.socket) previous.socket.close(4000, "replaced by a new connection");
    const humans = this.match.seats.filter((s) => !s.isAI).length;
    member.guard.send(
      rpcFrame("initMatch", {
        aiPlayerCount: this.match.seats.length - humans,
        humanPlayerCount: humans,
        playerIndex: member.pvpIndex,
        roomStartedTime: Math.max(0, this._now() - this.match.startedAt),
        matchData: { ...this.data, startLevelElements: levelElements },
      }),
    );
    for (const other of this._members.values()) {
      if (other.userid === member.userid) continue;
      member.guard.send(rpcFrame("memberjoin", { userid: other.userid, isAI: false }));
    }
    for (const seat of this.match.seats) {
      if (seat.isAI)
        member.guard.send(rpcFrame("memberjoin", { userid: seat.userid, isAI: true, ownerID: seat.ownerUserid }));
    }
    if (!previous) this.toOthers(member.userid, rpcFrame("memberjoin", { userid: member.userid, isAI: false }));
  }

  /**
   * A member's socket closed: unless a newer socket replaced it, the member is out of the room (the match tells
   * the others once its grace time is over). Answers whether it was out.
   */
  leave(userid: string, socket: WebSocket): boolean {
    const member = this._members.get(userid);
    if (!member || member.socket !== socket) return false;
    this._members.delete(userid);
    return true;
  }

  /** Closes one member's socket as a lost connection would. */
  drop(userid: string): boolean {
    const member = this._members.get(userid);
    if (!member) return false;
    member.socket.terminate();
    return true;
  }

  kick(userid: string, reason: KickOutReason): void {
    const member = this._members.get(userid);
    if (!member) return;
    member.guard.send(rpcFrame("kick", reason));
    this._members.delete(userid);
    member.socket.close(4001, "kicked");
    this.toOthers(userid, rpcFrame("memberleft", userid));
  }

  /** The match is over: every member's socket closes. */
  close(): void {
    const members = [...this._members.values()];
    this._members.clear();
    for (const member of members) member.socket.close(4002, "match ended");
  }

  toAll(frame: Uint8Array): void {
    for (const member of this._members.values()) member.guard.send(frame);
  }

  toOthers(userid: string, frame: Uint8Array): void {
    for (const member of this._members.values()) if (member.userid !== userid) member.guard.send(frame);
  }

  toMember(userid: string, frame: Uint8Array): void {
    const member = this._members.get(userid);
    member?.guard.send(frame);
  }
}
