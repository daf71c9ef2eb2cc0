// The built game played online against the local game servers, all on free ports of this machine: the servers
// run in this process (so a test reads their request log and steers their state), the page is served with their
// configuration service named in it, and the browser opens it with `online`.
import type { RunningServers } from "../../server/startServers";
import { startServers } from "../../server/startServers";
import { onlineGameAddress, pageOrigins } from "../../tools/localServers.mjs";
import { type StaticServer, startStaticServer } from "../../tools/staticServer.mjs";
import { type GameSession, type OpenOptions, openGame } from "./gameBrowser";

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
