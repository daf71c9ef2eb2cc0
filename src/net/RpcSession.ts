/*
 * Carries JSON calls to the lobby over one replaceable WebSocket. A call made while connected
 * becomes a task, is framed by the protocol session and comes back out through `send`; incoming
 * binary messages go to that same session, which hands the reply body to the waiting task. A call
 * made while closed triggers a reconnection and is queued for it, and in the remaining states it
 * fails at once. `connect` has to come first, because it builds the URL that later reconnections
 * reuse.
 */
import { EventDispatcher } from "../engine/EventDispatcher";
import { WebSocketClient } from "../framework/net/WebSocketClient";
import { WebSocketEvent } from "../framework/net/WebSocketEvent";
import type { SocketData } from "../framework/net/ClientSocket";
import { HostPlatform } from "../platform/HostPlatform";
import { clientSocketsOf } from "../platform/clientSocketsOf";
import { getHost } from "../platform/host/host";
import { type HandlerHub, type LobbySender, Session } from "./LobbyRpc";
import type { LobbySocketClient } from "./LobbySocketClient";
import { maskSocketUrl } from "./maskSocketUrl";
import { NativeWebSocketClient } from "./NativeWebSocketClient";
import { type InputLockCounter, type RpcCallback, RpcCallTask } from "./RpcCallTask";
import { RpcResultCode } from "../app/codes/RpcResultCode";

export enum RpcState {
  connecting = 0,
  connected = 1,
  calling = 2,
  closed = 3,
}

export const RpcSessionEvent = {
  connect: "connect",
  connectFail: "connectfail",
  disconnect: "disconnect",
} as const;

/** Makes the socket client for an address. */
export type LobbySocketFactory = (url: string) => LobbySocketClient;

/** The bridge's socket in the native app, the framework's client elsewhere; neither reconnects by itself. */
export const defaultLobbySocketFactory: LobbySocketFactory = (url) => {
  const bridge = HostPlatform.isNativeEnv ? getHost().nativeBridge : undefined;
  return bridge
    ? new NativeWebSocketClient(url, false, bridge)
    : new WebSocketClient(url, false, clientSocketsOf(getHost()));
};

/**
 * The lobby WebSocket: one socket client at a time, the protocol session (whose numbering runs on across
 * reconnections) and the running calls. Emits `connect` when a connection is up and `disconnect` when it went.
 */
export class RpcSession extends EventDispatcher implements LobbySender {
  private readonly _session: Session;
  private _url = "";
  private _state: RpcState | null = null;
  private _client: LobbySocketClient | null = null;
  private readonly _tasks: RpcCallTask[] = [];
  /** Calls made while closed, started once the reconnection is up. */
  private readonly _waiting: RpcCallTask[] = [];
  /**
   * One-shot callback of the current attempt: taken on success, discarded on closing, overwritten
   * by the next attempt.
   */
  private _onConnected: (() => void) | null = null;

  constructor(
    hub: HandlerHub<object | null>,
    private readonly _appVersion: string,
    private readonly _lock: InputLockCounter | null,
    private readonly _socketFactory: LobbySocketFactory = defaultLobbySocketFactory,
  ) {
    super();
    this._session = new Session(this, hub);
  }

  get currentState(): RpcState | null {
    return this._state;
  }

  get isConnected(): boolean {
    return this._state === RpcState.connected;
  }

  get runningCalls(): readonly RpcCallTask[] {
    return this._tasks;
  }

  isInState(state: RpcState): boolean {
    return this._state === state;
  }

  /** Connects to the lobby socket address with the session's id and number (the values go in as they are). */
  connect(address: string, auth: string, ssn: string | number): void {
    this._url = `${address}?auth=${auth}&ssn=${ssn}&ver=${this._appVersion}`;
    this.connectSocket();
  }

  /**
   * Acts only from `closed`. Before the first `connect` the state is null and there is no URL to
   * use, so nothing happens and `callback` is dropped.
   */
  reconnect(callback: (() => void) | null = null): void {
    if (this._state === RpcState.closed) this.connectSocket(callback);
  }

