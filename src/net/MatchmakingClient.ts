/*
 * Runs a matchmaking search over one socket at a time and turns the service's messages into typed
 * events. A search opens the socket, sends its start message once connected, and from then on
 * `handleMessage` sorts what arrives into `emit` calls. The state decides what an ending means:
 * the same closed socket is a `fail` during a search and a `cancel` after a cancel request.
 * Endings therefore set the state before they notify anyone or touch the socket. `update` has to
 * be called regularly, since it sends the pings whose Pongs feed the weak-link check.
 */
import { isRecord } from "../framework/core/isRecord";
import { ActionTask } from "../framework/action/ActionTask";
import { Observable } from "../framework/events/Observable";
import type { SocketData } from "../framework/net/ClientSocket";
import { WebSocketEvent } from "../framework/net/WebSocketEvent";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { ActionResultCode } from "../app/codes/ActionResultCode";
import {
  defaultMatchmakingSocketFactory,
  type MatchmakingSocket,
  type MatchmakingSocketFactory,
} from "./matchmakingSocket";
import type { EmojiArgs, EmojiPayload, FriendlyBasicInfo, KickArgs } from "./MatchmakingTypes";

/** Names of the events the client raises. */
export const MatchmakingClientEvent = {
  rosterState: "rosterState",
  friendlyMatchState: "friendlymatchstate",
  friendlyMatchChangeOwner: "changeowner",
  actionresult: "actionresult",
  switchFriendlyMatchResult: "switchFriendlyMatchResult",
  switchFriendlyMatchLevel: "friendlymatchlevel",
  switchFriendlyMatchMode: "friendlymatchmode",
  friendlyMatchBasicInfo: "friendlyMatchBasicInfo",
  success: "success",
  fail: "fail",
  cancel: "cancel",
  emoji: "emoji",
  douyinChannel: "douyinChannel",
} as const;
export type MatchmakingClientEvent = (typeof MatchmakingClientEvent)[keyof typeof MatchmakingClientEvent];

/**
 * A new search can start from `success`, `fail` or `closed`, but not from `inprogress` or
 * `canceling`. The members are numeric, so the enum also maps numbers back to names, which the
 * state log relies on.
 */
export enum MatchmakingClientState {
  inprogress = 0,
  success = 1,
  fail = 2,
  canceling = 3,
  closed = 4,
}

/** A message payload as it came: a JSON object (checked by whoever reads it). */
export type MatchmakingPayload = Record<string, unknown>;

/** What each event hands its listeners. */
export interface MatchmakingClientEventArgs {
  rosterState: [MatchmakingPayload];
  friendlymatchstate: [MatchmakingPayload];
  changeowner: [MatchmakingPayload];
  /**
   * NaN when the message carried no numeric code.
   */
  actionresult: [code: number];
  switchFriendlyMatchResult: [code: number];
  friendlymatchlevel: [MatchmakingPayload];
  friendlymatchmode: [MatchmakingPayload];
  friendlyMatchBasicInfo: [MatchmakingPayload];
  success: [MatchmakingPayload];
  /**
   * Either one of the two texts above the client class or the service's value exactly as it came,
   * so a listener has to check its type.
   */
  fail: [payload: unknown];
  cancel: [];
  /**
   * The local player's own emoji arrives here too, as well as those the service delivers.
   */
  emoji: [EmojiPayload | MatchmakingPayload];
  douyinChannel: [MatchmakingPayload];
}

export type MatchmakingClientHandler<E extends MatchmakingClientEvent> = (
  ...args: MatchmakingClientEventArgs[E]
) => void;

export const pingIntervalMs = 500;
export const weakLinkAfterMs = 2000;
export const cancelWaitMs = 2000;
export const connectFailedText = "fail to connect to matchmaking server";
export const connectionLostText = "connection lost to matchmaking server";

/** Action results after which the service ends the search, and so does the client. */
const closingResults: ReadonlySet<number> = new Set([
  ActionResultCode.matchNotExist,
  ActionResultCode.rosterNotExist,
  ActionResultCode.matchFull,
  ActionResultCode.matchStart,
  ActionResultCode.rosterMateLeft,
  ActionResultCode.rosterOvertime,
]);

/** The payload fields of each message from the client, in the order they are written. */
const ladderStartFields = [
  "userid",
  "session",
  "nickName",
  "avatarUrl",
  "characterID",
  "characterSkinID",
  "dan",
  "title",
  "border",
  "channel",
  "gender",
  "isTeamMatch",
  "rosterID",
] as const;
/**
 * Unlike the ladder list, this one names the match, level, mode and room type, and has no
 * `isTeamMatch` or `rosterID`.
 */
