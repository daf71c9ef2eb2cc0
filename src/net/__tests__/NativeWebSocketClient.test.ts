/*
 * Checks the socket client that talks through the native app's bridge, and the factory that
 * decides when to use it. An in-memory bridge plays the server: connect() creates a socket there,
 * and the test opens it, breaks it or sends data through it. What the client emits is collected in
 * one list, so comparing that list shows missing and surplus events alike. Timeouts run on the
 * shared main timer, which the tests advance by hand and clear for each client afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mainTimer } from "../../engine/EngineTimer";
import { WebSocketClient } from "../../framework/net/WebSocketClient";
import { WebSocketEvent } from "../../framework/net/WebSocketEvent";
import { HostPlatform } from "../../platform/HostPlatform";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { MemoryNativeBridge, type MemoryNativeSocket } from "../../platform/host/MemoryNativeBridge";
import { setHost } from "../../platform/host/host";
import { NativeWebSocketClient } from "../NativeWebSocketClient";
import { defaultLobbySocketFactory } from "../RpcSession";

let bridge: MemoryNativeBridge;
const clients: NativeWebSocketClient[] = [];

/**
 * Moves time in steps of at most one second, the last one taking the remainder: 2500 ms becomes
 * 1000, 1000 and 500. That gives repeating timers their turns in order during a long span.
 */
function advance(ms: number): void {
  for (let t = 0; t < ms; t += 1000) mainTimer.update(Math.min(1000, ms - t));
}

/**
 * Stores the payload for messages and the bare name for other events. It must be attached before
 * connect(), or events raised during the opening would be missed.
 */
function recorder(client: NativeWebSocketClient): unknown[] {
  const events: unknown[] = [];
  for (const name of Object.values(WebSocketEvent)) {
    client.on(name, null, (...args: unknown[]) => events.push(name === "message" ? args[0] : name));
  }
  return events;
}

async function connected(url = "ws://lobby.test/game?auth=gs.secret&ssn=3") {
  const client = new NativeWebSocketClient(url, false, bridge);
  clients.push(client);
  const events = recorder(client);
  // The promise is held and not awaited here, because it settles only after the bridge reports the
  // socket open on the next line; awaiting it at once would hang.
  const done = client.connect();
  bridge.lastSocket!.serverOpen();
  await done;
  return { client, events, socket: bridge.lastSocket! };
}

beforeEach(() => {
  bridge = new MemoryNativeBridge();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Takes the clients out of the list while cleaning up, so none is handled twice. Their timers
  // sit on the shared mainTimer and would otherwise run on in later tests.
  for (const c of clients.splice(0)) {
    c.offAll();
    mainTimer.clearAll(c);
  }
  vi.restoreAllMocks();
});

describe("the native socket", () => {
  it("asks the bridge for a text socket and logs its address with the session values masked", async () => {
    const { client, socket } = await connected();
    // The bridge gets the full address with its session values; the masking checked below concerns
    // the log line alone.
    expect([socket.url, socket.binary, client.isConnected()]).toEqual([
      "ws://lobby.test/game?auth=gs.secret&ssn=3",
      false,
      true,
    ]);
    const lines = JSON.stringify((console.log as unknown as { mock: { calls: unknown[] } }).mock.calls);
    expect(lines).toContain("[Native.WebSocket] connect [ws://lobby.test/game?auth=***&ssn=***]");
    expect(lines).not.toContain("gs.secret");
  });

  it("sends bytes as an array of their values and text unchanged; receives byte arrays as buffers", async () => {
    const { client, events, socket } = await connected();
    client.send(Uint8Array.of(1, 2, 255).buffer);
    client.send("hello");
    expect(socket.sent).toEqual([[1, 2, 255], "hello"]);
    socket.serverSend([1, 2, 255]);
    socket.serverSend("text");
    // A successful opening adds no event of its own, so the two messages are the first entries in
    // the list.
    const [bytes, text] = events as [ArrayBuffer, string];
    expect([...new Uint8Array(bytes)]).toEqual([1, 2, 255]);
    expect(text).toBe("text");
  });

  it("drops what is sent before the socket opens", () => {
    const client = new NativeWebSocketClient("ws://x", false, bridge);
    clients.push(client);
    // The opening is left pending on purpose. The early text is dropped, not queued for later.
    void client.connect();
    client.send("early");
    expect(bridge.lastSocket!.sent).toEqual([]);
  });

  it("a failed opening emits error, completes and leaves the state as it was", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const client = new NativeWebSocketClient("ws://x", false, bridge);
    clients.push(client);
    const events = recorder(client);
    const done = client.connect();
    bridge.lastSocket!.serverError("refused");
    // The promise resolves even though the opening failed, so callers have to learn of the failure
    // from the error event or the state.
    await done;
    expect(events).toEqual(["error"]);
    expect(client.state).toBe(-1);
  });

  it("the keeper holds the 30 s silence timeout off; without it the timeout ends the socket once", async () => {
    const { client, events, socket } = await connected();
    // Four times the silence limit passes with no server traffic, and the keeper alone holds the
    // connection.
    advance(120_000);
    expect(client.isConnected()).toBe(true);
    // With the keeper removed, 29 s are still within the limit and the thirtieth ends the
    // connection. The client closes the socket itself, once, and emits a single disconnect.
    mainTimer.clear(client, client.keep);
    advance(29_000);
    expect(client.isConnected()).toBe(true);
    advance(1_000);
    expect(client.isConnected()).toBe(false);
    expect(events).toEqual(["disconnect"]);
    expect(socket.closeCalls).toBe(1);
  });

  // A break after the opening is reported as a disconnect, unlike a failed opening, which emits
  // error.
  it.each([
    ["the server closes it", (s: MemoryNativeSocket) => s.serverClose(1000, "bye")],
    ["the connection breaks", (s: MemoryNativeSocket) => s.serverError()],
  ])("when %s while connected, one disconnect follows", async (_name, end) => {
    const { client, events, socket } = await connected();
    end(socket);
    expect(events).toEqual(["disconnect"]);
    expect(client.isConnected()).toBe(false);
  });

  it("an owner's disconnect waits for the bridge's close notice, then emits one disconnect", async () => {
    const { client, events, socket } = await connected();
    // The in-memory bridge answers the close within this call, so the event can be checked without
    // advancing time.
    client.disconnect();
    expect(socket.closeCalls).toBe(1);
    expect(events).toEqual(["disconnect"]);
    expect(client.isConnected()).toBe(false);
  });
});

describe("choosing the socket client", () => {
  async function onHost(host: MemoryHost): Promise<void> {
    setHost(host);
    let ready = false;
    HostPlatform.init(() => {
      ready = true;
    });
    // Lets the host deliver its pending answers so that the init callback runs. The factory must
    // not be asked before that, hence the check of ready.
    host.flush();
    expect(ready).toBe(true);
  }

  it.each([
    ["the native app", { standalone: true }, NativeWebSocketClient],
    ["the desktop host posing as the native app", { standalone: true, chromemockup: true }, WebSocketClient],
    ["a mini-game host", {}, WebSocketClient],
  ])("in %s", async (_name, options, kind) => {
    // Each host is given the bridge, so the choice must come from the standalone and chromemockup
    // options and not from a bridge being present.
    await onHost(new MemoryHost({ ...options, nativeBridge: bridge }));
    expect(defaultLobbySocketFactory("ws://lobby.test/game")).toBeInstanceOf(kind);
  });
});
