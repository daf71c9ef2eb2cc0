import { isRecord } from "../../src/framework/core/isRecord";
import type { IncomingMessage } from "node:http";
import type { RawData, WebSocket } from "ws";
import { LobbyPushId } from "../../src/net/LobbyPushId";
import { LobbyRequestId } from "../../src/net/LobbyRequestId";
import { bytes2short, short2bytes, str2bytes, utf8Text } from "../../src/net/lobbyBytes";
import { RpcResultCode } from "../../src/app/codes/RpcResultCode";
import type { ServerSession } from "../state/Accounts";
import type { Friendships } from "../state/friends/Friendships";
import type { Refusal } from "../state/Refusal";
import type { ServerState } from "../state/ServerState";
import type { SocketGuard } from "../ws/SocketGuard";
import type { SocketGuards } from "../ws/SocketGuards";
import type { SocketRoute } from "../ws/SocketRoutes";
import type { FriendCards } from "./FriendCards";
import { userRecord } from "./loginReply";
import { type OpenLobbySockets, pushFrame } from "./OpenLobbySockets";

/** A call frame larger than this is dropped (the socket layer closes far larger ones). */
export const maxCallFrameBytes = 8 * 1024;

/** A friend's presence as the `Status` push and the friend records carry it. */
export const FriendPresence = { offline: 0, ingame: 1, online: 2 } as const;

/** The friendly room or roster an invitation names, as the matchmaking records it. */
export interface InvitationGroup {
  readonly levelId: string;
  readonly memberCount: number;
}

/** The group the player is a member of under that room or roster id; none when they are not in it. */
export type InvitationGroupOf = (userid: string, roomId: string, rosterId: string) => InvitationGroup | undefined;

/** What the lobby socket reaches beyond the state: the other areas it tells and asks. */
export interface LobbyNeighbours {
  /** The matchmaking's rooms and rosters an invitation is checked against. */
  readonly groups: { readonly invitationGroup: InvitationGroupOf };
  /** Tells `to` by mail that `friend` (a friend record) became a friend. */
  readonly friendAddedMail: (to: string, friend: Record<string, unknown>) => void;
  /** Told each time a socket of the user opens (the recharges push what waits for an acknowledgement). */
  readonly onOpened: (userid: string) => void;
  /** The recharge notices waiting for this account's acknowledgement. */
  readonly notices: RechargeAcknowledgements;
  /** The guards of its sockets (the servers' limits, shared with the other areas). */
  readonly guards: SocketGuards;
}

/** One open lobby socket and the login session it belongs to. */
export interface LobbySocket {
  readonly ws: WebSocket;
  readonly guard: SocketGuard;
  readonly session: ServerSession;
  inGame: boolean;
}

type CallAnswer = { code: number; result?: unknown };

/** The recharge notices waiting for the client's acknowledgement, as the lobby's call takes them. */
export interface RechargeAcknowledgements {
  /** True (and the notice dropped) only for a notice of the user's own order that waits for it. */
  ack(userid: string, orderId: string): boolean;
}

function bytesOf(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  return data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data);
}

function replyFrame(seq: number, answer: CallAnswer): Uint8Array {
  const json = answer.result === undefined ? new Uint8Array(0) : str2bytes(JSON.stringify(answer.result));
  const frame = new Uint8Array(3 + json.length);
  frame[0] = seq & 0x7f;
  frame.set(short2bytes(answer.code), 1);
  frame.set(json, 3);
  return frame;
}

/** A call frame's number, id and parameters, or why the frame is dropped. */
export function readCall(bytes: Uint8Array, isBinary: boolean): { seq: number; id: number; params: unknown } | string {
  if (!isBinary) return "not binary";
  if (bytes.length < 3) return "short";
  if (bytes.length > maxCallFrameBytes) return "too large";
  const seq = bytes[0] & 0x7f;
  if ((bytes[0] & 0x80) === 0 || seq === 0) return "not a call";
  const text = utf8Text(bytes.subarray(3));
  if (text === undefined) return "not UTF-8";
  try {
    return { seq, id: bytes2short(bytes.subarray(1, 3)), params: JSON.parse(text) as unknown };
  } catch {
    return "not JSON";
  }
}

