/*
 * Drives the local servers over real connections: one set is started before the tests, all share
 * it, and one login made at the start supplies the default session headers. Requests go out
 * through `fetch`, or through a raw socket where a body must stay unfinished. Each reply is
 * compared with the expected status and envelope, and `servers.control` lets a test look at the
 * request log or change the limits. As the servers are shared, a test that changes a limit puts it
 * back in a `finally`.
 */
import { STATUS_CODES } from "node:http";
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { SecretFilter, sessionCipherKey } from "../../src/net/SecretFilter";
import { maxBodyBytes } from "../http/HttpApiServer";
import type { ServerSession } from "../state/Accounts";
import { type RunningServers, startServers } from "../startServers";

const page = "http://page.test:8080";
let servers: RunningServers;
let session: ServerSession;

beforeAll(async () => {
  // With port 0 the system picks a free port, so the tests have to take their URLs from
  // `servers.addresses`.
  servers = await startServers({
    host: "127.0.0.1",
    port: 0,
    pageOrigins: [page],
    // A route that exists for these tests alone: its throw must come back as a 500 with `ErrPanic`
    // instead of ending the server.
    addRoutes: (routes) =>
      routes.add("dev/fail", {}, () => {
        throw new Error("route bug");
      }),
  });
  session = servers.control.login();
});

afterAll(() => servers.close());

/**
 * Posts to the lobby as the shared session. The caller's headers are spread last and so replace
 * the defaults, but only under the same spelling: `auth` beside `Auth` would be two keys, which
 * `fetch` joins into one value.
 */
function post(path: string, body: string | Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}) {
  return fetch(`${servers.addresses.lobby}/${path}`, {
    method: "POST",
    headers: {
      ver: "2.1.44",
      ssn: String(session.sessionNum),
      Auth: session.sessionid,
      "Content-Type": "application/x-www-form-urlencoded",
      ...headers,
    },
    body,
  });
}

describe("the configuration service", () => {
  it("names the local lobby, matchmaking and friendly-match addresses for every branch", async () => {
    const doc = await (await fetch(servers.addresses.appConfig)).json();
    expect(doc.args.lobby.alpha).toBe(servers.addresses.lobby);
    expect(doc.args.matchmaking.prod).toBe(servers.addresses.matchmaking);
    // The port is matched as a pattern because it is assigned at start.
    expect(doc.args.friendlymatch.local).toMatch(/^ws:\/\/127\.0\.0\.1:\d+$/);
    expect(doc.platforms.chrome.version).toBe("2.1.44");
  });
});

