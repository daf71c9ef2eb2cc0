/*
 * Runs a WebSocket over a task from the native bridge and turns the task's callbacks into client
 * events through a state machine. A successful opening stores the task and enters the connected
 * state, whose entry starts the keeper and whose exit stops it, lets the task go and reports the
 * disconnect. Incoming messages push the silence deadline back before they are emitted. A close
 * notice, an error after opening and the timeout all lead to the disconnected state, so the
 * cleanup sits in the connected state's exit and not in each path.
 */
import { mainTimer } from "../engine/EngineTimer";
import type { SocketData } from "../framework/net/ClientSocket";
import { WebSocketEvent } from "../framework/net/WebSocketEvent";
import { WebSocketEvents } from "../framework/net/WebSocketEvents";
import { WebSocketState } from "../framework/net/WebSocketState";
import { State } from "../framework/states/State";
import { StateMachine } from "../framework/states/StateMachine";
import type { StateTransition } from "../framework/states/StateTransition";
import type { HostError } from "../platform/host/HostApi";
import type {
  NativeBridge,
  NativeSocketClose,
  NativeSocketMessage,
  NativeSocketTask,
} from "../platform/host/NativeBridge";
import type { LobbySocketClient } from "./LobbySocketClient";
import { maskSocketUrl } from "./maskSocketUrl";

const keeperIntervalMs = 10000;
const silenceTimeoutMs = 30000;

const debugEnabled = true;

function debug(message: string): void {
  if (debugEnabled) console.log(`[Native.WebSocket] ${message}`);
}

/**
 * An empty array passes too, since `every` holds when there are no elements, so it is emitted as
 * an empty buffer.
 */
function isByteArray(data: unknown): data is number[] {
  return Array.isArray(data) && data.every((v) => typeof v === "number");
}

class NativeConnectedState extends State<NativeWebSocketClient> {
  override onEnter(transition: StateTransition<NativeWebSocketClient>): void {
    const from = transition.from?.id;
    if (from === WebSocketState.initialized) this.context.emit(WebSocketEvent.open);
    else if (from === WebSocketState.reconnecting) this.context.emit(WebSocketEvent.reconnect);
    this.context.startKeeper();
  }

  override onExit(transition: StateTransition<NativeWebSocketClient>): void {
    const client = this.context;
    // The timers and the task go before the event, so a `disconnect` listener finds the old socket
    // already released. A move to reconnecting or closed cleans up the same way but emits no
    // `disconnect`.
    client.stopKeeper();
    client.destroySocket();
    const to = transition.to?.id;
    if (to === WebSocketState.offline || to === WebSocketState.disconnected) client.emit(WebSocketEvent.disconnect);
  }
}

class NativeOfflineState extends State<NativeWebSocketClient> {
  override onEnter(): void {
    this.context.emit(WebSocketEvent.offline);
  }

  override onExit(): void {
    this.context.emit(WebSocketEvent.online);
  }
}

/**
 * A WebSocket over the native bridge's socket task, with the operations and events of the framework's client:
 * connect, send, a 30 s silence timeout held off by a 10 s keeper while connected, and one `disconnect` when the
 * open socket closes. It never reconnects by itself.
 */
export class NativeWebSocketClient extends WebSocketEvents implements LobbySocketClient {
  private readonly _sm: StateMachine<NativeWebSocketClient>;
  private _task: NativeSocketTask | null = null;

  constructor(
    readonly url: string,
    readonly binary: boolean,
    private readonly _bridge: NativeBridge,
  ) {
    super();
    this._sm = new StateMachine<NativeWebSocketClient>(this, WebSocketState);
    this._sm.registerState(new State<NativeWebSocketClient>(WebSocketState.initialized));
    this._sm.registerState(new NativeConnectedState(WebSocketState.connected));
    this._sm.registerState(new State<NativeWebSocketClient>(WebSocketState.disconnected));
    this._sm.registerState(new State<NativeWebSocketClient>(WebSocketState.reconnecting));
    this._sm.registerState(new NativeOfflineState(WebSocketState.offline));
    this._sm.registerState(new State<NativeWebSocketClient>(WebSocketState.closed));
  }

