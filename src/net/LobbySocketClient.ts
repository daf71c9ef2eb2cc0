import type { SocketData } from "../framework/net/ClientSocket";
import type { WebSocketEventHandler } from "../framework/net/WebSocketClient";
import type { WebSocketEvent } from "../framework/net/WebSocketEvent";

/**
 * The socket client the online services hold: the framework's `WebSocketClient` on the hosts, the
 * `NativeWebSocketClient` in the native app. Both have these operations and events.
 */
export interface LobbySocketClient {
  on<E extends WebSocketEvent>(event: E, caller: object | null, handler: WebSocketEventHandler<E>): void;
  off<E extends WebSocketEvent>(event: E, caller: object | null, handler: WebSocketEventHandler<E>): void;
  offAll(event?: WebSocketEvent): void;
  /** Completes when the socket is open or after a failure (which emits `error` first). */
  connect(): Promise<void>;
  disconnect(): void;
  send(data: SocketData): void;
  isConnected(): boolean;
}
