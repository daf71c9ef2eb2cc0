/*
 * Exercises the socket server through real client sockets. Each test listens on a free port, adds
 * its own paths and connects to them; the module variable holds the server so that the hook after
 * each test can close it. `connect` turns both outcomes of an upgrade into a value, a socket or a
 * number, so refusals can be compared directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { maxFrameBytes } from "../ws/SocketRoutes";
import { SocketServer } from "../ws/SocketServer";

let server: SocketServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** Opens a socket; resolves with it once open, or with the HTTP status the upgrade was refused with. */
function connect(url: string): Promise<WebSocket | number> {
  // A promise settles once, so whichever event comes first decides. -1 marks a failure without an
  // HTTP answer.
  return new Promise((done) => {
    const ws = new WebSocket(url);
    ws.once("open", () => done(ws));
    ws.once("unexpected-response", (_req, res) => done(res.statusCode ?? 0));
    ws.once("error", () => done(-1));
  });
}

/**
 * Call this before sending what provokes the reply; a message that arrives with no listener
 * attached is lost.
 */
function nextMessage(ws: WebSocket): Promise<string> {
  return new Promise((done) => ws.once("message", (data) => done(String(data))));
}

describe("socket paths", () => {
  it("routes upgrades by path, refuses what the path's check refuses, and answers plain HTTP with 426", async () => {
    server = await SocketServer.listen("127.0.0.1", 0);
    server.sockets.add("/echo", {
      accept: (_req, url) => (url.searchParams.get("key") === "ok" ? true : 401),
      open: (ws) => ws.on("message", (data) => ws.send(`echo ${String(data)}`)),
    });
    // A check that throws must refuse its own upgrade with 400, and the server has to go on: the
    // echo below is opened afterwards.
    server.sockets.add("/broken", {
      accept: () => {
        throw new Error("check bug");
      },
      open: () => {},
    });
    expect(await connect(`${server.origin}/nowhere`)).toBe(404);
    expect(await connect(`${server.origin}/echo?key=bad`)).toBe(401);
    expect(await connect(`${server.origin}/broken`)).toBe(400);
    const ws = await connect(`${server.origin}/echo?key=ok`);
    if (typeof ws === "number") throw new Error(`refused ${ws}`);
    const answer = nextMessage(ws);
    ws.send("hi");
    expect(await answer).toBe("echo hi");
    // The same port is asked over plain HTTP, without an upgrade.
    const http = await fetch(server.origin.replace("ws:", "http:"));
    expect(http.status).toBe(426);
    ws.close();
  });

  it("closes a socket that sends a frame over the bound, and keeps serving the others", async () => {
    server = await SocketServer.listen("127.0.0.1", 0);
    server.sockets.add("/s", { open: (ws) => ws.on("message", (data) => ws.send(String(data).length)) });
    const big = await connect(`${server.origin}/s`);
    // Opened before the oversized frame is sent, to show that only the offending socket is closed.
    const other = await connect(`${server.origin}/s`);
    if (typeof big === "number" || typeof other === "number") throw new Error("refused");
    const closed = new Promise<number>((done) => big.once("close", (code) => done(code)));
    // One byte over the bound, as each `x` is a single byte. 1009 is the WebSocket close code for
    // a message that is too big.
    big.send("x".repeat(maxFrameBytes + 1));
    expect(await closed).toBe(1009);
    const answer = nextMessage(other);
    other.send("abc");
    expect(await answer).toBe("3");
    other.close();
  });

  it("ends open sockets on close", async () => {
    server = await SocketServer.listen("127.0.0.1", 0);
    server.sockets.add("/s", { open: () => {} });
    const ws = await connect(`${server.origin}/s`);
    if (typeof ws === "number") throw new Error("refused");
    const closed = new Promise<void>((done) => ws.once("close", () => done()));
    await server.close();
    // Cleared so that the hook after the test does not close the server a second time.
    server = undefined;
    await closed;
  });
});
