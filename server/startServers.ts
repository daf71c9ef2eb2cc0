import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { appConfigDocument, appConfigPath } from "./http/appConfigDocument";
import { HttpApiServer, type SeenRequest } from "./http/HttpApiServer";
import { RouteTable } from "./http/RouteTable";
import { addDevRoutes } from "./routes/devRoutes";
import { addUserRoutes } from "./routes/userRoutes";
import type { Accounts, ServerSession } from "./state/Accounts";
import { ServerClock } from "./state/ServerClock";
import { ServerState } from "./state/ServerState";
import type { SmsOutbox } from "./state/SmsOutbox";

export interface StartOptions {
  host?: string;
  /** Port of the lobby (HTTP API and configuration service); 0 for a free one. Matchmaking takes the next. */
  port?: number;
  /** Page origins allowed to call the API from a browser. */
  pageOrigins?: readonly string[];
  clock?: ServerClock;
  /** More routes, added beside the built-in ones. */
  addRoutes?: (routes: RouteTable) => void;
}

export interface ServerAddresses {
  /** Origin of the configuration service (the client's production API host). */
  readonly config: string;
  /** The app configuration's address. */
  readonly appConfig: string;
  /** The lobby HTTP address. */
  readonly lobby: string;
  readonly matchmaking: string;
  readonly friendlymatch: string;
}

/** What tests and the development page steer the servers by. */
export interface ServerControl {
  readonly clock: ServerClock;
  readonly accounts: Accounts;
  readonly sms: SmsOutbox;
  readonly routes: RouteTable;
  /** Requests the HTTP API saw, oldest first. */
  readonly seen: readonly SeenRequest[];
  /** A logged-in session of a new account (or of `userid`'s). */
  login(userid?: string): ServerSession;
}

export interface RunningServers {
  readonly addresses: ServerAddresses;
  readonly control: ServerControl;
  close(): Promise<void>;
}

/** Until the matchmaking socket is served, its port answers plain HTTP with 426. */
function listenPlaceholder(host: string, port: number): Promise<Server> {
  const server = createServer((_req, res) => res.writeHead(426).end());
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => done(server));
  });
}

/** Starts the local game servers on `host`; state lives in memory until `close`. */
export async function startServers(options: StartOptions = {}): Promise<RunningServers> {
  const host = options.host ?? "127.0.0.1";
  const port = options.port ?? 0;
  const state = new ServerState(options.clock ?? new ServerClock());
  const routes = new RouteTable();
  addDevRoutes(routes);
  addUserRoutes(routes);
  options.addRoutes?.(routes);
  const documents = new Map<string, () => string>();
  const api = await HttpApiServer.listen(host, port, {
    state,
    routes,
    pageOrigins: options.pageOrigins ?? [],
    documents,
  });
  const matchmakingServer = await listenPlaceholder(host, port === 0 ? 0 : port + 1);
  const matchmaking = `ws://${host}:${(matchmakingServer.address() as AddressInfo).port}`;
  const addresses: ServerAddresses = {
    config: api.origin,
    appConfig: `${api.origin}${appConfigPath}`,
    lobby: api.origin,
    matchmaking,
    friendlymatch: matchmaking,
  };
  const document = appConfigDocument(addresses);
  documents.set(appConfigPath, () => document);
  const control: ServerControl = {
    clock: state.clock,
    accounts: state.accounts,
    sms: state.sms,
    routes,
    seen: api.seen,
    login: (userid) => state.accounts.openSession(userid ?? state.accounts.create().userid),
  };
  return {
    addresses,
    control,
    close: async () => {
      matchmakingServer.closeAllConnections();
      await Promise.all([api.close(), new Promise<void>((done) => matchmakingServer.close(() => done()))]);
    },
  };
}
