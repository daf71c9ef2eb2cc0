/*
 * Checks the WebSocket client against sockets that the tests drive by hand: connecting, sending,
 * noticing a dead line, reconnecting, and the adapter for host sockets. Many tests start from
 * `connected()`, which opens a fake socket and hands back the client, its recorded events and the
 * list of sockets made so far. Engine time moves when `advance()` steps the shared timer, while
 * `flush()` lets promise callbacks run after a socket opens or drops during a retry. That timer
 * outlives a single test, so `clients` lists what the clean-up must detach from it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mainTimer } from "../../../engine/EngineTimer";
import type { HostApi } from "../../../platform/host/HostApi";
import { type ClientSocketFactory, hostSocketFactory } from "../ClientSocket";
import { WebSocketClient } from "../WebSocketClient";
import { WebSocketEvent } from "../WebSocketEvent";
import { WebSocketState } from "../WebSocketState";
import { fakeSocketFactory, flush } from "./FakeSocket";

/** Advances the engine clock in 1 s frames, so loops and one-shots fire on their own frames. */
function advance(ms: number): void {
  // The last frame takes what is left over: 2500 ms becomes frames of 1000, 1000 and 500.
  for (let t = 0; t < ms; t += 1000) mainTimer.update(Math.min(1000, ms - t));
}

/**
 * The returned array is live and keeps filling as events fire. An entry is the event name with its
 * arguments, as in "schedule(0,1000)"; message and error are logged by name alone, since their
 * payloads are checked elsewhere.
 */
function recorder(client: WebSocketClient): string[] {
  const events: string[] = [];
  const owner = {};
  for (const name of Object.values(WebSocketEvent)) {
    client.on(name, owner, (...args: unknown[]) =>
      events.push(args.length > 0 && name !== "message" && name !== "error" ? `${name}(${args.join(",")})` : name),
    );
  }
  return events;
}

const clients: WebSocketClient[] = [];

/**
 * `connect()` has to make its socket before it returns, because `sockets[0]` is opened on the next
 * line and only then can `done` resolve. The recorder is attached before connecting, so events
 * fired during the connect would show up too.
 */
async function connected(autoReconnect = false) {
  const fake = fakeSocketFactory();
  const client = new WebSocketClient("ws://game.test/room", autoReconnect, fake.factory);
  clients.push(client);
  const events = recorder(client);
  const done = client.connect();
  fake.sockets[0].open();
  await done;
  return { client, events, sockets: fake.sockets };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with no
  // clients. Timers still registered for a client would otherwise fire when a later test advances
  // the shared clock.
  for (const c of clients.splice(0)) {
    c.offAll();
    mainTimer.clearAll(c);
  }
  vi.restoreAllMocks();
});

describe("connecting", () => {
  it("the first successful connect emits nothing and completes in connected", async () => {
    const { client, events } = await connected();
    expect(client.isConnected()).toBe(true);
    expect(events).toEqual([]);
  });

  it("a refused connect logs, emits error, keeps no state and still completes", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const fake = fakeSocketFactory();
    // The query string is there to show that the error text keeps the address only up to the `?`.
    const client = new WebSocketClient("ws://game.test?ssn=secret", false, fake.factory);
    clients.push(client);
    const errors: unknown[] = [];
    client.on(WebSocketEvent.error, null, (e) => errors.push(e));
    const done = client.connect();
    fake.sockets[0].drop();
    // Reaching the next line proves that a failed connect resolves instead of rejecting; the
    // failure is reported through the error event alone.
    await done;
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain("Failed to connect [ws://game.test]");
    expect(String(errors[0])).not.toContain("secret");
    expect(error.mock.calls[0][0]).toBe("error happen when connecting");
    expect(client.state).toBe(-1);
  });

  it("a socket that cannot even be made fails the same way", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // This factory throws before there is any socket, so no close event could report the failure;
    // the client has to catch the exception itself.
    const client = new WebSocketClient("ws://x", false, () => {
      throw new Error("bad address");
    });
    const errors: unknown[] = [];
    client.on(WebSocketEvent.error, null, (e) => errors.push(e));
    await client.connect();
    expect(String(errors[0])).toContain("bad address");
  });
});

