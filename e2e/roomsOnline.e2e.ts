// A friendly room played on two pages against the local servers, each page a browser context of its own with no
// login code, so each logs in as a new player: A creates a room from the room list, B searches its id and joins,
// A picks a map that both screens show and starts, and both reach the first edit phase. Then a ladder search shows
// its countdown and its cancel leaves no search waiting on the server.
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServers } from "../server/startServers";
import { startServers } from "../server/startServers";
import { findChromium } from "../tools/chromium.mjs";
import { onlineGameAddress, pageOrigins } from "../tools/localServers.mjs";
import type { StaticServer } from "../tools/staticServer.mjs";
import { type GameSession, startPageServer } from "./support/gameBrowser";
import { loadsDrawn, untilRead } from "./support/gameClock";
import { friendlyRoomToEdit, openPlayerPage, tapTarget } from "./support/friendlyRoom";
import { photograph, waitForStatus } from "./support/matchDriver";

let browser: Browser | undefined;
let page: StaticServer | undefined;
let servers: RunningServers | undefined;
let address = "";

/** A page of a fresh browser context at the online address: its own storage, so its own new player. */
function openPlayer(): Promise<GameSession> {
  return openPlayerPage(browser, address);
}

async function look(game: GameSession, name: string): Promise<void> {
  await loadsDrawn(game.page, 6);
  await photograph(game, `rooms-online-${name}`);
}

beforeAll(async () => {
  let configService: string | undefined;
  page = await startPageServer(() => configService);
  servers = await startServers({ host: "127.0.0.1", port: 0, pageOrigins: pageOrigins(page.port) });
  configService = servers.addresses.config;
  address = onlineGameAddress(page.port);
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found");
  browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run"] });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await servers?.close();
  await page?.close();
});

describe("a friendly room on two pages online", () => {
  const players: GameSession[] = [];
  afterAll(async () => {
    for (const p of players) await p.close();
  });

  it("logs each page in as its own player, joins B by the id, shows A's map on both and starts both", {
    timeout: 900_000,
  }, async () => {
    for (let i = 0; i < 2; i++) players.push(await openPlayer());
    const [a, b] = players as [GameSession, GameSession];
    for (const p of players)
      await waitForStatus(p, (s) => s.app === "home" && s.targets.friendlyMatchBtn !== undefined, 120_000, true);
    const control = servers!.control;
    const logins = control.seen.filter((r) => r.path === "login/weixin");
    expect(logins).toHaveLength(2);
    expect(control.lobby.openSockets).toBe(2);
    const codes = await Promise.all(players.map((p) => p.page.evaluate(() => localStorage.getItem("devlogincode"))));
    expect(new Set(codes).size).toBe(2);

    let step = 0;
    await friendlyRoomToEdit(a, b, servers!, "leveltreehouse", (p, name) => look(p, `${++step}-${name}`));
    await look(a, "5-edit-a");
    await look(b, "6-edit-b");
    for (const p of players) expect(p.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});

describe("a ladder search online", () => {
  let game: GameSession | undefined;
  afterAll(async () => {
    await game?.close();
  });

  it("shows the countdown, and its cancel leaves no search on the server", { timeout: 300_000 }, async () => {
    game = await openPlayer();
    await waitForStatus(game, (s) => s.app === "home" && s.targets.pvpModeBtn !== undefined, 120_000, true);
    const control = servers!.control;
    await tapTarget(game, "pvpModeBtn");
    await waitForStatus(game, (s) => s.targets.startButton !== undefined, 30_000, true);
    await tapTarget(game, "startButton");
    await waitForStatus(
      game,
      (s) => s.targets.countdown !== undefined && s.targets.cancelBtn !== undefined,
      30_000,
      true,
    );
    await untilRead(
      game.page,
      async () => control.matchmaking.ladderWaiting,
      (n) => n === 1,
      20_000,
    );
    expect(control.matchmaking.ladderWaiting).toBe(1);
    await look(game, "7-ladder-countdown");
    await tapTarget(game, "cancelBtn");
    await waitForStatus(game, (s) => s.app === "home", 30_000);
    await untilRead(
      game.page,
      async () => control.matchmaking.ladderWaiting,
      (n) => n === 0,
      20_000,
    );
    expect(control.matchmaking.ladderWaiting).toBe(0);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
