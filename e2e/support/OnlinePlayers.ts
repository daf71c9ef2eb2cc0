// Several players of one online match, each a page of its own browser context (own storage, own login code), all
// against one set of local servers started in this process beside the built game.
import { mkdirSync } from "node:fs";
import { type Browser, chromium } from "playwright-core";
import type { RunningServers } from "../../server/startServers";
import type { ServerClock } from "../../server/state/ServerClock";
import { startServers } from "../../server/startServers";
import { findChromium } from "../../tools/chromium.mjs";
import { onlineGameAddress, pageOrigins } from "../../tools/localServers.mjs";
import type { StaticServer } from "../../tools/staticServer.mjs";
import { type GameSession, pageScreenshot, screenshotDir, startPageServer } from "./gameBrowser";
import { type LobbyPush, watchLobbyPushes, watchRoomRPCs, type WireRPC } from "./onlineGame";
import { keepPackagedEvents } from "./packagedEvents";

/** A player's page with what its room sockets carried, what its lobby sockets received and what its console printed. */
export interface OnlinePlayer extends GameSession {
  readonly rpcs: WireRPC[];
  readonly lobbyPushes: LobbyPush[];
  readonly console: string[];
}

/** What the servers of a test are started with, again after a restart. */
interface Serving {
  config: string | undefined;
  stateFile: string | undefined;
  clock: ServerClock | undefined;
}

export class OnlinePlayers {
  private readonly _opened: OnlinePlayer[] = [];
  /** The servers are stopped (`stopServers`) and not started again yet. */
  private _stopped = false;

  private constructor(
    private _servers: RunningServers,
    private readonly _page: StaticServer,
    private readonly _browser: Browser,
    private readonly _serve: Serving,
  ) {}

  /**
   * Starts the page (GAME_DIST serves another build than dist/), the servers it names and a headless Chromium; with
   * `stateFile`, the servers keep their state in that file (across `restartServers` and `stopServers`); with `clock`, they (and any started again) run on it.
   */
  static async start(options: { stateFile?: string; clock?: ServerClock } = {}): Promise<OnlinePlayers> {
    const serve: Serving = { config: undefined, stateFile: options.stateFile, clock: options.clock };
    const page = await startPageServer(() => serve.config);
    let servers: RunningServers | undefined;
    try {
      servers = await OnlinePlayers.startServersFor(page, serve);
      const executablePath = findChromium();
      if (!executablePath) throw new Error("no Chromium found");
      const browser = await chromium.launch({
        executablePath,
        headless: true,
        args: ["--disable-gpu", "--no-first-run"],
      });
      return new OnlinePlayers(servers, page, browser, serve);
    } catch (e) {
      await Promise.all([servers?.close(), page.close()]);
      throw e;
    }
  }

  private static async startServersFor(
    page: StaticServer,
    serve: Serving,
    ports?: { lobby: number; matchmaking: number; room: number },
  ): Promise<RunningServers> {
    const servers = await startServers({
      host: "127.0.0.1",
      port: 0,
      ...(ports ? { ports } : {}),
      pageOrigins: pageOrigins(page.port),
      ...(serve.stateFile ? { stateFile: serve.stateFile } : {}),
      ...(serve.clock ? { clock: serve.clock } : {}),
    });
    serve.config = servers.addresses.config;
    return servers;
  }

  get servers(): RunningServers {
    return this._servers;
  }

  /** Stops the servers (writing their state file) and starts new ones from it; pages load again to reach them. */
  async restartServers(): Promise<RunningServers> {
    await this._servers.close();
    this._servers = await OnlinePlayers.startServersFor(this._page, this._serve);
    return this._servers;
  }

  /** Stops the servers as their process's stop does (the state file written); the pages stay open. */
  async stopServers(): Promise<void> {
    if (this._stopped) return;
    this._stopped = true;
    await this._servers.close();
  }

  /** Starts the servers stopped by `stopServers` again from their state file, at the addresses the pages hold. */
  async startServersAgain(): Promise<RunningServers> {
    if (!this._stopped) throw new Error("the servers were not stopped");
    const port = (address: string) => Number(new URL(address).port);
    const { lobby, matchmaking, room } = this._servers.addresses;
    const ports = { lobby: port(lobby), matchmaking: port(matchmaking), room: port(room) };
    this._servers = await OnlinePlayers.startServersFor(this._page, this._serve, ports);
    this._stopped = false;
    return this._servers;
  }

  get address(): string {
    return onlineGameAddress(this._page.port);
  }

  /**
   * A page of its own context at the online address (a returning guest), logged in with its development code; with
   * `freshGuest`, a device's first start (no guest record), and `query` ("&key=value…") added to the address.
   */
  async open(
    code: string,
    options: { freshGuest?: boolean; query?: string; viewport?: { width: number; height: number } } = {},
  ): Promise<OnlinePlayer> {
    const viewport = options.viewport ?? { width: 375, height: 667 };
    const context = await this._browser.newContext({ viewport, deviceScaleFactor: 1 });
    await keepPackagedEvents(context);
    const p = await context.newPage();
    const errors: string[] = [];
    const lines: string[] = [];
    p.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
    p.on("console", (m) => {
      if (m.type() === "error") errors.push(`console: ${m.text()}`);
      lines.push(m.text());
    });
    // a console error names no address of a resource that failed: the failed responses are kept beside them
    p.on("response", (r) => {
      if (r.status() >= 400) errors.push(`response: ${r.status()} ${r.url()}`);
    });
    const rpcs = watchRoomRPCs(p);
    const lobbyPushes = watchLobbyPushes(p);
    if (!options.freshGuest) {
      await p.addInitScript(() => {
        if (localStorage.getItem("guest") === null)
          localStorage.setItem("guest", JSON.stringify({ id: "localguest", tutorStage: 1 }));
      });
    }
    const url = `${this.address}${code ? `&code=${code}` : ""}${options.query ?? ""}`;
    await p.goto(url);
    mkdirSync(screenshotDir, { recursive: true });
    const player: OnlinePlayer = {
      page: p,
      url,
      errors,
      rpcs,
      lobbyPushes,
      console: lines,
      screenshot: (name) => pageScreenshot(p, name),
      close: () => context.close(),
    };
    this._opened.push(player);
    return player;
  }

  async close(): Promise<void> {
    for (const p of this._opened) await p.close();
    await this._browser.close();
    await Promise.all([this._stopped ? undefined : this.servers.close(), this._page.close()]);
  }
}
