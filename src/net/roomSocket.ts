import type { SocketData } from "../framework/net/ClientSocket";
import { WebSocketClient, type WebSocketEventHandler } from "../framework/net/WebSocketClient";
import type { WebSocketEvent } from "../framework/net/WebSocketEvent";

/** The socket client a room connection drives: the framework's `WebSocketClient` or the native app's. */
export interface RoomSocket {
  on<E extends WebSocketEvent>(event: E, caller: object | null, handler: WebSocketEventHandler<E>): void;
  offAll(event?: WebSocketEvent): void;
  /** Completes when the socket is open, and after a failure (which emits `error` first). */
  connect(): Promise<void>;
  disconnect(): void;
  send(data: SocketData): void;
  isConnected(): boolean;
}

/** Makes the socket of one room address, without automatic reconnection. */
export type RoomSocketFactory = (url: string) => RoomSocket;

/**
 * The framework's socket. The native app's bridge socket is chosen here by `isNativeEnv` once the room client
 * is wired to it; until then every host uses this one.
 */
export const defaultRoomSocketFactory: RoomSocketFactory = (url) => new WebSocketClient(url, false);
