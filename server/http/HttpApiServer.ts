import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { encipheredReplyType, type SecretFilter } from "../../src/net/SecretFilter";
import type { ServerSession } from "../state/Accounts";
import type { ServerState } from "../state/ServerState";
import type { ConnectionLimits } from "../ws/ConnectionLimits";
import { SocketRoutes } from "../ws/SocketRoutes";
import { peerAddressOf } from "./peerAddress";
import { type ParamsOrError, paramsOfEnciphered, paramsOfForm, sessionFilter } from "./readParams";
import { RefusalLog } from "./RefusalLog";
import { RequestBudget } from "./RequestBudget";
import type { ApiAnswer, RouteTable } from "./RouteTable";

/** Requests kept in `seen`: enough for any test, bounded for a long development run. */
const seenKept = 1000;
/** Bodies beyond this are refused unread (413) and their connection closed. */
export const maxBodyBytes = 64 * 1024;
const corsHeaders = "ssn, ver, Auth, aes, Content-Type";

/** What the server saw of one request, for tests: headers without the session id itself. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly ssn: string | undefined;
  readonly ver: string | undefined;
  readonly aes: string | undefined;
  readonly contentType: string | undefined;
  readonly withAuth: boolean;
  /** The user of a live session, when `Auth` named one. */
  readonly userid: string | undefined;
  status: number;
  code: number | undefined;
}

export interface HttpApiOptions {
  readonly state: ServerState;
  readonly routes: RouteTable;
  /** Page origins whose scripts may call the API (CORS). */
  readonly pageOrigins: readonly string[];
  /** Plain documents served by GET outside the envelope (the app configuration). */
  readonly documents: ReadonlyMap<string, () => string>;
  /** Plain documents served by GET at paths not in `documents` (the game configuration by branch). */
  readonly otherDocument?: (path: string) => string | undefined;
  /** Addresses of proxies whose `x-forwarded-for` names the peer a request counts for; none by default. */
  readonly trustedProxies?: readonly string[];
  /** The time a request body may take (`bodyTimeoutMs`) and the requests an account may make a second. */
  readonly limits: Pick<ConnectionLimits, "bodyTimeoutMs" | "requestsPerSecond" | "now">;
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The HTTP API frame: form or enciphered bodies, the session of `Auth` and `ssn`, the {code, data} envelope
 * (enciphered back as "application/gfdata" for enciphered requests), CORS for the page origins, and each
 * account's request budget (`ErrRequestIsFrequent` past it). Whatever a client sends, it answers: malformed bodies
 * get `ErrInvalidParams`, a failing route `ErrPanic`.
 */
export class HttpApiServer {
  readonly seen: SeenRequest[] = [];
  /** WebSocket paths served beside the API (the lobby socket). */
  readonly sockets = new SocketRoutes();
  origin = "";
  private readonly _server: Server;
  private readonly _refusals: RefusalLog;
  private readonly _budget: RequestBudget;
  /** Each live session's cipher, keyed once: keying Blowfish costs more than deciphering a request. */
  private readonly _ciphers = new WeakMap<ServerSession, SecretFilter>();

  private constructor(private readonly _options: HttpApiOptions) {
    this._refusals = new RefusalLog(() => _options.state.clock.now());
    this._budget = new RequestBudget(_options.limits);
    this._server = createServer((req, res) => {
      this.answer(req, res)
        .catch((e: unknown) => {
          console.error("api: answer failed:", e instanceof Error ? e.message : String(e));
          if (!res.headersSent) this.write(req, res, 500, { code: RequestResultCode.ErrPanic });
          else res.destroy();
        })
        .finally(() => _options.state.saved.requestDone());
    });
    this._server.on("upgrade", (req, socket, head) => this.sockets.handleUpgrade(req, socket, head));
    this._server.on("clientError", (_error, socket) => socket.destroy());
  }

  static listen(host: string, port: number, options: HttpApiOptions): Promise<HttpApiServer> {
    const api = new HttpApiServer(options);
    return new Promise((done, fail) => {
      api._server.once("error", fail);
      api._server.listen(port, host, () => {
        api._server.off("error", fail);
        api.origin = `http://${host}:${(api._server.address() as AddressInfo).port}`;
        done(api);
      });
    });
  }