describe("messages and sending", () => {
  it("passes received text and bytes on as they are", async () => {
    const { client, sockets } = await connected();
    const got: unknown[] = [];
    client.on(WebSocketEvent.message, null, (d) => got.push(d));
    const bytes = new Uint8Array([1, 2]).buffer;
    sockets[0].receive("hello");
    sockets[0].receive(bytes);
    expect(got).toEqual(["hello", bytes]);
  });

  it("after disconnect() sends nothing and warns, while still connected until the close arrives", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { client, events, sockets } = await connected();
    client.send("a");
    // This only asks for the close. The state changes when the socket's own close event arrives,
    // yet sending is refused from here on.
    client.disconnect();
    client.send("b");
    expect(sockets[0].sent).toEqual(["a"]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain("not open");
    expect(client.isConnected()).toBe(true);
    sockets[0].drop(1000, "bye");
    expect(client.state).toBe(WebSocketState.disconnected);
    // The recorder would print arguments if there were any, so the bare name shows that the code
    // 1000 and the reason are not passed to listeners.
    expect(events).toEqual(["disconnect"]);
  });

  it("a removed owner hears nothing more", async () => {
    const { client, sockets } = await connected();
    const owner = {};
    const got: unknown[] = [];
    client.on(WebSocketEvent.message, owner, (d) => got.push(d));
    client.offAllCaller(owner);
    sockets[0].receive("x");
    expect(got).toEqual([]);
  });
});

describe("liveness", () => {
  it("never times out while the socket reports itself open", async () => {
    const { client } = await connected();
    // Four times the 30 s limit without a single message: silence alone must not end a connection.
    advance(120000);
    expect(client.isConnected()).toBe(true);
  });

  it("gives up 30 s after the last message once the socket stops reporting open", async () => {
    const { client, events, sockets } = await connected();
    advance(5000);
    sockets[0].connected = false; // half-open: no close event ever comes
    advance(10000); // keep-alive tick at 10 s finds it not open
    sockets[0].receive("late"); // restarts the 30 s from 15 s
    // Now at 44 s, one second short of the limit counted from the late message at 15 s; the next
    // second reaches 45 s and ends the connection.
    advance(29000);
    expect(client.isConnected()).toBe(true);
    advance(1000);
    expect(client.state).toBe(WebSocketState.disconnected);
    expect(events).toEqual(["message", "disconnect"]);
    expect(sockets[0].closeCalled).toBe(true);
  });
});

