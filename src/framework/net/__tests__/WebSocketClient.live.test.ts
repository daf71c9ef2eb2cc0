/*
 * Runs the client against a real server to check what a fake socket cannot: actual frames, a
 * hanging close and a refused reconnection. Two clocks are at work: `advance` drives the client's
 * timers by hand, while `vi.waitFor` polls for results that arrive over the network. A step that
 * depends on a network result must therefore wait for it before engine time moves on.
 */
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { mainTimer } from "../../../engine/EngineTimer";
import { type BrowserLikeWebSocketConstructor, webSocketFactory } from "../ClientSocket";
import { WebSocketClient } from "../WebSocketClient";
import { WebSocketEvent } from "../WebSocketEvent";
import { WebSocketState } from "../WebSocketState";

/** Against a real `ws` server on 127.0.0.1; engine time is advanced by hand, network time is real. */

const rawSockets: WebSocket[] = [];
/**
 * Keeps each raw socket the factory opens, so that a test can reach beneath the client and the
 * teardown can terminate it.
 */
class TrackedWebSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    rawSockets.push(this);
  }
}
const factory = webSocketFactory(TrackedWebSocket as unknown as BrowserLikeWebSocketConstructor);

/** How long the real sockets may take on a busy machine: a safety net, not a wait (the checks poll every 10 ms). */
const io = { timeout: 10_000, interval: 10 };

/**
 * Moves in steps of at most 1 s, so the 10 s ping gets its turn before the 30 s time-out even in a
 * long advance.
 */
function advance(ms: number): void {
  for (let t = 0; t < ms; t += 1000) mainTimer.update(Math.min(1000, ms - t));
}

/**
 * Port 0 lets the system pick a free port; the reconnection test passes the earlier port, since
 * the client keeps its address.
 */
function startServer(port = 0): Promise<WebSocketServer> {
  return new Promise((resolve) => {
    const server: WebSocketServer = new WebSocketServer({ host: "127.0.0.1", port }, (): void => resolve(server));
  });
}

function stopServer(server: WebSocketServer): Promise<void> {
  // Peers are cut first, so that closing does not wait on connections still open.
  for (const peer of server.clients) peer.terminate();
  return new Promise((resolve) => server.close(() => resolve()));
}

const servers: WebSocketServer[] = [];
const clients: WebSocketClient[] = [];

async function setup(autoReconnect: boolean) {
  const server = await startServer();
  servers.push(server);
  const port = (server.address() as AddressInfo).port;
  const client = new WebSocketClient(`ws://127.0.0.1:${port}`, autoReconnect, factory);
  clients.push(client);
  const events: string[] = [];
  for (const name of [WebSocketEvent.disconnect, WebSocketEvent.reconnect, WebSocketEvent.retry]) {
    client.on(name, null, () => events.push(name));
  }
  client.on(WebSocketEvent.schedule, null, (attempt, delay) => events.push(`schedule(${attempt},${delay})`));
  return { server, port, client, events };
}

// Listeners go first so that teardown events reach no test. `disconnect` only lets the socket go,
// so the client's pending timers are cleared separately.
afterEach(async () => {
  for (const c of clients.splice(0)) {
    c.offAll();
    c.disconnect();
    mainTimer.clearAll(c);
  }
  for (const raw of rawSockets.splice(0)) raw.terminate();
  for (const s of servers.splice(0)) await stopServer(s);
});

describe("WebSocketClient over a real socket", () => {
  it("connects, exchanges text and bytes, and stays up while the server is silent but open", async () => {
    const { server, client } = await setup(false);
    server.on("connection", (peer) => {
      peer.send("welcome");
      // Text arrives from `ws` as bytes too, so `isBinary` tells the two apart and the template
      // turns text back into a string.
      peer.on("message", (data, isBinary) => peer.send(isBinary ? data : `echo:${data}`));
    });
    const got: unknown[] = [];
    client.on(WebSocketEvent.message, null, (data) => got.push(data));
    await client.connect();
    expect(client.isConnected()).toBe(true);
    client.send("hi");
    client.send(new Uint8Array([7, 8, 9]).buffer);
    await vi.waitFor(() => expect(got).toHaveLength(3), io);
    expect(got[0]).toBe("welcome");
    expect(got[1]).toBe("echo:hi");
    expect([...new Uint8Array(got[2] as ArrayBuffer)]).toEqual([7, 8, 9]);
    // Twice the time-out passes without a message; each ping re-arms it because the socket still
    // reports itself open.
    advance(60000);
    expect(client.isConnected()).toBe(true);
  });

  it("times out 30 s after the last message when the socket hangs without a close", async () => {
    const { server, client, events } = await setup(false);
    // Listening starts before `connect`, or the connection event could be missed.
    const peerReady = new Promise<WebSocket>((resolve) => server.on("connection", resolve));
    await client.connect();
    const peer = await peerReady;
    // The peer stops reading, so the client's close handshake never completes: the socket hangs in closing.
    (peer as unknown as { _socket: { pause(): void } })._socket.pause();
    rawSockets[0].close();
    expect(rawSockets[0].readyState).toBe(WebSocket.CLOSING);
    // A closing socket no longer counts as connected, so the pings stop postponing the time-out
    // set on connecting: 29 s is still short of it, and one more second reaches 30.
    advance(29000);
    expect(client.isConnected()).toBe(true);
    advance(1000);
    expect(client.state).toBe(WebSocketState.disconnected);
    expect(events).toEqual(["disconnect"]);
  });

  it("reconnects on the back-off schedule once the server comes back", async () => {
    const { server, port, client, events } = await setup(true);
    await client.connect();
    await stopServer(server);
    // Already stopped, so the teardown must not stop it again.
    servers.splice(servers.indexOf(server), 1);
    await vi.waitFor(() => expect(client.state).toBe(WebSocketState.disconnected), io);
    expect(events).toEqual(["disconnect", "schedule(0,1000)"]);

    advance(1000);
    await vi.waitFor(() => expect(events).toContain("schedule(1,2000)"), io);
    // Half of the 2 s delay: the client must still be waiting. The next second completes it and
    // the retry is refused, which doubles the delay to 4 s.
    advance(1000);
    expect(client.state).toBe(WebSocketState.disconnected);
    advance(1000);
    await vi.waitFor(() => expect(events).toContain("schedule(2,4000)"), io);

    servers.push(await startServer(port));
    // The server is back, but the client does not notice before its 4 s are up.
    advance(3000);
    expect(client.state).toBe(WebSocketState.disconnected);
    advance(1000);
    await vi.waitFor(() => expect(client.isConnected()).toBe(true), io);
    expect(events).toEqual([
      "disconnect",
      "schedule(0,1000)",
      "retry",
      "schedule(1,2000)",
      "retry",
      "schedule(2,4000)",
      "retry",
      "reconnect",
    ]);
  });
});