/**
 * The lobby socket: logged-in clients connect with `auth` and `ssn` of their session, make calls answered by
 * id, and hear pushes. A newer login of the account ends the session: its sockets hear `SessionExpire` and
 * close. Frames that are short, too large, not binary or not JSON are dropped. The friends and their rules are
 * the friendships' own: a call is read, asked of them and answered, and the pushes it causes are sent.
 */
export class LobbySockets {
  /** Frames dropped as malformed, for tests. */
  dropped = 0;

  constructor(
    private readonly _state: ServerState,
    private readonly _cards: FriendCards,
    private readonly _friends: Friendships,
    /** The open sockets, which the stores' pushes reach too. */
    private readonly _sockets: OpenLobbySockets<LobbySocket>,
    private readonly _neighbours: LobbyNeighbours,
  ) {
    _state.accounts.onSessionClosed((session) => this.expire(session));
  }

  get openSockets(): number {
    return this._sockets.size;
  }

  readonly route: SocketRoute = {
    accept: (_req, url) => {
      const session = this._state.accounts.session(url.searchParams.get("auth") ?? "");
      if (!session || String(session.sessionNum) !== url.searchParams.get("ssn")) return 401;
      return true;
    },
    open: (ws: WebSocket, _req: IncomingMessage, url: URL) => {
      const session = this._state.accounts.session(url.searchParams.get("auth") ?? "");
      if (!session) {
        ws.close(4001, "session ended");
        return;
      }
      const guard = this._neighbours.guards.guard(ws, "lobby");
      guard.name = session.userid;
      const socket: LobbySocket = { ws, guard, session, inGame: false };
      const before = this.presence(session.userid);
      this._sockets.add(socket);
      this.tellPresence(session.userid, before);
      this._neighbours.onOpened(session.userid);
      ws.on("message", (data, isBinary) => {
        this.onFrame(socket, data, isBinary);
        this._state.saved.requestDone();
      });
      ws.on("close", () => {
        if (!this._sockets.has(socket)) return;
        const was = this.presence(session.userid);
        this._sockets.delete(socket);
        if (this.presence(session.userid) === FriendPresence.offline) {
          this._friends.seen(session.userid, this._state.clock.now());
        }
        this.tellPresence(session.userid, was);
      });
    },
  };

  /** Sends a push to every socket of the user; answers how many heard it. */
  push(userid: string, id: number, body: unknown): number {
    return this._sockets.push(userid, id, body);
  }

  /** Sends a push to every open socket. */
  pushAll(id: number, body: unknown): void {
    this._sockets.pushAll(id, body);
  }

  /** Closes the user's sockets from the server side (as a lobby restart would). */
  stopSockets(userid?: string): void {
    const sockets = userid === undefined ? this._sockets : this._sockets.of(userid);
    for (const socket of [...sockets]) socket.ws.terminate();
  }

  closeAll(): void {
    const now = this._state.clock.now();
    for (const socket of this._sockets) {
      this._friends.seen(socket.session.userid, now);
      socket.ws.terminate();
    }
    this._sockets.clear();
  }

  /** The ended session's sockets go as a close would: friends hear the presence, and when it was last seen. */
  private expire(session: ServerSession): void {
    const was = this.presence(session.userid);
    for (const socket of [...this._sockets.of(session.userid)]) {
      if (socket.session.sessionid !== session.sessionid) continue;
      socket.ws.send(pushFrame(LobbyPushId.System.SessionExpire, {}));
      socket.ws.close(4001, "session expired");
      this._sockets.delete(socket);
    }
    if (was === FriendPresence.offline) return;
    if (this.presence(session.userid) === FriendPresence.offline) {
      this._friends.seen(session.userid, this._state.clock.now());
    }
    this.tellPresence(session.userid, was);
  }

