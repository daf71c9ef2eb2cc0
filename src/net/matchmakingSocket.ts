import type { SocketData } from "../framework/net/ClientSocket";
import { WebSocketClient, type WebSocketEventHandler } from "../framework/net/WebSocketClient";
import type { WebSocketEvent } from "../framework/net/WebSocketEvent";
import { HostPlatform } from "../platform/HostPlatform";
import { clientSocketsOf } from "../platform/clientSocketsOf";
import { getHost } from "../platform/host/host";
import { NativeWebSocketClient } from "./NativeWebSocketClient";

/** The socket the matchmaking client drives: what it calls of the framework's `WebSocketClient`. */
export interface MatchmakingSocket {
  on<E extends WebSocketEvent>(event: E, caller: object | null, handler: WebSocketEventHandler<E>): void;
  offAll(event?: WebSocketEvent): void;
  connect(): Promise<void>;
  send(data: SocketData): void;
  disconnect(): void;
  isConnected(): boolean;
}

/** Makes the socket of one search; no automatic reconnection. */
export type MatchmakingSocketFactory = (address: string) => MatchmakingSocket;

/** The native bridge's text socket inside the native app, the framework's client over the host's socket elsewhere. */
export const defaultMatchmakingSocketFactory: MatchmakingSocketFactory = (address) => {
  const bridge = HostPlatform.isNativeEnv ? getHost().nativeBridge : undefined;
  return bridge
    ? new NativeWebSocketClient(address, false, bridge)
    : new WebSocketClient(address, false, clientSocketsOf(getHost()));
};