const friendlyStartFields = [
  "matchID",
  "levelID",
  "pvpMode",
  "roomType",
  "isDouyinRoomMatch",
  "userid",
  "session",
  "nickName",
  "avatarUrl",
  "characterID",
  "characterSkinID",
  "dan",
  "title",
  "border",
  "channel",
  "gender",
] as const;

/** Keeps the named fields in order; an absent field is left out, a null one stays null. */
function pick(args: object, fields: readonly string[]): Record<string, unknown> {
  const source = args as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const field of fields) if (source[field] !== undefined) out[field] = source[field];
  return out;
}

const utf8 = new TextDecoder("utf-8");
const pingText = JSON.stringify({ Ping: {} });

/**
 * The client side of the matchmaking service's JSON protocol: one object with one key per message. One
 * search per `startMatchmaking`; it ends in `success`, `fail` or `cancel`, and the socket is closed then.
 */
export class MatchmakingClient {
  private readonly _events = new Map<string, Observable<unknown[]>>();
  private _socket: MatchmakingSocket | null = null;
  private _state = MatchmakingClientState.closed;
  private _lastPingSent = 0;
  /**
   * Null until the first Pong and -1 after `shutdown`; neither value counts as a weak link.
   */
  private _lastPongReceived: number | null = null;

  constructor(
    private readonly _socketFactory: MatchmakingSocketFactory = defaultMatchmakingSocketFactory,
    /** Wall-clock ms. */
    private readonly _now: () => number = Date.now,
  ) {}

  on<E extends MatchmakingClientEvent>(event: E, caller: object | null, handler: MatchmakingClientHandler<E>): void {
    let observable = this._events.get(event);
    if (!observable) {
      observable = new Observable<unknown[]>();
      this._events.set(event, observable);
    }
    // The cast drops the event's argument types so that one map can hold all observables; `emit`
    // takes its arguments from the same event table, which keeps both ends in agreement.
    observable.addListener(caller, handler as (...args: unknown[]) => void);
  }

  off<E extends MatchmakingClientEvent>(event: E, caller: object | null, handler: MatchmakingClientHandler<E>): void {
    this._events.get(event)?.removeListener(caller, handler as (...args: unknown[]) => void);
  }

  offAll(): void {
    // The emptied observables stay in the map and are used again by a later `on`.
    for (const observable of this._events.values()) observable.clearListener();
  }

  private emit<E extends MatchmakingClientEvent>(event: E, ...args: MatchmakingClientEventArgs[E]): void {
    this._events.get(event)?.notify(...args);
  }

  get currentState(): MatchmakingClientState {
    return this._state;
  }

  isInState(state: MatchmakingClientState): boolean {
    return this._state === state;
  }

  /** A Pong came, and none for more than 2000 ms since. */
  get IsWeakConnected(): boolean {
    const last = this._lastPongReceived;
    // With the last Pong at 10000, the link is still good at 12000 and weak from 12001. Before the
    // first Pong the answer is false, however long the wait.
    return last !== null && last > 0 && this._now() - last > weakLinkAfterMs;
  }

  startMatchmaking(address: string, isFriendly: boolean, args: object): void {
    if (this.isInState(MatchmakingClientState.inprogress) || this.isInState(MatchmakingClientState.canceling)) return;
    // `shutdown` keeps a socket that was not connected, for instance after a failed connect, so
    // its listeners are dropped here before it is replaced.
    this._socket?.offAll();
    const socket = this._socketFactory(address);
    this._socket = socket;
    socket.on(WebSocketEvent.message, this, (data) => {
      // Each callback compares its own socket with the current one, so a late event of a replaced
      // socket cannot affect the new search.
      if (this._socket === socket) this.handleMessage(data);
    });
    // Set before `connect`, because the error listener and the connect callback both act only on a
    // search in progress.
    this.changeState(MatchmakingClientState.inprogress);
    socket.on(WebSocketEvent.error, this, () => {
      if (this._socket === socket && this.isInState(MatchmakingClientState.inprogress)) {
        this.failHandling(connectFailedText);
      }
    });
    void socket.connect().then(() => {
      // The search may have failed, been cancelled or been replaced while connecting; then no
      // start message goes out.
      if (this._socket !== socket || !this.isInState(MatchmakingClientState.inprogress)) return;
      // Listened to only once connected, so a failed attempt is reported by the error listener and
      // not as a lost connection.
      socket.on(WebSocketEvent.disconnect, this, () => {
        if (this._socket === socket) this.socketClosed();
      });
      if (isFriendly) this.send("C2S_StartFriendlyMatchmaking", pick(args, friendlyStartFields));
      else this.send("C2S_StartMatchmaking", pick(args, ladderStartFields));
    });
  }