  connectSocket(callback: (() => void) | null = null): void {
    // Running calls end here without hearing `success` or `fail`; their timers stop and their
    // input locks are released.
    this.stopAllTasks();
    // Without this, a late disconnect of the replaced client would close the state of the new one.
    this._client?.offAll();
    const client = this._socketFactory(this._url);
    this._client = client;
    this._onConnected = callback;
    client.on(WebSocketEvent.message, this, this.handleMessage);
    client.on(WebSocketEvent.error, this, this.handleError);
    client.on(WebSocketEvent.disconnect, this, this.handleDisconnect);
    this.changeState(RpcState.connecting);
    console.log(`[RpcSession] connect [${maskSocketUrl(this._url)}]`);
    void client.connect().then(() => {
      // The promise may settle after another client took over or after an error already closed
      // this attempt; neither may report a connection.
      if (this._client !== client || this._state !== RpcState.connecting) return;
      this.changeState(RpcState.connected);
      this.event(RpcSessionEvent.connect);
      const done = this._onConnected;
      this._onConnected = null;
      done?.();
      // Queued calls start last, after the `connect` listeners and the callback. If one of those
      // closes the session, `toClosed` has already emptied the queue and nothing starts here.
      for (const task of this._waiting.splice(0)) this.startTask(task);
    });
  }

  shutdown(): void {
    if (this._state !== RpcState.connected || !this._client?.isConnected()) return;
    this._client.disconnect();
    this.handleDisconnect();
    this.stopAllTasks();
  }

  clear(): void {
    this._client?.offAll();
    this.shutdown();
    this._waiting.length = 0;
  }

  callJson(
    id: number,
    params: unknown,
    disableInput: boolean,
    success: RpcCallback | null,
    fail: RpcCallback | null,
  ): void {
    const task = new RpcCallTask(id, params, success, fail, disableInput, this._lock);
    if (this._state === RpcState.connected) {
      this.startTask(task);
    } else if (this._state === RpcState.closed) {
      // Queued before reconnecting, so that a failure during the attempt finds the task and
      // refuses it.
      this._waiting.push(task);
      this.reconnect();
    } else {
      fail?.({ code: RpcResultCode.Connecting, result: undefined });
    }
  }

  send(bytes: Uint8Array): void {
    // `bytes` may be a view into a larger buffer, and `.buffer` alone would send all of it: for a
    // 10-byte view of a 64-byte buffer the copy sends 10 bytes, not 64.
    const data: SocketData = bytes.slice().buffer;
    this._client?.send(data);
  }

  private startTask(task: RpcCallTask): void {
    // Completion is announced before the call's own callback runs, so inside `success` or `fail`
    // the task is already out of `runningCalls`.
    task.onCompleted.addListener(this, this.removeTask);
    this._tasks.push(task);
    task.start(this._session);
  }

  private removeTask(task: RpcCallTask): void {
    task.onCompleted.removeListener(this, this.removeTask);
    const index = this._tasks.indexOf(task);
    if (index >= 0) this._tasks.splice(index, 1);
  }

  private stopAllTasks(): void {
    for (const task of this._tasks.splice(0)) {
      task.onCompleted.removeListener(this, this.removeTask);
      task.stop();
    }
  }

  private handleMessage(data: SocketData): void {
    if (typeof data === "string") return;
    this._session.onMessageData(new Uint8Array(data));
  }

  private handleError(): void {
    console.log("lobby error");
    this.toClosed();
  }

  private handleDisconnect(): void {
    console.log("lobby disconnected");
    this.toClosed();
  }

  /**
   * Running calls are left alone here: each ends by its own timeout, unless `shutdown` or a new
   * connection stops it earlier.
   */
  private toClosed(): void {
    const wasClosed = this._state === RpcState.closed;
    this.changeState(RpcState.closed);
    // A call that waited for this connection hears that it never came, instead of never.
    for (const task of this._waiting.splice(0)) task.refuse(RpcResultCode.Connecting);
    this._onConnected = null;
    // An error followed by a disconnect gets here twice but raises one event; a failed first
    // attempt raises it too.
    if (!wasClosed) this.event(RpcSessionEvent.disconnect);
  }

  private changeState(state: RpcState): void {
    if (this._state === state) return;
    const old = this._state === null ? "none" : RpcState[this._state];
    console.log("[RpcSession] state change:", old, RpcState[state]);
    this._state = state;
  }
}
