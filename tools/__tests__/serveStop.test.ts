// `npm start`'s serving process stops on SIGTERM while a page still holds connections to it: a kept-alive HTTP
// connection, one the browser opened ahead without a request yet, and a socket to the servers; it writes the
// servers' state and exits.
import { type ChildProcess, execFile, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { Agent, get } from "node:http";
import { connect, createServer, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";

const projectDir = join(import.meta.dirname, "..", "..");

/** Whether a port of this machine can be listened on now. */
function isFree(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const probe = createServer();
    probe.once("error", () => answer(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => answer(true)));
  });
}

/** A page port and three server ports after it that are free (other work on the machine takes some). */
async function freePorts(): Promise<{ page: number; lobby: number }> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const page = 20_000 + Math.floor(Math.random() * 40_000);
    const all = [page, page + 1, page + 2, page + 3];
    if ((await Promise.all(all.map(isFree))).every(Boolean)) return { page, lobby: page + 1 };
  }
  throw new Error("no four free ports in a row found");
}

/** Resolves once the child's output holds `text`. */
function printed(child: ChildProcess, text: string): Promise<void> {
  return new Promise((done, fail) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes(text)) done();
    });
    child.once("exit", (code) => fail(new Error(`serve ended (${code}) before printing "${text}":\n${out}`)));
  });
}

function exited(child: ChildProcess): Promise<{ code: number | null; signal: NodeJS.Signals | null }> {
  return new Promise((done) => child.once("exit", (code, signal) => done({ code, signal })));
}

let dir = "";
let child: ChildProcess | null = null;
const open: { end(): void }[] = [];

beforeAll(async () => {
  // the servers as npm start builds them
  await promisify(execFile)(process.execPath, [join(projectDir, "tools", "buildServers.mjs")], { cwd: projectDir });
  dir = mkdtempSync(join(tmpdir(), "serve-stop-"));
}, 120_000);

afterAll(() => {
  for (const o of open) o.end();
  if (child && child.exitCode === null) child.kill("SIGKILL");
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("stopping npm start's servers", () => {
  it("closes every connection of an open page, writes the state and exits on SIGTERM", {
    timeout: 120_000,
  }, async () => {
    const ports = await freePorts();
    const stateFile = join(dir, "state.json");
    const env = {
      ...process.env,
      PORT: String(ports.page),
      SERVER_PORT: String(ports.lobby),
      SERVER_STATE_FILE: stateFile,
    };
    const serve = spawn(process.execPath, [join(projectDir, "tools", "serve.mjs")], { cwd: projectDir, env });
    child = serve;
    serve.stderr?.resume();
    await printed(serve, "(Ctrl+C to stop)");

    // the page: one request on a kept-alive connection, and a connection opened ahead of a request
    const agent = new Agent({ keepAlive: true });
    open.push({ end: () => agent.destroy() });
    const status = await new Promise<number>((done, fail) => {
      get({ host: "127.0.0.1", port: ports.page, path: "/", agent }, (res) => {
        res.resume();
        res.on("end", () => done(res.statusCode ?? 0));
      }).once("error", fail);
    });
    expect(status).toBeGreaterThan(0);
    const ahead: Socket = connect(ports.page, "127.0.0.1");
    open.push({ end: () => ahead.destroy() });
    const aheadClosed = new Promise<void>((done) => ahead.once("close", () => done()));
    ahead.on("error", () => {});
    await new Promise<void>((done) => ahead.once("connect", () => done()));

    // a change the servers must keep: a new guest's account
    const login = await fetch(`http://127.0.0.1:${ports.lobby}/account/loginv2`, {
      method: "POST",
      headers: { ver: "2.1.44", "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ loginType: "guest", newUser: "true" }).toString(),
    });
    type Login = { data?: { sessionid?: string; sessionNum?: number; user?: { userid?: string } } };
    const session = ((await login.json()) as Login).data;
    const userid = session?.user?.userid ?? "";
    expect(userid).not.toBe("");

    // the sockets a page at home searching a match holds: the lobby's, logged in, and the matchmaking one
    const auth = new URLSearchParams({ auth: session?.sessionid ?? "", ssn: String(session?.sessionNum) });
    const sockets = [`ws://127.0.0.1:${ports.lobby}/game?${auth}`, `ws://127.0.0.1:${ports.lobby + 1}/`].map(
      async (address) => {
        const socket = new WebSocket(address);
        open.push({ end: () => socket.terminate() });
        const closed = new Promise<void>((done) => socket.once("close", () => done()));
        await new Promise<void>((done, fail) => {
          socket.once("open", () => done());
          socket.once("error", (e) => fail(new Error(`${address.replace(/\?.*/, "")}: ${e.message}`)));
        });
        socket.on("error", () => {});
        // wrapped: an async function's promise would wait for this one
        return { closed };
      },
    );
    const socketsClosed = Promise.all((await Promise.all(sockets)).map((s) => s.closed));

    const end = exited(serve);
    serve.kill("SIGTERM");
    const { code, signal } = await end;
    expect({ code, signal }, "serve exits by itself, successfully").toEqual({ code: 0, signal: null });
    await Promise.all([aheadClosed, socketsClosed]);
    expect(existsSync(stateFile), "the state was written").toBe(true);
    expect(readFileSync(stateFile, "utf8"), "the state holds the new account").toContain(userid);
  });
});
