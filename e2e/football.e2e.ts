// Football in Chromium: the pitch in play offline by its debug level, then a friendly football room on two pages
// against the local servers (each page a browser context of its own, so its own new player): A creates a room, B
// joins by its id, A picks the football map and starts, and both pages go straight into play with the room
// refereeing the ball.
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServers } from "../server/startServers";
import { startServers } from "../server/startServers";
import { findChromium } from "../tools/chromium.mjs";
import { onlineGameAddress, pageOrigins } from "../tools/localServers.mjs";
import type { StaticServer } from "../tools/staticServer.mjs";
import { joinRoomByID, openPlayerPage, tapTarget, untilRoom } from "./support/friendlyRoom";
import { distinctColours, type GameSession, openGame, startPageServer } from "./support/gameBrowser";
import { advance, holdFor, loadsDrawn, playTime } from "./support/gameClock";
import { photograph, waitForStatus } from "./support/matchDriver";

describe("the football pitch offline", () => {
  it("plays levelfootball by its debug level, the ball on its pitch between the goals", {
    timeout: 300_000,
  }, async () => {
    const game = await openGame("?debuglevel=levelfootball");
    try {
      const play = await waitForStatus(game, (s) => s.state === "play", 150_000);
      expect(play.state).toBe("play");
      await advance(game.page, playTime, 1500);
      await loadsDrawn(game.page);
      const first = await game.screenshot("football-offline-a");
      expect(distinctColours(first)).toBeGreaterThan(8);
      await holdFor(game.page, "ArrowRight", playTime, 2500);
      await loadsDrawn(game.page);
      await game.screenshot("football-offline-b");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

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
  await photograph(game, `football-online-${name}`);
}

describe("a football room on two pages online", () => {
  const players: GameSession[] = [];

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
    for (const p of players) await p.close();
    await browser?.close();
    await servers?.close();
    await page?.close();
  });

  it("goes straight into play on both pages with the room refereeing the ball", { timeout: 900_000 }, async () => {
    for (let i = 0; i < 2; i++) players.push(await openPlayer());
    const [a, b] = players as [GameSession, GameSession];
    for (const p of players)
      await waitForStatus(p, (s) => s.app === "home" && s.targets.friendlyMatchBtn !== undefined, 120_000, true);
    const control = servers!.control;
    await tapTarget(a, "friendlyMatchBtn");
    await waitForStatus(a, (s) => s.targets.createButton !== undefined, 30_000, true);
    await tapTarget(a, "createButton");
    const created = await untilRoom(a, (r) => r.roomID !== "" && r.members.some((m) => m !== ""));
    await joinRoomByID(b, created.roomID, 2);
    await untilRoom(a, (r) => r.members.filter((m) => m !== "").length === 2);

    await tapTarget(a, "listButton");
    await waitForStatus(a, (s) => s.targets.map_levelfootball !== undefined, 20_000, true);
    await tapTarget(a, "map_levelfootball");
    const picked = await untilRoom(a, (r) => r.mapName !== "随机地图" && r.mapName !== "");
    await untilRoom(b, (r) => r.mapName === picked.mapName);
    await look(b, "room-b-map");
    await waitForStatus(
      a,
      (s) => s.targets.okButton === undefined && s.targets.startMatchBtn !== undefined,
      20_000,
      true,
    );
    await tapTarget(a, "startMatchBtn");

    for (const p of players) {
      const play = await waitForStatus(p, (s) => s.state === "play", 240_000);
      expect(play.state).toBe("play");
      expect(play.players).toBe(2);
    }
    const running = control.matches.running.find((m) => m.details.levelID === "levelfootball");
    const referee = running ? control.rooms.flow(running.matchID)?.referee : undefined;
    expect(referee?.isPlaying).toBe(true);
    await advance(a.page, playTime, 1500);
    await look(a, "play-a");
    await look(b, "play-b");
    // A's runner runs right, towards the ball in the middle of the pitch
    await holdFor(a.page, "ArrowRight", playTime, 3000);
    await look(a, "play-a-run");
    await look(b, "play-b-run");
    for (const p of players) expect(p.errors).toEqual([]);
  });
});