  startEnterMatchmakingQueue(args: object): void {
    // Sends the ladder start message again over the current socket, without opening one or
    // changing the state; with no socket, nothing is sent.
    this.send("C2S_StartMatchmaking", pick(args, ladderStartFields));
  }

  switchFriendlyMatch(args: { matchID: string }): void {
    this.send("C2S_SwitchFriendlyMatch", { matchID: args.matchID });
  }

  updateFriendlyMatchBasicInfo(info: FriendlyBasicInfo): void {
    this.send("C2C_FriendlyBasicInfo", pick(info, ["matchID", "pvpMode", "levelID", "roomType"]));
  }

  kickPlayerFromFriendlyMatch(args: KickArgs): void {
    this.send("C2S_KickPlayerFromFriendlyMatch", pick(args, ["matchID", "session", "target"]));
  }

  startFriendlyMatch(args: { matchID: string }): void {
    this.send("C2S_StartFriendlyMatch", { matchID: args.matchID });
  }

  cancelMatchmaking(): void {
    if (!this._socket || !this.isInState(MatchmakingClientState.inprogress)) return;
    // From here a closing socket counts as `cancel`, not `fail`. A success or fail message that
    // arrives before the close still ends the search in its own way.
    this.changeState(MatchmakingClientState.canceling);
    this.send("C2S_CancelMatchmaking", {});
    // Read before `shutdown`, which overwrites the Pong time. On a weak link an answer is unlikely
    // to come in time, so the wait is skipped.
    if (this.IsWeakConnected) {
      this.shutdown();
      // Does nothing if `shutdown` already raised `cancel`; it is needed when the socket was not
      // connected, as `shutdown` then returns early without an event.
      this.closeHandling();
      return;
    }
    ActionTask.afterDelay(
      this,
      () => {
        // The search may have ended during the wait, and then its event has already been raised.
        if (!this.isInState(MatchmakingClientState.canceling)) return;
        this.shutdown();
        this.closeHandling();
      },
      cancelWaitMs,
    );
  }

  sendEmoji(args: EmojiArgs): void {
    if (!this._socket || !this.isInState(MatchmakingClientState.inprogress)) return;
    const payload: EmojiPayload = { id: args.ID, emojiID: args.EmojiID };
    this.send("C2C_SendEmoji", payload);
    // Raised locally so that the sender's own listeners show the emoji without waiting for the
    // service.
    this.emit(MatchmakingClientEvent.emoji, payload);
  }

  generateDouyinChannel(matchID: string): void {
    if (!this._socket || !this.isInState(MatchmakingClientState.inprogress)) return;
    const message = { matchID };
    console.warn("generage douyin channel", message);
    this.send("C2S_DouyinChannel", message);
  }

  debugMatchmaking(): void {
    if (!this._socket || !this.isInState(MatchmakingClientState.inprogress)) return;
    this.send("C2S_DebugMatchmaking", {});
  }

  /** Pings every 500 ms while connected; called every frame. */
  update(): void {
    const socket = this._socket;
    if (!socket?.isConnected()) return;
    const now = this._now();
    // After a ping at 1000, a frame at 1500 sends nothing and one at 1501 pings again. The state
    // is not checked, so pings go on while canceling.
    if (now - this._lastPingSent > pingIntervalMs) {
      this._lastPingSent = now;
      socket.send(pingText);
    }
  }

  shutdown(): void {
    this._lastPongReceived = -1;
    const socket = this._socket;
    // An unconnected socket stays in place and no event is raised; callers that need the ending
    // must call `closeHandling` themselves.
    if (!socket?.isConnected()) return;
    // Listeners go first so that the disconnect cannot report the close as well; `socketClosed`
    // below does that once.
    socket.offAll();
    socket.disconnect();
    // Cleared before `socketClosed`, whose listeners may start a new search; clearing it
    // afterwards would discard the new socket.
    this._socket = null;
    this.socketClosed();
  }

  private send(name: string, payload: object): void {
    this._socket?.send(JSON.stringify({ [name]: payload }));
  }

  private socketClosed(): void {
    // After `success` or `fail` this still reaches `closeHandling`, which then only stops the
    // tweens and leaves the state alone.
    if (!this.isInState(MatchmakingClientState.closed)) this.closeHandling();
  }

  private closeHandling(): void {
    TweenMgr.stopAllTweensWithContext(this);
    if (this.isInState(MatchmakingClientState.inprogress)) {
      // The state changes before the event, so a listener can start the next search from inside
      // its handler.
      this.changeState(MatchmakingClientState.closed);
      this.emit(MatchmakingClientEvent.fail, connectionLostText);
    } else if (this.isInState(MatchmakingClientState.canceling)) {
      this.changeState(MatchmakingClientState.closed);
      this.emit(MatchmakingClientEvent.cancel);
    }
  }

