// Two players, each in a browser context of their own (own storage, own login code), search a league match at the
// local servers, are matched into one room, tour the level, place a component each and race to the result.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServers } from "../server/startServers";
import { startServers } from "../server/startServers";
import { findChromium } from "../tools/chromium.mjs";
import { onlineGameAddress, pageOrigins } from "../tools/localServers.mjs";
import { type StaticServer, startStaticServer } from "../tools/staticServer.mjs";
import { type GameSession, screenshotDir } from "./support/gameBrowser";
import { named, photograph, pickAndPlace, race, settledTargets, tap, waitForStatus } from "./support/matchDriver";

let browser: Browser | undefined;
let page: StaticServer | undefined;
let servers: RunningServers | undefined;
const players: GameSession[] = [];
let onlineAddress = "";

/** A page of its own context at the online address, logged in with its own development code. */
async function openPlayer(address: string, code: string): Promise<GameSession> {
  if (!browser) throw new Error("no browser");
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  const p = await context.newPage();
  const errors: string[] = [];
  p.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  p.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  await p.addInitScript(() => {
    if (localStorage.getItem("guest") === null)
      localStorage.setItem("guest", JSON.stringify({ id: "localguest", tutorStage: 1 }));
  });
  const url = `${address}&code=${code}`;
  await p.goto(url);
  mkdirSync(screenshotDir, { recursive: true });
  return {
    page: p,
    url,
    errors,
    screenshot: (name) => p.screenshot({ path: join(screenshotDir, `${name}.png`) }),
    close: () => context.close(),
  };
}

beforeAll(async () => {
  let configService: string | undefined;
  page = await startStaticServer({ port: 0, configService: () => configService });
  servers = await startServers({ host: "127.0.0.1", port: 0, pageOrigins: pageOrigins(page.port) });
  configService = servers.addresses.config;
  Object.assign(servers.control.rooms.settings, { roundCount: 1, editSeconds: 40, playSeconds: 30 });
  onlineAddress = onlineGameAddress(page.port);
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found");
  browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run"] });
  const address = onlineGameAddress(page.port);
  for (const code of ["leagueA", "leagueB"]) players.push(await openPlayer(address, code));
}, 120_000);

afterAll(async () => {
  for (const p of players) await p.close();
  await browser?.close();
  await Promise.all([servers?.close(), page?.close()]);
});

describe("a league match of two players online", () => {
  it("both search, are matched, place a component each and reach the result", { timeout: 900_000 }, async () => {
    for (const p of players) {
      const home = await settledTargets(p, named("leagueMatch"), 120_000);
      expect(home.app).toBe("home");
      await tap(p, home.targets.leagueMatch);
    }
    for (const [i, p] of players.entries()) {
      const edit = await waitForStatus(p, (s) => s.state === "edit", 180_000);
      expect(edit.state, `player ${i} reaches the edit phase`).toBe("edit");
      expect(edit.players).toBe(2);
    }
    for (const [i, p] of players.entries()) await photograph(p, `online-match-${i}-edit`);
    const placing = players.map(async (p, i) => {
      try {
        await pickAndPlace(p, `player ${i}`, undefined, i * 3);
      } catch (e) {
        await photograph(p, `online-match-${i}-edit-failed`, 8, false);
        throw e;
      }
    });
    await Promise.all(placing);
    for (const [i, p] of players.entries()) await photograph(p, `online-match-${i}-placed`);
    for (const [i, p] of players.entries()) {
      const play = await waitForStatus(p, (s) => s.state === "play", 60_000);
      expect(play.state, `player ${i} plays`).toBe("play");
    }
    for (const [i, p] of players.entries()) await photograph(p, `online-match-${i}-play`);
    await Promise.all(players.map((p) => race(p, 30_000)));
    for (const [i, p] of players.entries()) {
      const end = await waitForStatus(p, (s) => s.state === "end", 90_000);
      expect(end.state, `player ${i} reaches the end`).toBe("end");
    }
    for (const [i, p] of players.entries()) await photograph(p, `online-match-${i}-result`);
    // popups of features not built yet are named, not shown; anything else is a fault
    for (const p of players) expect(p.errors.filter((e) => !/no view registered/.test(e))).toEqual([]);
  });

  it("a player whose room socket drops mid-round rejoins the running match and both reach the end", {
    timeout: 900_000,
  }, async () => {
    const control = servers?.control;
    if (!control) throw new Error("no servers");
    Object.assign(control.rooms.settings, { roundCount: 2, editSeconds: 15, playSeconds: 20 });
    const pair: GameSession[] = [];
    for (const code of ["dropA", "dropB"]) pair.push(await openPlayer(onlineAddress, code));
    players.push(...pair);
    const consoleB: string[] = [];
    pair[1].page.on("console", (m) => consoleB.push(m.text()));
    for (const p of pair) {
      const home = await settledTargets(p, named("leagueMatch"), 120_000);
      await tap(p, home.targets.leagueMatch);
    }
    for (const p of pair) await waitForStatus(p, (s) => s.state === "edit", 180_000);
    // The two start at different cards; should the room still refuse one, that player plays on without a
    // placement (the edit countdown starts the round), which is not what this case is about.
    await Promise.all(pair.map((p, i) => pickAndPlace(p, `dropper ${i}`, undefined, i * 3).catch(() => {})));
    for (const p of pair) await waitForStatus(p, (s) => s.state === "play", 60_000);
    const match = control.matches.running.find((m) =>
      m.seats.some((seat) => seat.userid === control.accounts.byDevCode("dropB")?.userid),
    );
    const userB = control.accounts.byDevCode("dropB")?.userid ?? "";
    expect(match, "the pair's match runs").toBeDefined();
    expect(control.rooms.dropSocket(match?.matchID ?? "", userB)).toBe(true);
    // the dropped page joins the room again and is handed the running match (a second initMatch)
    const joins = () => consoleB.filter((l) => l.includes("set match data")).length;
    const before = joins();
    const back = await waitForStatus(pair[1], (s) => joins() > before && s.state !== "", 120_000);
    expect(joins(), "the page rejoined the running match").toBeGreaterThan(before);
    expect(back.state).not.toBe("");
    await photograph(pair[1], "online-drop-1-rejoined");
    await Promise.all(pair.map((p) => race(p, 20_000)));
    for (const [i, p] of pair.entries()) {
      const end = await waitForStatus(p, (s) => s.state === "end", 180_000);
      expect(end.state, `dropper ${i} reaches the end`).toBe("end");
    }
    for (const [i, p] of pair.entries()) await photograph(p, `online-drop-${i}-result`);
  });
});
