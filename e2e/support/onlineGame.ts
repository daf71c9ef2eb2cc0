// The built game played online against the local game servers, all on free ports of this machine: the servers
// run in this process (so a test reads their request log and steers their state), the page is served with their
// configuration service named in it, and the browser opens it with `online`.
import type { Page } from "playwright-core";
import type { RunningServers } from "../../server/startServers";
import type { AppStatus } from "../../src/app/appStatus";
import type { MatchStatus } from "../../src/game/matchStatus";
import { decodeRoomFrame } from "../../src/net/roomFrame";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { RPCMsg } from "../../src/player/schema/RPCMsg";
import { startServers } from "../../server/startServers";
import { onlineGameAddress, pageOrigins } from "../../tools/localServers.mjs";
import { type StaticServer, startStaticServer } from "../../tools/staticServer.mjs";
import { type GameSession, type OpenOptions, openGame } from "./gameBrowser";
import { passes, untilRead } from "./gameClock";

export interface OnlineGame {
  readonly game: GameSession;
  readonly servers: RunningServers;
  /** The page's address, with `online` (and the local branch, so data and CDN files come from the page). */
  readonly address: string;
  close(): Promise<void>;
}

/** Starts the servers and the page, then opens the game online in headless Chromium (phone-sized viewport). */
export async function openOnlineGame(
  viewport = { width: 375, height: 667 },
  options: Omit<OpenOptions, "address"> = {},
): Promise<OnlineGame> {
  let configService: string | undefined;
  // GAME_DIST serves another build than dist/, as for the offline browser tests.
  const root = process.env.GAME_DIST;
  const page: StaticServer = await startStaticServer({
    port: 0,
    configService: () => configService,
    ...(root ? { root } : {}),
  });
  let servers: RunningServers | undefined;
  try {
    servers = await startServers({ host: "127.0.0.1", port: 0, pageOrigins: pageOrigins(page.port) });
    configService = servers.addresses.config;
    const address = onlineGameAddress(page.port);
    // The browser's own page server is left unused: the page comes from the one that names the servers.
    const game = await openGame("", viewport, { ...options, address: () => address });
    const running = servers;
    return {
      game,
      servers: running,
      address,
      close: async () => {
        await game.close();
        await Promise.all([running.close(), page.close()]);
      },
    };
  } catch (e) {
    await Promise.all([servers?.close(), page.close()]);
    throw e;
  }
}

/** One RPC of a page's room socket, as it went over the wire. */
export interface WireRPC {
  readonly name: string;
  readonly attributes: unknown;
  /** sent by the page (else received from the room) */
  readonly sent: boolean;
}

/** Records the RPCs of every room socket the page opens from now on (a rejoin's new socket too). */
export function watchRoomRPCs(page: Page): WireRPC[] {
  const seen: WireRPC[] = [];
  page.on("websocket", (socket) => {
    if (!new URL(socket.url()).pathname.endsWith("/room")) return;
    const take = (sent: boolean) => (frame: { payload: string | Buffer }) => {
      if (typeof frame.payload === "string") return;
      const decoded = decodeRoomFrame(new Uint8Array(frame.payload));
      if (!decoded || decoded.id !== RealtimeMsgId.RPCMsgID) return;
      const msg = RPCMsg.read(decoded.payload);
      if (!msg?.name) return;
      let attributes: unknown = null;
      try {
        attributes = JSON.parse(msg.attributes ?? "null");
      } catch {
        attributes = msg.attributes;
      }
      seen.push({ name: msg.name, attributes, sent });
    };
    socket.on("framereceived", take(false));
    socket.on("framesent", take(true));
  });
  return seen;
}

/** What a page shows of the match beyond the driver's status: players where it draws them, placements, results. */
export interface MatchView {
  readonly playerPositions: MatchStatus["playerPositions"];
  readonly placed: MatchStatus["placed"];
  readonly indexed: MatchStatus["indexed"];
  readonly results: MatchStatus["results"];
}

export async function readMatchView(game: GameSession): Promise<MatchView> {
  return game.page.evaluate(() => {
    const m = (globalThis as { __match?: MatchStatus }).__match;
    return {
      playerPositions: (m?.playerPositions ?? []).map((p) => ({ ...p })),
      placed: (m?.placed ?? []).map((c) => ({ ...c, cell: { ...c.cell } })),
      indexed: (m?.indexed ?? []).map((c) => ({ ...c, cell: { ...c.cell } })),
      results: (m?.results ?? []).map((r) => ({ ...r })),
    };
  });
}

/** Waits (by the game's clocks, as `untilRead`) until the page's match view passes `ok`; answers the last read. */
export async function waitForMatchView(
  game: GameSession,
  ok: (v: MatchView) => boolean,
  limitMs: number,
): Promise<MatchView> {
  return untilRead(game.page, () => readMatchView(game), ok, limitMs);
}

/**
 * Waits until the page's App state is `state` for a frame at least, polled each animation frame (a passing state
 * such as `reloadgame` is seen); false when `limitMs` of wall time went by first.
 */
export async function appStateSeen(page: Page, state: string, limitMs: number): Promise<boolean> {
  return passes(
    page.waitForFunction((s) => (globalThis as { __app?: AppStatus }).__app?.state === s, state, {
      polling: "raf",
      timeout: limitMs,
    }),
  );
}