  close(): Promise<void> {
    this.sockets.closeAll();
    return new Promise((done) => {
      this._server.closeAllConnections();
      this._server.close(() => done());
    });
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://api.invalid");
    const method = req.method ?? "GET";
    if (method === "OPTIONS") {
      this.allowOrigin(req, res);
      res.writeHead(204).end();
      return;
    }
    const path = url.pathname.replace(/^\/+/, "");
    const authText = header(req, "Auth");
    const session = authText ? this._options.state.accounts.session(authText) : undefined;
    const seen: SeenRequest = {
      method,
      path,
      ssn: header(req, "ssn"),
      ver: header(req, "ver"),
      aes: header(req, "aes"),
      contentType: header(req, "Content-Type"),
      withAuth: authText !== undefined,
      userid: session?.userid,
      status: 0,
      code: undefined,
    };
    this.seen.push(seen);
    if (this.seen.length > seenKept) this.seen.splice(0, this.seen.length - seenKept);
    const declared = Number(header(req, "Content-Length") ?? 0);
    if (declared > maxBodyBytes) return this.refuseBody(req, res, seen, 413, `a body of ${declared} bytes`);
    const document =
      this._options.documents.get(url.pathname)?.() ??
      (method === "GET" ? this._options.otherDocument?.(url.pathname) : undefined);
    if (document !== undefined) {
      seen.status = 200;
      this.allowOrigin(req, res);
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" }).end(document);
      return;
    }
    const file = method === "GET" ? this._options.routes.file(url.pathname) : undefined;
    if (file) {
      seen.status = 200;
      this.allowOrigin(req, res);
      res.writeHead(200, { "Content-Type": file.contentType }).end(file.body);
      return;
    }
    const body = await readBody(req, this._options.limits.bodyTimeoutMs);
    if (body === tooLong) return this.refuseBody(req, res, seen, 413, "a body past the limit");
    if (body === timedOut) return this.refuseBody(req, res, seen, 408, "a body that did not arrive in time");
    const route = this._options.routes.get(path);
    // unknown paths share one line of the refusal log, so made-up paths cannot grow it
    if (!route)
      return this.refuse(
        req,
        res,
        seen,
        404,
        RequestResultCode.ErrInvalidParams,
        `no such path ${path.slice(0, 80)}`,
        "(unknown path)",
      );
    if (!(route.methods ?? ["POST"]).includes(method)) {
      return this.refuse(req, res, seen, 405, RequestResultCode.ErrInvalidParams, `${method} is not taken here`);
    }
    if (!seen.ver && route.anyClient !== true) {
      return this.refuse(req, res, seen, 200, RequestResultCode.ErrInvalidClientVersion, "no client version (ver)");
    }
    const sessionOk = session !== undefined && seen.ssn === String(session.sessionNum);
    if ((route.auth ?? true) && !sessionOk) {
      this._refusals.note(path, RequestResultCode.ErrSessionExpired, authText ? "no live session" : "no session");
      return this.reply(req, res, seen, 401, { code: RequestResultCode.ErrSessionExpired });
    }
    if (sessionOk && !this._budget.admit(session.userid)) {
      return this.refuse(
        req,
        res,
        seen,
        200,
        RequestResultCode.ErrRequestIsFrequent,
        "past the account's request budget",
      );
    }
    const enciphered = seen.aes === "1";
    if (body === undefined) return this.refuse(req, res, seen, 200, RequestResultCode.ErrInvalidParams, "no body");
    const read = this.paramsOf(method, url, body, enciphered, sessionOk ? session : undefined);
    if ("error" in read) return this.refuse(req, res, seen, 200, RequestResultCode.ErrInvalidParams, read.error);
    let answer: ApiAnswer;
    try {
      this._options.state.progress.followClock();
      answer = route.handle({
        path,
        method,
        params: read.params,
        session: sessionOk ? session : undefined,
        enciphered,
        headers: req.headers,
        peerAddress: peerAddressOf(req, this._options.trustedProxies),
        state: this._options.state,
      });
    } catch (e) {
      console.error(`api: ${path} failed:`, e instanceof Error ? e.message : String(e));
      return this.reply(req, res, seen, 500, { code: RequestResultCode.ErrPanic });
    }
    if (answer.code !== undefined && answer.code !== RequestResultCode.Success) {
      this._refusals.note(path, answer.code, answer.why);
    }
    const filter = (answer.encipher ?? enciphered) && session ? this.cipherOf(session) : undefined;
    this.reply(req, res, seen, 200, { code: answer.code ?? RequestResultCode.Success, data: answer.data }, filter);
  }