describe("the HTTP frame", () => {
  it("reads a form body and answers the envelope; it saw the session headers", async () => {
    const reply = await post("dev/echo", "a=1&name=%E4%B8%AD+x");
    expect(reply.status).toBe(200);
    // `%E4%B8%AD` is the UTF-8 form of 中 and `+` stands for a space, which gives "中 x". Values are
    // not converted, so `a` stays the string "1".
    expect(await reply.json()).toEqual({ code: 0, data: { params: { a: "1", name: "中 x" }, enciphered: false } });
    // The last entry of the log is this request, since the tests send one at a time and wait for
    // the reply.
    expect(servers.control.seen.at(-1)).toMatchObject({
      path: "dev/echo",
      ssn: String(session.sessionNum),
      ver: "2.1.44",
      withAuth: true,
      userid: session.userid,
    });
  });

  it.each([
    ["an unknown session", { Auth: "gs.nobody.here" }],
    ["no session", { Auth: "" }],
    ["a session number that is not the session's", { ssn: "999" }],
  ])("refuses %s with 401", async (_name, headers) => {
    // Each row spoils one header and leaves the other defaults valid, so the 401 can only come
    // from that one.
    const reply = await post("dev/echo", "a=1", headers);
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ code: RequestResultCode.ErrSessionExpired });
  });

  it("a new login of the account ends its earlier session", async () => {
    // A new account is used, because a second login of the shared one would end the session the
    // other tests send.
    const first = servers.control.login();
    const second = servers.control.login(first.userid);
    const ask = (s: ServerSession) => post("dev/echo", "", { Auth: s.sessionid, ssn: String(s.sessionNum) });
    // The first session is asked only after the second login has been made, hence 401 and then
    // 200.
    expect([(await ask(first)).status, (await ask(second)).status]).toEqual([401, 200]);
  });

  it("reads an enciphered body and answers it enciphered under the session's key", async () => {
    const filter = new SecretFilter();
    // Both sides have to derive the same key from the user id and session id; the one filter then
    // enciphers the request and reads the reply.
    filter.initialize_debug(sessionCipherKey(session.userid, session.sessionid));
    // The `&` and `=` inside `note` would split it into further parameters if they were not
    // escaped. `score` goes in as the number 12 and comes back as "12", having travelled as query
    // text.
    const reply = await post("dev/echo", filter.encodeToQueryString({ score: 12, note: "a&b=c" }) ?? "", {
      aes: "1",
      "Content-Type": "application/octet-stream",
    });
    expect(reply.headers.get("content-type")).toBe("application/gfdata");
    expect(filter.decodeToObject(await reply.text())).toEqual({
      code: 0,
      data: { params: { score: "12", note: "a&b=c" }, enciphered: true },
    });
  });

  // The bodies are functions because this table is built before `beforeAll` runs: `enciphered`
  // needs `session`, which is not set yet at that point. `a=%E4%B8` breaks off after two bytes of
  // a three-byte character, and 0xff and 0xfe never occur in UTF-8.
  it.each([
    ["a body that is no Base64", () => "%%%", { aes: "1" }],
    ["a body under another key", () => otherKey("score=1"), { aes: "1" }],
    ["an enciphered body that is no query text", () => enciphered("novalue&=x"), { aes: "1" }],
    ["an enciphered body with a broken escape", () => enciphered("a=%E4%B8"), { aes: "1" }],
    ["a body that is no UTF-8", () => Uint8Array.of(0x61, 0x3d, 0xff, 0xfe), {}],
  ])("answers %s with ErrInvalidParams and keeps serving", async (_name, body, headers) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const reply = await post("dev/echo", body(), headers);
    // An unreadable body is still answered with HTTP 200; the failure is told by the envelope's
    // code alone.
    expect([reply.status, await reply.json()]).toEqual([200, { code: RequestResultCode.ErrInvalidParams }]);
    expect((await post("dev/echo", "ok=1")).status).toBe(200);
  });

  it.each([
    ["an unknown path", "no/such", 404, RequestResultCode.ErrInvalidParams],
    ["a route that throws", "dev/fail", 500, RequestResultCode.ErrPanic],
  ])("answers %s with %i", async (_name, path, status, code) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reply = await post(path, "");
    // Unlike unreadable parameters, these two failures show in the HTTP status as well as in the
    // code.
    expect([reply.status, (await reply.json()).code]).toEqual([status, code]);
  });

  it("asks for an update when the version header is missing", async () => {
    // `post` would add the `ver` header, so the request is made by hand. It carries no session
    // either, and the version answer has to come first.
    const reply = await fetch(`${servers.addresses.lobby}/dev/echo`, { method: "POST", body: "" });
    expect((await reply.json()).code).toBe(RequestResultCode.ErrInvalidClientVersion);
  });

  it.each([
    [page, page],
    ["http://other.test", null],
  ])("a preflight from %s is allowed for %s with the session headers", async (origin, allowed) => {
    const reply = await fetch(`${servers.addresses.lobby}/dev/echo`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "auth,ssn",
      },
    });
    expect(reply.status).toBe(204);
    // `get` gives null for a header that is absent. The other origin also receives 204; what
    // refuses it is the missing allow-origin header, which a browser insists on.
    expect(reply.headers.get("access-control-allow-origin")).toBe(allowed);
    if (allowed) expect(reply.headers.get("access-control-allow-headers")).toBe("ssn, ver, Auth, aes, Content-Type");
  });
});