  private successHandling(payload: MatchmakingPayload): void {
    // Leaving `inprogress` first keeps the `shutdown` below from raising a `fail` for the socket
    // it closes.
    this.changeState(MatchmakingClientState.success);
    this.emit(MatchmakingClientEvent.success, payload);
    this.shutdown();
  }

  private failHandling(payload: unknown): void {
    this.changeState(MatchmakingClientState.fail);
    this.emit(MatchmakingClientEvent.fail, payload);
    this.shutdown();
  }

  private handleMessage(data: SocketData): void {
    let text: string;
    if (typeof data === "string") text = data;
    else if (data instanceof ArrayBuffer) text = utf8.decode(data);
    else return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch (e) {
      console.error("parse msg from server failed", text.slice(0, 200), e instanceof Error ? e.message : String(e));
      // Unreadable text ends the search: in progress, listeners get `fail` with the
      // connection-lost text.
      this.shutdown();
      return;
    }
    const keys = isRecord(message) ? Object.keys(message) : [];
    // Valid JSON of the wrong shape, such as `{}` or an object with two keys, is only logged and
    // the search goes on.
    if (!isRecord(message) || keys.length !== 1) {
      console.error("invalid msg from server", message);
      return;
    }
    const name = keys[0];
    const value = message[name];
    // Handled ahead of the log line, which would otherwise fill up with an entry for every Pong.
    if (name === "Pong") {
      this._lastPongReceived = this._now();
      return;
    }
    console.log("[Matchmaking] get msg", name, maskTickets(message));
    // A value that is not an object becomes an empty payload, so listeners always receive an
    // object here.
    const payload: MatchmakingPayload = isRecord(value) ? value : {};
    switch (name) {
      case "S2C_MatchmakingSuccess":
        this.successHandling(payload);
        return;
      case "S2C_MatchmakingFail":
        // Passes the raw value, not `payload`, so that a plain text reason is not lost.
        this.failHandling(value);
        return;
      case "S2C_FriendlyMatchState":
        this.emit(MatchmakingClientEvent.friendlyMatchState, payload);
        return;
      case "S2C_Roster":
        this.emit(MatchmakingClientEvent.rosterState, payload);
        return;
      case "S2C_FriendlyMatchChangeOwner":
        this.emit(MatchmakingClientEvent.friendlyMatchChangeOwner, payload);
        return;
      case "S2C_ActionResult": {
        const code = typeof payload.code === "number" ? payload.code : Number.NaN;
        this.emit(MatchmakingClientEvent.actionresult, code);
        // Listeners hear the code first; closing then raises `fail` as well if the search was in
        // progress, or `cancel` if it was canceling. NaN matches no code in the set, so a
        // malformed result closes nothing.
        if (closingResults.has(code)) this.shutdown();
        return;
      }
      case "S2C_FriendlyMatchSwitchResult":
        this.emit(
          MatchmakingClientEvent.switchFriendlyMatchResult,
          typeof payload.code === "number" ? payload.code : Number.NaN,
        );
        return;
      case "C2C_SwitchFriendlyMatchLevel":
        this.emit(MatchmakingClientEvent.switchFriendlyMatchLevel, payload);
        return;
      case "C2C_SwitchFriendlyPvpMode":
        this.emit(MatchmakingClientEvent.switchFriendlyMatchMode, payload);
        return;
      case "C2C_FriendlyBasicInfo":
        this.emit(MatchmakingClientEvent.friendlyMatchBasicInfo, payload);
        return;
      case "C2C_SendEmoji":
        this.emit(MatchmakingClientEvent.emoji, payload);
        return;
      case "S2C_DouyinChannel":
        this.emit(MatchmakingClientEvent.douyinChannel, payload);
        return;
      default:
        console.error("unknown msg from server", name);
    }
  }

  private changeState(state: MatchmakingClientState): void {
    if (state === this._state) return;
    console.log(
      `[MatchmakingClient] state change ${MatchmakingClientState[this._state]} -> ${MatchmakingClientState[state]}`,
    );
    this._state = state;
  }
}

/** A message for the log: room addresses keep their path, their ticket is masked. */
export function maskTickets(value: unknown): unknown {
  // The JSON round trip makes a deep copy, so the message itself keeps its tickets, and the
  // replacer reaches strings at any depth. For example, `room?ticket=abc&level=3` becomes
  // `room?ticket=***&level=3`. The value must be one JSON can write: `undefined` would make the
  // parse throw.
  return JSON.parse(
    JSON.stringify(value, (_key, v: unknown) =>
      typeof v === "string" && /[?&]ticket=/.test(v) ? v.replace(/([?&]ticket=)[^&#]*/g, "$1***") : v,
    ),
  );
}