  private paramsOf(
    method: string,
    url: URL,
    body: string,
    enciphered: boolean,
    session: ServerSession | undefined,
  ): ParamsOrError {
    if (enciphered) {
      return session ? paramsOfEnciphered(body, this.cipherOf(session)) : { error: "enciphered body without session" };
    }
    if (method === "GET") return paramsOfForm(url.search.slice(1));
    return paramsOfForm(body);
  }

  private cipherOf(session: ServerSession): SecretFilter {
    const kept = this._ciphers.get(session);
    if (kept) return kept;
    const filter = sessionFilter(session);
    this._ciphers.set(session, filter);
    return filter;
  }

  /** Answers without reading the rest of the body and closes the connection, so the client cannot hold it. */
  /** Answers a refusal of the server's own, noted in the refusal log with its reason (under `logAs`, else the path). */
  private refuse(
    req: IncomingMessage,
    res: ServerResponse,
    seen: SeenRequest,
    status: number,
    code: RequestResultCode,
    why: string,
    logAs = seen.path,
  ): void {
    this._refusals.note(logAs, code, why);
    this.reply(req, res, seen, status, { code });
  }

  private refuseBody(req: IncomingMessage, res: ServerResponse, seen: SeenRequest, status: number, what: string): void {
    console.warn(`api: ${seen.path}: ${what} refused`);
    res.setHeader("Connection", "close");
    res.once("finish", () => req.socket.destroy());
    this.reply(req, res, seen, status, { code: RequestResultCode.ErrInvalidParams });
  }

  private reply(
    req: IncomingMessage,
    res: ServerResponse,
    seen: SeenRequest,
    status: number,
    envelope: { code: number; data?: unknown },
    filter?: SecretFilter,
  ): void {
    seen.status = status;
    seen.code = envelope.code;
    this.write(req, res, status, envelope, filter);
  }

  private write(
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    envelope: { code: number; data?: unknown },
    filter?: SecretFilter,
  ): void {
    this.allowOrigin(req, res);
    const enciphered = filter?.encodeToString(envelope);
    if (enciphered !== undefined) {
      res.writeHead(status, { "Content-Type": encipheredReplyType }).end(enciphered);
    } else {
      res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" }).end(JSON.stringify(envelope));
    }
  }

  private allowOrigin(req: IncomingMessage, res: ServerResponse): void {
    const origin = header(req, "Origin");
    if (!origin || !this._options.pageOrigins.includes(origin)) return;
    res.setHeader("Access-Control-Allow-Origin", origin);
    res.setHeader("Vary", "Origin");
    res.setHeader("Access-Control-Allow-Headers", corsHeaders);
    res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
    res.setHeader("Access-Control-Expose-Headers", "Content-Type");
  }
}

const tooLong = Symbol("too long");
const timedOut = Symbol("timed out");
/** A body read: its text, none (not UTF-8, or the request failed), or why it was given up. */
type BodyRead = string | undefined | typeof tooLong | typeof timedOut;

/**
 * The body as text; none when it is not UTF-8 or the request failed. It stops at once when the body grows past
 * the limit, or when it has not arrived within `timeoutMs`.
 */
function readBody(req: IncomingMessage, timeoutMs: number): Promise<BodyRead> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const timer = setTimeout(() => finish(timedOut), timeoutMs);
    timer.unref();
    const finish = (result: BodyRead) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      chunks.length = 0;
      done(result);
    };
    req.on("data", (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > maxBodyBytes) {
        req.pause();
        finish(tooLong);
      } else chunks.push(chunk);
    });
    req.on("error", () => finish(undefined));
    req.on("end", () => {
      try {
        finish(new TextDecoder("utf-8", { fatal: true }).decode(Buffer.concat(chunks)));
      } catch {
        finish(undefined);
      }
    });
  });
}