describe("reconnection", () => {
  // The wait doubles from 1 s and is capped at 300 s: attempt 8 gives 1000 × 256 = 256000, while
  // attempt 9 would give 512000 and is cut to 300000.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [8, 256000],
    [9, 300000],
    [20, 300000],
  ])("attempt %i waits %i ms", (attempt, delay) => {
    expect(WebSocketClient.retryDelay(attempt)).toBe(delay);
  });

  it("retries after 1, 2 and 4 s of failures, then reconnects", async () => {
    const { client, events, sockets } = await connected(true);
    sockets[0].drop();
    expect(events).toEqual(["disconnect", "schedule(0,1000)"]);
    for (const [attempt, wait] of [
      [0, 1000],
      [1, 2000],
      [2, 4000],
    ]) {
      // Stops one frame before the retry is due, to show that no new socket is made early. For the
      // first wait of 1000 this advances by 0 and runs no frame.
      advance(wait - 1000);
      expect(sockets).toHaveLength(attempt + 1);
      advance(1000);
      expect(client.state).toBe(WebSocketState.reconnecting);
      sockets[attempt + 1].drop();
      // The failed attempt is handled in promise callbacks, so the next retry is on the timer only
      // after they have run; advancing sooner would miss it.
      await flush();
    }
    expect(events.slice(2)).toEqual([
      "retry(0)",
      "schedule(1,2000)",
      "retry(1)",
      "schedule(2,4000)",
      "retry(2)",
      "schedule(3,8000)",
    ]);
    advance(8000);
    // Index 4 is the fifth socket: the first connection, three failed retries and this one.
    sockets[4].open();
    await flush();
    expect(client.isConnected()).toBe(true);
    expect(events.slice(-2)).toEqual(["retry(3)", "reconnect"]);
  });

  it("closes a socket that opens after the client left reconnecting, without moving the machine", async () => {
    const { client, sockets } = await connected(true);
    sockets[0].drop();
    advance(1000);
    // Leaves reconnecting while the second socket is still pending, so its later opening belongs
    // to an attempt nobody waits for.
    client.stateMachine.changeState(WebSocketState.closed);
    sockets[1].open();
    await flush();
    expect(sockets[1].closeCalled).toBe(true);
    // The close event of the abandoned socket must not move the client out of closed either.
    sockets[1].drop();
    expect(client.state).toBe(WebSocketState.closed);
  });

  it("without auto-reconnect a loss schedules nothing", async () => {
    const { client, events, sockets } = await connected(false);
    sockets[0].drop();
    advance(5000);
    expect(events).toEqual(["disconnect"]);
    expect(sockets).toHaveLength(1);
    expect(client.state).toBe(WebSocketState.disconnected);
  });
});

describe("checkConnectionAvailability", () => {
  it("warns and throws when not connected", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { client, sockets } = await connected(false);
    expect(() => client.checkConnectionAvailability()).not.toThrow();
    sockets[0].drop();
    expect(() => client.checkConnectionAvailability("send")).toThrow("Connection unavailable");
    // The spy was in place before the first, passing call, so this exact list also shows that a
    // check while connected warns about nothing.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      "send should not be called when the connection is 2",
      "disconnect and reconnect event should be handled to avoid such calls.",
    ]);
  });
});

// Compile-time check: start-up can build the clients' socket factory from the host API.
const hostFactory: (api: HostApi) => ClientSocketFactory = (api) => hostSocketFactory((o) => api.connectSocket(o));
// The function is never called; type checking it is the whole test, and `void` counts as a use of
// the constant.
void hostFactory;

describe("hostSocketFactory", () => {
  it("tracks the host task's open state, which host tasks do not report", async () => {
    // Keeps the callbacks the adapter registers, so the test can play the host by calling them.
    const listeners: Record<string, (r: never) => void> = {};
    const sent: unknown[] = [];
    // The task has no field telling whether it is open, so the adapter must work that out from the
    // open and close callbacks.
    const task = {
      onOpen: (l: () => void) => (listeners.open = l),
      onMessage: (l: (r: { data: string }) => void) => (listeners.message = l as never),
      onError: (l: (r: { errMsg: string }) => void) => (listeners.error = l as never),
      onClose: (l: (r: { code: number; reason: string }) => void) => (listeners.close = l as never),
      send: (o: { data: unknown }) => sent.push(o.data),
      close: () => {},
    };
    const client = new WebSocketClient(
      "wss://lobby.test",
      false,
      hostSocketFactory(() => task),
    );
    clients.push(client);
    const got: unknown[] = [];
    client.on(WebSocketEvent.message, null, (d) => got.push(d));
    const done = client.connect();
    (listeners.open as () => void)();
    await done;
    (listeners.message as (r: { data: string }) => void)({ data: "m" });
    client.send("s");
    (listeners.close as (r: { code: number; reason: string }) => void)({ code: 1000, reason: "" });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Comes after the close callback, so "t" must not reach the task.
    client.send("t");
    expect(got).toEqual(["m"]);
    expect(sent).toEqual(["s"]);
    expect(client.state).toBe(WebSocketState.disconnected);
  });
});
