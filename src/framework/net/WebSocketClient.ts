import { mainTimer } from "../../engine/EngineTimer";
import { StateMachine } from "../states/StateMachine";
import {
  browserSocketFactory,
  type ClientSocket,
  type ClientSocketFactory,
  type SocketCloseInfo,
  type SocketData,
} from "./ClientSocket";
import { WebSocketEvent } from "./WebSocketEvent";
import { WebSocketEvents } from "./WebSocketEvents";
import { WebSocketState } from "./WebSocketState";
import {
  WsClosedState,
  WsConnectedState,
  WsDisconnectedState,
  WsInitializedState,
  WsOfflineState,
  WsReconnectingState,
} from "./WebSocketStates";

/** What each event hands its listeners. */
export interface WebSocketEventArgs {
  open: [];
  disconnect: [];
  reconnect: [];
  retry: [attempt: number];
  schedule: [attempt: number, delay: number];
  offline: [];
  online: [];
  error: [error: unknown];
  message: [data: SocketData];
}

export type WebSocketEventHandler<E extends WebSocketEvent> = (...args: WebSocketEventArgs[E]) => void;

const keepAliveIntervalMs = 10000;
const timeoutMs = 30000;
const retryBaseDelayMs = 1000;
const retryMaxDelayMs = 300000;

const debugEnabled = false;