  /** The machine's state, or -1 before the first connection. */
  get state(): WebSocketState | -1 {
    return this._sm.currentState ? (this._sm.currentState.id as WebSocketState) : -1;
  }

  /**
   * The promise resolves on failure as well: the error goes out as an `error` event, so a caller
   * that awaits this must check `isConnected` for the outcome.
   */
  connect(): Promise<void> {
    return this.open().then(
      () => undefined,
      (error: unknown) => {
        console.error("error happen when connecting", error);
        this.emit(WebSocketEvent.error, error);
      },
    );
  }

  /**
   * The state stays connected until the close notice reaches `handleClose`. With the task gone the
   * keeper no longer postpones, so the pending timeout ends the connection if no notice comes.
   */
  disconnect(): void {
    this.destroySocket();
  }

  send(data: SocketData): void {
    if (!this._task || !this.isConnected()) return;
    // Binary data crosses the bridge as a plain number array: a buffer of the bytes 1, 2 and 255
    // goes out as [1, 2, 255]. `handleMessage` does the reverse.
    this._task.send(typeof data === "string" ? data : Array.from(new Uint8Array(data)));
  }

  isConnected(): boolean {
    return this._sm.isInState(WebSocketState.connected);
  }

  /** Holds the silence timeout off; the keeper calls it every 10 s while connected. */
  postponeTimeout(): void {
    // Clearing first leaves one deadline pending: the keeper's call at 10 s moves the one due at
    // 30 s to 40 s.
    mainTimer.clear(this, this.onTimeout);
    mainTimer.once(silenceTimeoutMs, this, this.onTimeout);
  }

  onTimeout(): void {
    debug("timeout");
    this._sm.changeState(WebSocketState.disconnected);
  }

  keep(): void {
    if (this._task && this.isConnected()) this.postponeTimeout();
  }

  startKeeper(): void {
    mainTimer.loop(keeperIntervalMs, this, this.keep);
    this.postponeTimeout();
  }

  stopKeeper(): void {
    mainTimer.clear(this, this.keep);
    mainTimer.clear(this, this.onTimeout);
  }

  /** Lets the task go: its open, error and message callbacks are detached, its close notice still arrives. */
  destroySocket(): void {
    const task = this._task;
    if (!task) return;
    task.onOpen(null);
    task.onError(null);
    task.onMessage(null);
    // Cleared before the close, so a close notice that arrives during the call finds no task and
    // cannot close it twice.
    this._task = null;
    task.close();
  }

  private open(): Promise<void> {
    debug(`connect [${maskSocketUrl(this.url)}]`);
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const task = this._bridge.connectSocket({ url: this.url, binary: this.binary });
      // A failed attempt may report both an error and a close; the first one settles the promise
      // and the other is ignored.
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        reject(error ?? new Error(`Failed to connect [${maskSocketUrl(this.url)}]`));
      };
      task.onClose(() => fail(undefined));
      task.onError((error: HostError) => fail(new Error(error.errMsg)));
      task.onOpen(() => {
        if (settled) return;
        settled = true;
        // Stored before the state change, so listeners run by entering the connected state already
        // find the task.
        this._task = task;
        this._sm.changeState(WebSocketState.connected);
        // From here the opening handlers would ignore a close, so these take over and drive the
        // state machine.
        task.onClose((event) => this.handleClose(event));
        task.onError((error) => this.handleClose({ code: 0, reason: error.errMsg }));
        task.onMessage((message) => this.handleMessage(message));
        debug("connected");
        resolve();
      });
    });
  }

  private handleMessage(message: NativeSocketMessage): void {
    this.postponeTimeout();
    const data = message.data;
    if (isByteArray(data)) this.emit(WebSocketEvent.message, Uint8Array.from(data).buffer);
    else this.emit(WebSocketEvent.message, data as SocketData);
  }

  private handleClose(event: NativeSocketClose): void {
    debug(`ws closed [${event.code ?? 0}] ${event.reason ?? ""}`);
    if (!this._sm.isInState(WebSocketState.closed)) this._sm.changeState(WebSocketState.disconnected);
  }
}