describe("bodies that would hold a connection", () => {
  /** Sends a request's head and the first bytes of its body, never the rest; resolves with what came back once closed. */
  function heldRequest(head: Record<string, string>, firstBytes: string): Promise<string> {
    const { hostname, port } = new URL(servers.addresses.lobby);
    return new Promise((done) => {
      // A raw socket is needed because `fetch` sends a complete body with a length that fits it.
      const socket = connect(Number(port), hostname);
      let answer = "";
      socket.on("data", (chunk) => {
        answer += chunk.toString("latin1");
      });
      // An `error` event without a listener would be thrown; `close` follows it and settles the
      // promise with whatever had arrived.
      socket.on("error", () => {});
      socket.on("close", () => done(answer));
      const lines = Object.entries({
        Host: hostname,
        ver: "2.1.44",
        ssn: String(session.sessionNum),
        Auth: session.sessionid,
        "Content-Type": "application/x-www-form-urlencoded",
        ...head,
      }).map(([name, value]) => `${name}: ${value}`);
      // The empty line ends the head. The socket is not ended afterwards, so the server has to be
      // the one that closes.
      socket.write(`POST /dev/echo HTTP/1.1\r\n${lines.join("\r\n")}\r\n\r\n${firstBytes}`);
    });
  }

  // The first row claims 104857600 bytes and sends three, so it must be refused on the header. The
  // last claims 100 and sends three, so only the body timeout can end it.
  it.each([
    ["a body claimed at 100 MB", 413, { "Content-Length": String(100 * 1024 * 1024) }, "a=1"],
    // one chunk whose last byte is the first past the limit: the answer comes with nothing of it left unread
    [
      "a body sent in chunks past the limit",
      413,
      { "Transfer-Encoding": "chunked" },
      `${(maxBodyBytes + 1).toString(16)}\r\n${"x".repeat(maxBodyBytes + 1)}`,
    ],
    ["a body that stops coming", 408, { "Content-Length": "100" }, "a=1"],
  ])("%s is answered %i and its connection closed, unread", async (_name, status, head, firstBytes) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const limits = servers.control.limits;
    const bodyTimeoutMs = limits.bodyTimeoutMs;
    // the body time made short, so only the stalled body waits for it
    limits.bodyTimeoutMs = status === 408 ? 50 : 60_000;
    try {
      const answer = await heldRequest(head, firstBytes);
      // The first line of the raw answer is the status line, for example `HTTP/1.1 413 Payload Too
      // Large`.
      expect(answer.split("\r\n")[0]).toBe(`HTTP/1.1 ${status} ${STATUS_CODES[status]}`);
      expect(answer).toContain(`{"code":${RequestResultCode.ErrInvalidParams}}`);
      expect(servers.control.seen.at(-1)?.status).toBe(status);
    } finally {
      // Restored even when an expectation fails, otherwise later tests would run with the changed
      // body time.
      limits.bodyTimeoutMs = bodyTimeoutMs;
    }
    expect((await post("dev/echo", "ok=1")).status).toBe(200);
  });
});

/**
 * Enciphers under a key unrelated to the session's, so the server cannot read the result as
 * parameters.
 */
function otherKey(text: string): string {
  const filter = new SecretFilter();
  filter.initialize_debug("someone-else");
  return filter.encodeToString(text) ?? "";
}

/**
 * Enciphers raw text under the session's key. Unlike `encodeToQueryString` it takes the text as it
 * is, so malformed query text can be sent.
 */
function enciphered(text: string): string {
  const filter = new SecretFilter();
  filter.initialize_debug(sessionCipherKey(session.userid, session.sessionid));
  return filter.encodeToString(text) ?? "";
}

describe("each account's request budget", () => {
  it("refuses an account's requests past its budget as too frequent, logged once a second; others and the next second go on", async () => {
    const limits = servers.control.limits;
    const realNow = limits.now;
    let t = 1_000_000;
    // The budget's clock stands still, so however long the loop takes, its requests fall within
    // one second.
    limits.now = () => t;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      // Two new accounts keep the flood off the shared session's budget and show that one
      // account's use does not count against another.
      const flooder = servers.control.login();
      const other = servers.control.login();
      const ask = async (as: ServerSession) => {
        const reply = await fetch(`${servers.addresses.lobby}/dev/echo`, {
          method: "POST",
          headers: { ver: "2.1.44", ssn: String(as.sessionNum), Auth: as.sessionid },
          body: "a=1",
        });
        return ((await reply.json()) as { code: number }).code;
      };
      const codes: number[] = [];
      for (let i = 0; i < limits.requestsPerSecond + 50; i++) codes.push(await ask(flooder));
      // The two checks together fix the order: as many successes as the budget, and exactly the 50
      // requests after it refused.
      expect(codes.filter((c) => c === 0)).toHaveLength(limits.requestsPerSecond);
      expect(codes.slice(limits.requestsPerSecond)).toEqual(Array(50).fill(RequestResultCode.ErrRequestIsFrequent));
      expect(await ask(other)).toBe(0);
      // Other warnings the spy caught are filtered out; the 50 refusals must have left a single
      // line.
      const budgetLines = () => warn.mock.calls.filter(([line]) => String(line).includes("past the budget"));
      expect(budgetLines()).toHaveLength(1);
      // A full second later, at 1,001,000, the flooder is served again.
      t += 1000;
      expect(await ask(flooder)).toBe(0);
    } finally {
      limits.now = realNow;
      warn.mockRestore();
    }
  });
});
