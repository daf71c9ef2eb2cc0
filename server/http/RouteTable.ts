import type { IncomingHttpHeaders } from "node:http";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ServerSession } from "../state/Accounts";
import type { ServerState } from "../state/ServerState";
import { type ParamsOf, type RouteParams, readParams } from "./params";

/** A request as a route sees it: the parameters read from the form or the enciphered body. */
export interface ApiRequest {
  readonly path: string;
  readonly method: string;
  readonly params: Readonly<Record<string, string>>;
  /** The session of `Auth`; none on routes that take no session. */
  readonly session: ServerSession | undefined;
  /** The body came enciphered; the answer is enciphered back unless the route says otherwise. */
  readonly enciphered: boolean;
  readonly headers: IncomingHttpHeaders;
  /** The peer the request counts for (the socket's address; behind the local proxy its forwarded one). */
  readonly peerAddress: string;
  readonly state: ServerState;
}

/** A request of a route that takes a session: its session, and the account it is of. */
export interface UserRequest extends ApiRequest {
  readonly session: ServerSession;
  readonly userid: string;
}

/** A request as a handler sees it: its parameters come read by the route's schema, as the second argument. */
export type RouteRequest = Omit<UserRequest, "params">;

/** A request of a route without a session, as its handler sees it. */
export type OpenRequest = Omit<ApiRequest, "params">;

/** A route's answer: the envelope's code (0 unless given) and payload. */
export interface ApiAnswer {
  code?: number;
  data?: unknown;
  /** Why a refusal refuses (`refuse` of the route kit): the log gives it. */
  why?: string;
  /** Overrides the default: enciphered exactly when the request was. */
  encipher?: boolean;
}

export interface Route {
  /** The request must carry a live session (default true). */
  auth?: boolean;
  /** Accepted methods (default POST). */
  methods?: readonly string[];
  /** Requests need no client version header (the log collector, which the client reaches like any web address). */
  anyClient?: boolean;
  handle: (request: ApiRequest) => ApiAnswer;
}

/** How a route takes its requests, beside its handler. */
export interface RouteOptions<R = RouteRequest> {
  /** Accepted methods (default POST). */
  readonly methods?: readonly string[];
  /** Requests need no client version header. */
  readonly anyClient?: boolean;
  /**
   * The answer to parameters the route's schema refuses, given the reason (default `ErrInvalidParams` with it):
   * a route whose refusals carry its area's sections answers them here too.
   */
  readonly refusal?: (request: R, why: string) => ApiAnswer;
}

function invalidParams(_request: unknown, why: string): ApiAnswer {
  return { code: RequestResultCode.ErrInvalidParams, why };
}

/** A file served by GET outside the envelope (pictures and replay files of the game-data host). */
export interface ServedFile {
  readonly contentType: string;
  readonly body: string | Uint8Array;
}

/** Serves the files whose address matches a pattern; none for a file it does not have. */
export type FileSource = (match: RegExpMatchArray) => ServedFile | undefined;

/** The HTTP API's paths ("area/action") and their routes; features of the server add theirs. */
export class RouteTable {
  private readonly _routes = new Map<string, Route>();
  private readonly _refusals = new Map<string, { code: number; times: number }>();
  private readonly _files: Array<{ pattern: RegExp; source: FileSource }> = [];

  /**
   * A route at `path` taking the parameters of `params` (see `params.ts`). Its handler gets a request whose
   * session is present, with the account's `userid`, and the parameters read; the frame refuses a request
   * without a live session before it, the schema one whose parameters it refuses (`options.refusal`).
   */
  add<S extends RouteParams>(
    path: string,
    params: S,
    handle: (request: RouteRequest, params: ParamsOf<S>) => ApiAnswer,
    options: RouteOptions = {},
  ): this {
    const { refusal = invalidParams, ...rest } = options;
    return this.set(path, {
      ...rest,
      handle: (request) => {
        const session = request.session;
        if (!session) return { code: RequestResultCode.ErrSessionExpired, why: "no live session" };
        const { params: sent, ...user } = { ...request, session, userid: session.userid };
        const read = readParams(params, sent);
        return "why" in read ? refusal(user, read.why) : handle(user, read.params);
      },
    });
  }

  /** A route that takes requests without a session (the logins, the log collector). */
  addOpen<S extends RouteParams>(
    path: string,
    params: S,
    handle: (request: OpenRequest, params: ParamsOf<S>) => ApiAnswer,
    options: RouteOptions<OpenRequest> = {},
  ): this {
    const { refusal = invalidParams, ...rest } = options;
    return this.set(path, {
      ...rest,
      auth: false,
      handle: (request) => {
        const { params: sent, ...open } = request;
        const read = readParams(params, sent);
        return "why" in read ? refusal(open, read.why) : handle(open, read.params);
      },
    });
  }

  private set(path: string, route: Route): this {
    if (this._routes.has(path)) throw new Error(`route ${path} twice`);
    this._routes.set(path, route);
    return this;
  }

  get(path: string): Route | undefined {
    const route = this._routes.get(path);
    const refusal = this._refusals.get(path);
    if (!route || !refusal) return route;
    return {
      ...route,
      handle: () => {
        if (--refusal.times <= 0) this._refusals.delete(path);
        return { code: refusal.code, why: "refused for a test" };
      },
    };
  }

  /** Test switch: the next `times` requests of `path` are refused with `code` (a rate limit, a failing service). */
  refuse(path: string, code: number, times = 1): void {
    this._refusals.set(path, { code, times });
  }

  /** Files at addresses matching `pattern` (tried against the whole path, leading "/" included). */
  addFiles(pattern: RegExp, source: FileSource): this {
    this._files.push({ pattern, source });
    return this;
  }

  /** The file at `pathname`, when a file source has it. */
  file(pathname: string): ServedFile | undefined {
    for (const { pattern, source } of this._files) {
      const match = pathname.match(pattern);
      if (match) return source(match);
    }
    return undefined;
  }

  get paths(): string[] {
    return [...this._routes.keys()];
  }
}
