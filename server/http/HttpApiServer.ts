import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { encipheredReplyType, type SecretFilter } from "../../src/net/SecretFilter";
import type { ServerSession } from "../state/Accounts";
import type { ServerState } from "../state/ServerState";
import { SocketRoutes } from "../ws/SocketRoutes";
import { peerAddressOf } from "./peerAddress";
import { type ParamsOrError, paramsOfEnciphered, paramsOfForm, sessionFilter } from "./readParams";
import type { ApiAnswer, RouteTable } from "./RouteTable";

/** Requests kept in `seen`: enough for any test, bounded for a long development run. */
const seenKept = 1000;
/** Bodies beyond this are refused unread. */
const maxBodyBytes = 64 * 1024;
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
  /** Addresses of proxies whose `x-forwarded-for` names the peer a request counts for; none by default. */
  readonly trustedProxies?: readonly string[];
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The HTTP API frame: form or enciphered bodies, the session of `Auth` and `ssn`, the {code, data} envelope
 * (enciphered back as "application/gfdata" for enciphered requests), CORS for the page origins. Whatever a
 * client sends, it answers: malformed bodies get `ErrInvalidParams`, a failing route `ErrPanic`.
 */
export class HttpApiServer {
  readonly seen: SeenRequest[] = [];
  /** WebSocket paths served beside the API (the lobby socket). */
  readonly sockets = new SocketRoutes();
  origin = "";
  private readonly _server: Server;

  private constructor(private readonly _options: HttpApiOptions) {
    this._server = createServer((req, res) => {
      this.answer(req, res).catch((e: unknown) => {
        console.error("api: answer failed:", e instanceof Error ? e.message : String(e));
        if (!res.headersSent) this.write(req, res, 500, { code: RequestResultCode.ErrPanic });
        else res.destroy();
      });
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
    const document = this._options.documents.get(url.pathname);
    if (document) {
      seen.status = 200;
      this.allowOrigin(req, res);
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" }).end(document());
      return;
    }
    const file = method === "GET" ? this._options.routes.file(url.pathname) : undefined;
    if (file) {
      seen.status = 200;
      this.allowOrigin(req, res);
      res.writeHead(200, { "Content-Type": file.contentType }).end(file.body);
      return;
    }
    const body = await readBody(req);
    const route = this._options.routes.get(path);
    if (!route) return this.reply(req, res, seen, 404, { code: RequestResultCode.ErrInvalidParams });
    if (!(route.methods ?? ["POST"]).includes(method)) {
      return this.reply(req, res, seen, 405, { code: RequestResultCode.ErrInvalidParams });
    }
    if (!seen.ver) return this.reply(req, res, seen, 200, { code: RequestResultCode.ErrInvalidClientVersion });
    const sessionOk = session !== undefined && seen.ssn === String(session.sessionNum);
    if ((route.auth ?? true) && !sessionOk) {
      return this.reply(req, res, seen, 401, { code: RequestResultCode.ErrSessionExpired });
    }
    const enciphered = seen.aes === "1";
    if (body === undefined) return this.reply(req, res, seen, 200, { code: RequestResultCode.ErrInvalidParams });
    const read = this.paramsOf(method, url, body, enciphered, sessionOk ? session : undefined);
    if ("error" in read) {
      console.warn(`api: ${path}: ${read.error}`);
      return this.reply(req, res, seen, 200, { code: RequestResultCode.ErrInvalidParams });
    }
    let answer: ApiAnswer;
    try {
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
    const filter = (answer.encipher ?? enciphered) && session ? sessionFilter(session) : undefined;
    this.reply(req, res, seen, 200, { code: answer.code ?? RequestResultCode.Success, data: answer.data }, filter);
  }

  private paramsOf(
    method: string,
    url: URL,
    body: string,
    enciphered: boolean,
    session: ServerSession | undefined,
  ): ParamsOrError {
    if (enciphered) return session ? paramsOfEnciphered(body, session) : { error: "enciphered body without session" };
    if (method === "GET") return paramsOfForm(url.search.slice(1));
    return paramsOfForm(body);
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

/** The body as text; none when it is too long or not UTF-8. */
function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLong = false;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) tooLong = true;
      else chunks.push(chunk);
    });
    req.on("error", () => done(undefined));
    req.on("end", () => {
      if (tooLong) return done(undefined);
      try {
        done(new TextDecoder("utf-8", { fatal: true }).decode(Buffer.concat(chunks)));
      } catch {
        done(undefined);
      }
    });
  });
}
