import type { SocketData } from "../framework/net/ClientSocket";
import { WebSocketClient, type WebSocketEventHandler } from "../framework/net/WebSocketClient";
import type { WebSocketEvent } from "../framework/net/WebSocketEvent";
import { HostPlatform } from "../platform/HostPlatform";
import { clientSocketsOf } from "../platform/clientSocketsOf";
import { getHost } from "../platform/host/host";
import { NativeWebSocketClient } from "./NativeWebSocketClient";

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

/** The native bridge's socket inside the native app (without its byte-message flag, like the lobby's and the
 * matchmaking's), the framework's client elsewhere. */
export const defaultRoomSocketFactory: RoomSocketFactory = (url) => {
  const bridge = HostPlatform.isNativeEnv ? getHost().nativeBridge : undefined;
  return bridge
    ? new NativeWebSocketClient(url, false, bridge)
    : new WebSocketClient(url, false, clientSocketsOf(getHost()));
};