  private onFrame(socket: LobbySocket, data: RawData, isBinary: boolean): void {
    const bytes = bytesOf(data);
    if (!socket.guard.admit(bytes.length)) return;
    const call = readCall(bytes, isBinary);
    if (typeof call === "string") {
      this.dropped++;
      socket.guard.warn(call, `lobby frame dropped (${call}), ${bytes.length} bytes`);
      return;
    }
    const { seq, params } = call;
    if (!this._state.accounts.session(socket.session.sessionid)) {
      socket.ws.close(4001, "session ended");
      return;
    }
    let answer: CallAnswer;
    try {
      answer = this.answer(socket, call.id, params);
    } catch (e) {
      console.error("lobby call failed:", e instanceof Error ? e.message : String(e));
      answer = { code: RpcResultCode.ErrInvalidParams };
    }
    socket.ws.send(replyFrame(seq, answer));
  }

  private answer(socket: LobbySocket, id: number, params: unknown): CallAnswer {
    const me = socket.session.userid;
    const p = isRecord(params) ? params : {};
    const text = (key: string): string => (typeof p[key] === "string" ? (p[key] as string) : "");
    const ok = (result?: unknown): CallAnswer => ({ code: RpcResultCode.Success, result });
    // a refused call is logged with its reason, once a minute by kind, as the HTTP routes' refusals are
    const refused = ({ code, why }: Refusal): CallAnswer => {
      socket.guard.warn(`call ${id}`, `lobby: ${me}'s call ${id} refused: ${why}`);
      return { code };
    };
    const invalid = (why: string): CallAnswer => refused({ code: RpcResultCode.ErrInvalidParams, why });
    const friends = this._friends;
    switch (id) {
      case LobbyRequestId.Common.Ping:
        return ok();
      case LobbyRequestId.Common.EnterGame:
      case LobbyRequestId.Common.ExitGame: {
        const was = this.presence(me);
        socket.inGame = id === LobbyRequestId.Common.EnterGame;
        this.tellPresence(me, was);
        return ok();
      }
      case LobbyRequestId.Friend.All:
        // The list carries the token the player's friend cards show, that `friends/add` from a card asks for.
        return ok({
          friends: this.records(friends.friendsOf(me)),
          requests: this.records(friends.applicationsTo(me)),
          cardToken: this._cards.tokenOf(me),
        });
      case LobbyRequestId.Friend.AllApplications:
        return ok(this.records(friends.applicationsTo(me)));
      case LobbyRequestId.Friend.Delete: {
        const other = text("frdId");
        const refusal = friends.remove(me, other);
        if (refusal) return refused(refusal);
        this.push(other, LobbyPushId.Friend.Delete, { frdId: me });
        return ok();
      }
      case LobbyRequestId.Friend.SendApplication: {
        const other = text("frdId");
        const refusal = friends.apply(me, other);
        if (refusal) return refused(refusal);
        this.push(other, LobbyPushId.Friend.ReceiveApplication, { frdInfo: this.record(me) });
        return ok();
      }
      case LobbyRequestId.Friend.HandleApplication: {
        const other = text("frdId");
        const answered = friends.answer(me, other, p.agree === true);
        if ("code" in answered) return refused(answered);
        if (!answered.befriended) return ok();
        this.tellBefriended(me, other);
        return ok({ frdInfo: this.record(other) });
      }
      case LobbyRequestId.Friend.Search: {
        const shortId = p.shortId;
        const account = this._state.accounts.get(String(shortId ?? ""));
        return account ? ok(userRecord(account, account.userid === me)) : invalid("no account by that short id");
      }
      case LobbyRequestId.Friend.Pvp:
        return this.relayInvitation(me, p);
      case LobbyRequestId.Recharge.AckRechargeNotice: {
        // Only a notice the servers sent this account, still waiting, is acknowledged; nothing else is kept.
        if (this._neighbours.notices.ack(me, text("orderId"))) return ok();
        return invalid("no recharge notice of that order waits for the account");
      }
      default:
        return invalid("no lobby call by that id");
    }
  }

