// `npm start`'s serving process stops on SIGTERM while a page still holds connections to it: a kept-alive HTTP
// connection, one the browser opened ahead without a request yet, and a socket to the servers; it writes the
// servers' state and exits, signalled itself or through the npm that runs it.
import { type ChildProcess, execFile, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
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
const children: ChildProcess[] = [];
const open: { end(): void }[] = [];

beforeAll(async () => {
  // the servers as npm start builds them
  await promisify(execFile)(process.execPath, [join(projectDir, "tools", "buildServers.mjs")], { cwd: projectDir });
  dir = mkdtempSync(join(tmpdir(), "serve-stop-"));
}, 120_000);

afterAll(() => {
  for (const o of open) o.end();
  for (const child of children) if (child.exitCode === null) child.kill("SIGKILL");
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Resolves once every one of the child's output streams is closed: its own and those of what it started. */
function closed(child: ChildProcess): Promise<void> {
  return new Promise((done) => child.once("close", () => done()));
}

/**
 * What an open page holds of the servers: a kept-alive HTTP connection and one opened ahead without a request (of
 * the page server), and a logged-in guest's lobby socket and matchmaking socket. Resolves with the guest's id and
 * the promise of all of them closed.
 */
async function holdPage(ports: {
  page: number;
  lobby: number;
}): Promise<{ userid: string; allClosed: Promise<unknown> }> {
  const agent = new Agent({ keepAlive: true });
  open.push({ end: () => agent.destroy() });
  // the agent keeps the request's connection for the next one
  const kept = await new Promise<Socket>((done, fail) => {
    const request = get({ host: "127.0.0.1", port: ports.page, path: "/", agent }, (res) => {
      res.resume();
      res.on("end", () => done(request.socket as Socket));
    });
    request.once("error", fail);
  });
  const keptClosed = new Promise<void>((done) => kept.once("close", () => done()));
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
      const socketClosed = new Promise<void>((done) => socket.once("close", () => done()));
      await new Promise<void>((done, fail) => {
        socket.once("open", () => done());
        socket.once("error", (e) => fail(new Error(`${address.replace(/\?.*/, "")}: ${e.message}`)));
      });
      socket.on("error", () => {});
      // wrapped: an async function's promise would wait for this one
      return { socketClosed };
    },
  );
  const socketsClosed = (await Promise.all(sockets)).map((s) => s.socketClosed);
  return { userid, allClosed: Promise.all([keptClosed, aheadClosed, ...socketsClosed]) };
}

/** The serving step of `npm start` (the last of its script), as package.json has it. */
function serveStep(): string {
  const scripts = (JSON.parse(readFileSync(join(projectDir, "package.json"), "utf8")) as { scripts: { start: string } })
    .scripts;
  const step = scripts.start.split("&&").at(-1)?.trim() ?? "";
  expect(step).toContain("tools/serve.mjs");
  return step;
}

describe("stopping npm start's servers", () => {
  it.each([
    { how: "signalled itself", throughNpm: false },
    // a SIGTERM to npm ends npm and the shell its script runs in; the serving process is left behind
    { how: "signalled through the npm that runs it", throughNpm: true },
  ])(
    "closes every connection of an open page, writes the state and exits when $how",
    {
      timeout: 120_000,
    },
    async ({ throughNpm }) => {
      const ports = await freePorts();
      const stateFile = join(dir, `state-${ports.page}.json`);
      const env = {
        ...process.env,
        PORT: String(ports.page),
        SERVER_PORT: String(ports.lobby),
        SERVER_STATE_FILE: stateFile,
        npm_config_update_notifier: "false",
      };
      let serve: ChildProcess;
      if (throughNpm) {
        // npm start's script with its build steps left out: a shell running them one after the other, the serving last
        const scriptDir = mkdtempSync(join(dir, "npm-"));
        const script = `cd "${projectDir}" && ${serveStep()}`;
        writeFileSync(join(scriptDir, "package.json"), JSON.stringify({ private: true, scripts: { start: script } }));
        serve = spawn("npm", ["start", "--silent"], { cwd: scriptDir, env });
      } else {
        serve = spawn(process.execPath, [join(projectDir, "tools", "serve.mjs")], { cwd: projectDir, env });
      }
      children.push(serve);
      let errors = "";
      serve.stderr?.on("data", (chunk: Buffer) => {
        errors += chunk.toString();
      });
      await printed(serve, "(Ctrl+C to stop)");
      const { userid, allClosed } = await holdPage(ports);

      const end = exited(serve);
      const gone = closed(serve);
      serve.kill("SIGTERM");
      if (!throughNpm) {
        const { code, signal } = await end;
        expect({ code, signal }, "serve exits by itself, successfully").toEqual({ code: 0, signal: null });
      }
      // the serving process shares the output pipes: they close once it has ended
      await gone;
      await allClosed;
      expect(errors, "nothing went wrong on the way out").not.toMatch(/did not stop|stopping failed/);
      expect(existsSync(stateFile), "the state was written").toBe(true);
      expect(readFileSync(stateFile, "utf8"), "the state holds the new account").toContain(userid);
    },
  );
});
