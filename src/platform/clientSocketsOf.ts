import { browserSocketFactory, type ClientSocketFactory, hostSocketFactory } from "../framework/net/ClientSocket";
import type { HostApi } from "./host/HostApi";

/**
 * How the game's socket clients connect on this host: the way it was given, if any; else the page's WebSocket on
 * the desktop host, and the host's `connectSocket` elsewhere (a mini-game host has no WebSocket of the browser's).
 */
export function clientSocketsOf(host: HostApi): ClientSocketFactory {
  if (host.clientSockets) return host.clientSockets;
  if (host.chromemockup) return browserSocketFactory;
  return hostSocketFactory((options) => host.connectSocket(options));
}