/** Addresses are logged without their query, which may carry session data. */
function forLog(url: string): string {
  return url.replace(/[?#].*$/, "");
}

function debug(message: string): void {
  if (debugEnabled) console.log(`[WebSocket] ${message}`);
}

/** Which of a socket's handlers still reach the client; only the close handler survives `_destroyWs`. */
interface SocketBinding {
  socket: ClientSocket | null;
  detached: boolean;
  closeDetached: boolean;
}

/**
 * One WebSocket connection behind a small state machine: named events, a local keep-alive with a 30 s time-out
 * and, when asked for, reconnection with an exponential back-off. Owners make a new client per connection attempt.
 */
export class WebSocketClient extends WebSocketEvents {
  private readonly _url: string;
  private readonly _autoReconnect: boolean;
  private readonly _socketFactory: ClientSocketFactory;
  private readonly _sm: StateMachine<WebSocketClient>;
  private _ws: ClientSocket | null = null;
  private _wsBinding: SocketBinding | null = null;

  /** socketFactory: how the host connects (the game's clients take the chosen host's); else the page's WebSocket. */
  constructor(url: string, autoReconnect = false, socketFactory: ClientSocketFactory = browserSocketFactory) {
    super();
    this._url = url;
    this._autoReconnect = autoReconnect;
    this._socketFactory = socketFactory;
    this._sm = new StateMachine<WebSocketClient>(this, WebSocketState);
    this._sm.registerState(new WsInitializedState(WebSocketState.initialized));
    this._sm.registerState(new WsConnectedState(WebSocketState.connected));
    this._sm.registerState(new WsDisconnectedState(WebSocketState.disconnected));
    this._sm.registerState(new WsReconnectingState(WebSocketState.reconnecting));
    this._sm.registerState(new WsOfflineState(WebSocketState.offline));
    this._sm.registerState(new WsClosedState(WebSocketState.closed));
  }

  get url(): string {
    return this._url;
  }

  get autoReconnect(): boolean {
    return this._autoReconnect;
  }

  /** The machine's current state, or -1 before the first connection. */
  get state(): WebSocketState | -1 {
    return this._sm.currentState ? (this._sm.currentState.id as WebSocketState) : -1;
  }

  get stateMachine(): StateMachine<WebSocketClient> {
    return this._sm;
  }

  // --- operations ---

  /** Opens the connection; completes (never with a failure) once the outcome is handled. */
  async connect(): Promise<void> {
    try {
      await this._createWs(this._url);
      this._sm.changeState(WebSocketState.connected);
    } catch (error) {
      console.error("error happen when connecting", error, error instanceof Error ? error.stack : undefined);
      this.emit(WebSocketEvent.error, error);
    }
  }

  disconnect(): void {
    this._destroyWs();
  }

  send(data: SocketData): void {
    const ws = this._ws;
    if (ws?.connected) {
      ws.send(data);
      return;
    }
    // The data itself is not logged: frames may carry session data.
    console.warn(`[WebSocket] send dropped: the socket is not open (state ${this.state})`);
  }

  isConnected(): boolean {
    return this._sm.isInState(WebSocketState.connected);
  }

  onretry(attempt = 0): void {
    this.emit(WebSocketEvent.retry, attempt);
    this._createWs(this._url).then(
      (socket) => {
        if (this._sm.isInState(WebSocketState.reconnecting)) {
          this._sm.changeState(WebSocketState.connected);
          return;
        }
        // The client moved on while this socket was opening: it never becomes the connection.
        const binding = this._wsBinding;
        if (this._ws === socket) {
          this._ws = null;
          this._wsBinding = null;
        }
        if (binding && binding.socket === socket) {
          binding.detached = true;
          binding.closeDetached = true;
        }
        socket.close();
      },
      () => {
        if (this._sm.isInState(WebSocketState.reconnecting)) {
          this._sm.changeState(WebSocketState.disconnected, attempt + 1);
        }
      },
    );
  }

  startConnectionKeeper(): void {
    mainTimer.loop(keepAliveIntervalMs, this, this.ping);
    this.postponeTimeoutTimer();
  }

  stopConnectionKeeper(): void {
    this.clearTimeoutTimers();
    mainTimer.clear(this, this.ping);
  }

  private _createWs(address: string): Promise<ClientSocket> {
    debug(`connect [${forLog(address)}]`);
    return new Promise<ClientSocket>((resolve, reject) => {
      const binding: SocketBinding = { socket: null, detached: false, closeDetached: false };
      let opened = false;
      let failed = false;
      let openedEarly = false;
      const fail = (error: unknown) => {
        if (opened || failed) return;
        failed = true;
        reject(error ?? new Error(`Failed to connect [${forLog(address)}]`));
      };
      const onOpen = () => {
        if (opened || failed) return;
        opened = true;
        // A socket still held from an earlier open is let go quietly: only one is the connection.
        const previous = this._wsBinding;
        if (previous && previous !== binding) {
          previous.detached = true;
          previous.closeDetached = true;
          previous.socket?.close();
        }
        this._ws = binding.socket;
        this._wsBinding = binding;
        resolve(binding.socket!);
      };
      binding.socket = this._socketFactory(address, {
        open: () => {
          if (binding.socket) onOpen();
          else openedEarly = true;
        },
        message: (data) => {
          if (opened && !binding.detached) this.handleMessage(data);
        },
        error: (error) => {
          if (!opened) fail(error);
          else if (!binding.detached) this.handleClose({ code: 0, reason: String(error ?? "error") });
        },
        close: (info) => {
          if (!opened) fail(undefined);
          else if (!binding.closeDetached) this.handleClose(info);
        },
      });
      if (openedEarly) onOpen();
    });
  }

  private _destroyWs(): void {
    const ws = this._ws;
    if (!ws) return;
    if (this._wsBinding) this._wsBinding.detached = true;
    this._ws = null;
    this._wsBinding = null;
    ws.close();
  }

  ondisconnected(attempt = 0): void {
    if (!this._autoReconnect) return;
    const delay = WebSocketClient.retryDelay(attempt);
    debug(`schedule attempt=${attempt} delay=${delay}`);
    this.emit(WebSocketEvent.schedule, attempt, delay);
    // Registering the same (caller, method) again replaces a pending retry.
    mainTimer.once(delay, this, this.scheduleRetry, [attempt]);
  }

  /** The back-off before retry `attempt`: 1 s doubling per attempt, at most 300 s. */
  static retryDelay(attempt: number): number {
    return Math.min(retryBaseDelayMs * 2 ** attempt, retryMaxDelayMs);
  }

  checkConnectionAvailability(api = "API"): void {
    if (this.isConnected()) return;
    console.warn(`${api} should not be called when the connection is ${this.state}`);
    if (this._sm.isInState(WebSocketState.disconnected) || this._sm.isInState(WebSocketState.reconnecting)) {
      console.warn("disconnect and reconnect event should be handled to avoid such calls.");
    }
    throw new Error("Connection unavailable");
  }

  scheduleRetry(attempt: number): void {
    if (this._sm.isInState(WebSocketState.disconnected)) {
      this._sm.changeState(WebSocketState.reconnecting, attempt);
    }
  }

  postponeTimeoutTimer(): void {
    this.clearTimeoutTimers();
    mainTimer.once(timeoutMs, this, this.onTimeout);
  }

  onTimeout(): void {
    debug("timeout");
    this._sm.changeState(WebSocketState.disconnected);
  }

  clearTimeoutTimers(): void {
    mainTimer.clear(this, this.onTimeout);
  }

  /** The keep-alive sends nothing: it only holds the time-out off while the socket reports itself open. */
  ping(): void {
    if (this._ws?.connected) this.postponeTimeoutTimer();
  }

  handleClose(event: SocketCloseInfo): void {
    debug(`ws closed [${event.code}] ${event.reason}`);
    if (!this._sm.isInState(WebSocketState.closed)) this._sm.changeState(WebSocketState.disconnected);
  }

  handleMessage(data: SocketData): void {
    this.postponeTimeoutTimer();
    this.emit(WebSocketEvent.message, data);
  }

  /** Used by the connected state on exit: the socket goes, its close still reaches `handleClose`. */
  destroySocket(): void {
    this._destroyWs();
  }
}
