import type { SocketData } from "../framework/net/ClientSocket";
import { WebSocketClient, type WebSocketEventHandler } from "../framework/net/WebSocketClient";
import type { WebSocketEvent } from "../framework/net/WebSocketEvent";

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

/**
 * The framework's client over the host's socket. The native app's socket client plugs in here (by
 * `isNativeEnv`) once it exists; until then every host uses this one.
 */
export const frameworkMatchmakingSocket: MatchmakingSocketFactory = (address) => new WebSocketClient(address, false);
