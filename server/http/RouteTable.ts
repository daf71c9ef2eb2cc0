import type { IncomingHttpHeaders } from "node:http";
import type { ServerSession } from "../state/Accounts";
import type { ServerState } from "../state/ServerState";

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

/** A route's answer: the envelope's code (0 unless given) and payload. */
export interface ApiAnswer {
  code?: number;
  data?: unknown;
  /** Overrides the default: enciphered exactly when the request was. */
  encipher?: boolean;
}

export interface Route {
  /** The request must carry a live session (default true). */
  auth?: boolean;
  /** Accepted methods (default POST). */
  methods?: readonly string[];
  handle(request: ApiRequest): ApiAnswer;
}

/** The HTTP API's paths ("area/action") and their routes; features of the server add theirs. */
export class RouteTable {
  private readonly _routes = new Map<string, Route>();

  add(path: string, route: Route): this {
    if (this._routes.has(path)) throw new Error(`route ${path} twice`);
    this._routes.set(path, route);
    return this;
  }

  get(path: string): Route | undefined {
    return this._routes.get(path);
  }

  get paths(): string[] {
    return [...this._routes.keys()];
  }
}