  /**
   * An invitation goes only from a member of the room or roster it names, with the room's real level and member
   * count, and only to the sender's friends who are online now.
   */
  private relayInvitation(me: string, p: Record<string, unknown>): CallAnswer {
    const roomId = typeof p.roomId === "string" ? p.roomId : "";
    const rosterId = roomId === "" && typeof p.rosterId === "string" ? p.rosterId : "";
    const group =
      roomId !== "" || rosterId !== "" ? this._neighbours.groups.invitationGroup(me, roomId, rosterId) : undefined;
    if (!group) {
      console.warn(`lobby: ${me} invited into ${roomId || rosterId || "nothing"} without being a member`);
      return { code: RpcResultCode.ErrInvalidParams };
    }
    const friends = this._friends.friendsOf(me);
    const named = p.all === true ? [...friends] : (typeof p.frdIds === "string" ? p.frdIds : "").split(",");
    const invitation = {
      frdInfo: this.record(me),
      roomId,
      rosterId,
      levelId: group.levelId,
      memberCount: group.memberCount,
      isTeamMatch: rosterId !== "" && p.isTeamMatch === true,
      isFriendlyMatch: roomId !== "",
    };
    for (const other of new Set(named)) {
      if (friends.has(other) && this.presence(other) !== FriendPresence.offline) {
        this.push(other, LobbyPushId.Friend.Pvp, invitation);
      }
    }
    return { code: RpcResultCode.Success };
  }

  /**
   * A friend card's befriending (`friends/add`): the card's token is checked against the other account, the
   * friendships' rules decide; befriended, both sides hear `Add`. Any other account is reached only by an
   * application its owner accepts.
   */
  befriendFromLink(me: string, other: string, token: string): Refusal | { readonly frdInfo: unknown } {
    const refusal = this._friends.befriendFromLink(me, other, this._cards.valid(other, token));
    if (refusal) return refusal;
    this.tellBefriended(me, other);
    return { frdInfo: this.record(other) };
  }

  /** Both sides, friends now, are told by `Add` with the other's record; `b`, who did not act, also by mail. */
  private tellBefriended(a: string, b: string): void {
    this.push(a, LobbyPushId.Friend.Add, { frdInfo: this.record(b) });
    const recordOfA = this.record(a);
    this.push(b, LobbyPushId.Friend.Add, { frdInfo: recordOfA });
    if (recordOfA) this._neighbours.friendAddedMail(b, recordOfA);
  }

  private presence(userid: string): number {
    let presence: number = FriendPresence.offline;
    for (const s of this._sockets.of(userid)) {
      if (s.inGame) return FriendPresence.ingame;
      presence = FriendPresence.online;
    }
    return presence;
  }

  /** Friends hear a changed presence (`Status`); an unchanged one is not pushed. */
  private tellPresence(userid: string, before: number): void {
    const status = this.presence(userid);
    if (status === before) return;
    const body = { userId: userid, status, lastActivedAt: this.lastActivedAt(userid, status) };
    for (const friend of this._friends.friendsOf(userid)) this.push(friend, LobbyPushId.Friend.Status, body);
  }

  private lastActivedAt(userid: string, status: number): number {
    if (status !== FriendPresence.offline) return this._state.clock.now();
    return this._friends.lastActive(userid) ?? -1;
  }

  private records(ids: Iterable<string>): Record<string, unknown>[] {
    return [...ids].map((id) => this.record(id)).filter((r) => r !== undefined);
  }

  /** Another user's record as friends see it: never their guest credential. */
  private record(userid: string): Record<string, unknown> | undefined {
    const account = this._state.accounts.get(userid);
    if (!account) return undefined;
    const status = this.presence(userid);
    return { ...userRecord(account, false), status, lastActivedAt: this.lastActivedAt(userid, status), intimacy: 0 };
  }
}
