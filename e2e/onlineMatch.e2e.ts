// Two players, each in a browser context of their own (own storage, own login code), search a league match at the
// local servers, are matched into one room, tour the level, reach for the same card (the room gives it once, so
// one of them picks again), see each other's component and moves, run the farm to the flag by the keyboard (where
// its file's ground ends or steps up they jump) and reach the rank view with the room's score and rewards. A trio
// loses one room socket mid-round: that page goes through reloadgame and plays on.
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
import { holdFor, playTime } from "./support/gameClock";
import {
  named,
  type PageStatus,
  photograph,
  pickAndPlace,
  race,
  readStatus,
  settledTargets,
  tap,
  waitForStatus,
} from "./support/matchDriver";
import farm from "../cdn/levels/levelfarm.json";
import { matchScoring } from "../src/game/matchScoring";
import {
  appStateSeen,
  groundOf,
  type MatchView,
  readMatchView,
  waitForMatchView,
  watchRoomRPCs,
  runToFlag,
  type WireRPC,
} from "./support/onlineGame";

/** How far (level units) the other page may show a standing player from where its owner has it. */
const positionTolerance = 20;

interface Player extends GameSession {
  readonly rpcs: WireRPC[];
  readonly console: string[];
}

let browser: Browser | undefined;
let page: StaticServer | undefined;
let servers: RunningServers | undefined;
const opened: Player[] = [];
let onlineAddress = "";

/** A page of its own context at the online address, logged in with its own development code. */
async function openPlayer(code: string): Promise<Player> {
  if (!browser) throw new Error("no browser");
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  const p = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  p.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  p.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
    lines.push(m.text());
  });
  const rpcs = watchRoomRPCs(p);
  await p.addInitScript(() => {
    if (localStorage.getItem("guest") === null)
      localStorage.setItem("guest", JSON.stringify({ id: "localguest", tutorStage: 1 }));
  });
  const url = `${onlineAddress}&code=${code}`;
  await p.goto(url);
  mkdirSync(screenshotDir, { recursive: true });
  const player: Player = {
    page: p,
    url,
    errors,
    rpcs,
    console: lines,
    screenshot: (name) => p.screenshot({ path: join(screenshotDir, `${name}.png`) }),
    close: () => context.close(),
  };
  opened.push(player);
  return player;
}

beforeAll(async () => {
  let configService: string | undefined;
  // GAME_DIST serves another build than dist/, as for the other browser tests.
  const root = process.env.GAME_DIST;
  page = await startStaticServer({ port: 0, configService: () => configService, ...(root ? { root } : {}) });
  servers = await startServers({ host: "127.0.0.1", port: 0, pageOrigins: pageOrigins(page.port) });
  configService = servers.addresses.config;
  onlineAddress = onlineGameAddress(page.port);
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found");
  browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run"] });
}, 120_000);

afterAll(async () => {
  for (const p of opened) await p.close();
  await browser?.close();
  await Promise.all([servers?.close(), page?.close()]);
});

/** All leave home for the league and reach the edit phase of one match. */
async function matchUp(pair: readonly Player[]): Promise<void> {
  for (const p of pair) {
    const home = await settledTargets(p, named("leagueMatch"), 120_000);
    expect(home.app).toBe("home");
    if (!home.targets.leagueMatch) await photograph(p, "online-home-without-league", 8, false);
    expect(home.targets.leagueMatch, "home offers the league").toBeDefined();
    await tap(p, home.targets.leagueMatch);
    // The ladder entry opens the league screen; its start begins the search.
    const league = await settledTargets(p, named("startButton"), 30_000);
    await tap(p, league.targets.startButton);
  }
  for (const [i, p] of pair.entries()) {
    const edit = await waitForStatus(p, (s) => s.state === "edit", 180_000);
    expect(edit.state, `player ${i} reaches the edit phase`).toBe("edit");
    expect(edit.players).toBe(pair.length);
  }
}

/** All reach for the first card of the hand at once; those the room refuses pick another. */
async function allPlace(pair: readonly Player[], label: string): Promise<void> {
  await Promise.all(
    pair.map(async (p, i) => {
      try {
        await pickAndPlace(p, `${label} ${i}`, undefined, 0);
      } catch (e) {
        await photograph(p, `${label}-${i}-edit-failed`, 8, false);
        throw e;
      }
    }),
  );
}

/** The local player's user id as its page has it. */
async function localUserID(p: Player): Promise<string> {
  const view = await readMatchView(p);
  return view.playerPositions.find((e) => e.local)?.userID ?? "";
}

const byIndex = (v: MatchView) => [...v.placed].sort((a, b) => a.index - b.index);

/** Each page holds every placement under the same index, on the same cell, owned by the same player. */
async function expectSamePlacements(pair: readonly Player[], users: readonly string[]): Promise<void> {
  const n = users.length;
  const views = await Promise.all(pair.map((p) => waitForMatchView(p, (v) => v.placed.length >= n, 30_000)));
  const [a, ...others] = views.map(byIndex);
  expect(a.length, "every placement is in the level").toBe(n);
  for (const b of others) expect(b).toEqual(a);
  expect(new Set(a.map((c) => c.owner))).toEqual(new Set(users));
}

/**
 * `mover` runs right for a moment and stands; once it stands still on its own page, `watcher` shows it there,
 * within the tolerance.
 */
async function expectSeenWhereItStands(mover: Player, watcher: Player, moverID: string): Promise<void> {
  const start = (await readStatus(mover)).localPlayer;
  await holdFor(mover.page, "ArrowRight", playTime, 500);
  let last: PageStatus | null = null;
  const still = await waitForStatus(
    mover,
    (s) => {
      const before = last?.localPlayer;
      last = s;
      const now = s.localPlayer;
      return !!now && !!before && now.grounded && Math.abs(now.x - before.x) < 0.5 && Math.abs(now.y - before.y) < 0.5;
    },
    10_000,
  );
  const own = still.localPlayer;
  expect(own, "the mover stands").not.toBeNull();
  if (!own || !start) return;
  expect(Math.abs(own.x - start.x), "the mover ran").toBeGreaterThan(5);
  const seen = await waitForMatchView(
    watcher,
    (v) => {
      const other = v.playerPositions.find((e) => e.userID === moverID);
      return (
        !!other && Math.abs(other.x - own.x) <= positionTolerance && Math.abs(other.y - own.y) <= positionTolerance
      );
    },
    3_000,
  );
  const other = seen.playerPositions.find((e) => e.userID === moverID);
  expect(other, "the watcher draws the mover").toBeDefined();
  expect(Math.abs((other?.x ?? Number.NaN) - own.x), "remote x within the tolerance").toBeLessThanOrEqual(
    positionTolerance,
  );
  expect(Math.abs((other?.y ?? Number.NaN) - own.y), "remote y within the tolerance").toBeLessThanOrEqual(
    positionTolerance,
  );
}

/** The room's `matchResult` as a page received it. */
function roomResult(p: Player): { userId: string; score: number; coinReward: number }[] {
  const rpc = p.rpcs.find((r) => r.name === "matchResult" && !r.sent);
  const results = (rpc?.attributes as { results?: unknown } | null)?.results;
  return Array.isArray(results) ? results : [];
}

/** Leaves a dan-up celebration for the rank view; answers the rank view's settled targets. */
async function reachRankView(p: Player): Promise<PageStatus> {
  const first = await settledTargets(p, named("singleRankGroup", "skipButton"), 60_000);
  if (first.targets.skipButton && !first.targets.singleRankGroup) await tap(p, first.targets.skipButton);
  return settledTargets(p, named("singleRankGroup"), 30_000);
}

/** Every page ranks the players alike, with the room's scores and coins, and shows the rank view. */
async function expectRoomResult(pair: readonly Player[], label: string): Promise<void> {
  const views: MatchView[] = [];
  for (const [i, p] of pair.entries()) {
    const end = await waitForStatus(p, (s) => s.state === "end", 180_000);
    expect(end.state, `${label} ${i} reaches the end`).toBe("end");
    views.push(await waitForMatchView(p, (v) => v.results.length === pair.length, 30_000));
  }
  const server = roomResult(pair[0]);
  expect(server.length, "the room sent its result").toBe(pair.length);
  for (const p of pair) expect(roomResult(p)).toEqual(server);
  for (const view of views) {
    const byUser = new Map(view.results.map((r) => [r.userID, r]));
    for (const record of server) {
      expect(byUser.get(record.userId)?.finalScore).toBe(record.score);
      expect(byUser.get(record.userId)?.coins).toBe(record.coinReward);
    }
  }
  const ranks = (v: MatchView) => [...v.results].sort((a, b) => a.userID.localeCompare(b.userID)).map((r) => r.rank);
  for (const view of views) expect(ranks(view)).toEqual(ranks(views[0]));
  for (const [i, p] of pair.entries()) {
    const rank = await reachRankView(p);
    expect(rank.targets.singleRankGroup, `${label} ${i} shows the rank view`).toBeDefined();
    await photograph(p, `${label}-${i}-result`);
  }
}

describe("a league match of two players online", () => {
  it("both reach for one card, see each other's component and moves, and rank alike with the room's rewards", {
    timeout: 900_000,
  }, async () => {
    const control = servers?.control;
    if (!control) throw new Error("no servers");
    Object.assign(control.rooms.settings, { roundCount: 1, editSeconds: 40, playSeconds: 30 });
    // the farm, whose ground the runners read from its file to know where to jump
    const levels = control.matchmaking.settings.levels;
    control.matchmaking.settings.levels = ["levelfarm"];
    const pair = [await openPlayer("leagueA"), await openPlayer("leagueB")];
    await matchUp(pair);
    for (const [i, p] of pair.entries()) await photograph(p, `online-match-${i}-edit`);
    await allPlace(pair, "online-match");
    const users = await Promise.all(pair.map(localUserID));
    expect(new Set(users).size).toBe(2);
    await expectSamePlacements(pair, users);
    for (const [i, p] of pair.entries()) await photograph(p, `online-match-${i}-placed`);
    for (const [i, p] of pair.entries()) {
      const play = await waitForStatus(p, (s) => s.state === "play", 60_000);
      expect(play.state, `player ${i} plays`).toBe("play");
    }
    for (const [i, p] of pair.entries()) await photograph(p, `online-match-${i}-play`);
    await expectSeenWhereItStands(pair[0], pair[1], users[0]);
    await expectSeenWhereItStands(pair[1], pair[0], users[1]);
    const ground = groundOf(farm);
    const ran = await Promise.all(pair.map((p) => runToFlag(p, ground, 30_000)));
    for (const [i, p] of pair.entries()) await photograph(p, `online-match-${i}-raced`);
    await expectRoomResult(pair, "online-match");
    control.matchmaking.settings.levels = levels;
    // the first at the flag scores 110, doubled in the match's only (so last) round; its page and the other's
    // rank views show the room's score
    const first = matchScoring.flagScore(0, true);
    const scores = roomResult(pair[0]).map((r) => r.score);
    const runs = JSON.stringify(ran.map((r) => r.samples));
    expect(Math.max(...scores), `a runner reached the flag; the runs: ${runs}`).toBeGreaterThanOrEqual(first);
    for (const p of pair) {
      const view = await readMatchView(p);
      expect(Math.max(...view.results.map((r) => r.finalScore))).toBe(Math.max(...scores));
    }
    // popups of features not built yet are named, not shown; anything else is a fault
    for (const p of pair) expect(p.errors.filter((e) => !/no view registered/.test(e))).toEqual([]);
  });

  it("a page whose room socket drops mid-round goes through reloadgame, catches up and all reach the result", {
    timeout: 900_000,
  }, async () => {
    const control = servers?.control;
    if (!control) throw new Error("no servers");
    // three humans, so the room plays on while one is away; a short grace, so the others see it leave
    Object.assign(control.rooms.settings, { roundCount: 2, editSeconds: 45, playSeconds: 25, dropGraceMs: 300 });
    control.matchmaking.settings.playersPerMatch = 3;
    const trio = [await openPlayer("dropA"), await openPlayer("dropB"), await openPlayer("dropC")];
    await matchUp(trio);
    // one after another: each sees the others' cards taken and their components in the level
    // one after another: each sees the cards taken before it. A page left only cards that stand on a platform's
    // face may find no spot the driver's grid search reaches; it plays the round without one (the edit countdown
    // gives its component up), which is not what this case is about.
    for (const [i, p] of trio.entries()) await pickAndPlace(p, `dropper ${i}`).catch(() => {});
    for (const p of trio) await waitForStatus(p, (s) => s.state === "play", 60_000);
    const users = await Promise.all(trio.map(localUserID));
    const [watcher, dropped] = trio;
    const match = control.matches.running.find((m) => m.seats.some((seat) => seat.userid === users[1]));
    expect(match, "the trio's match runs").toBeDefined();
    expect(control.rooms.dropSocket(match?.matchID ?? "", users[1])).toBe(true);

    // the cut connection sends the page to reloadgame, which rejoins the running match; meanwhile the others see
    // the player leave, then come back
    const away = (v: MatchView, connected: boolean) =>
      v.playerPositions.some((e) => e.userID === users[1] && e.connected === connected);
    const leaving = waitForMatchView(watcher, (v) => away(v, false), 30_000);
    const reloading = appStateSeen(dropped.page, "reloadgame", 60_000);
    expect(away(await leaving, false), "seen leaving").toBe(true);
    expect(await reloading, "the dropped page reloads the game").toBe(true);
    expect(await appStateSeen(dropped.page, "game", 60_000), "the dropped page is back in the game").toBe(true);
    expect(away(await waitForMatchView(watcher, (v) => away(v, true), 60_000), true), "seen coming back").toBe(true);
    await photograph(dropped, "online-drop-1-rejoined");
    // the placements made before the drop stand on their cells under the same indexes, owned by their placers, on
    // the page that came back (the status reads the cell a component was placed on: a cloud rises through cells)
    const before = (await readMatchView(watcher)).placed;
    const rebuilt = (await readMatchView(dropped)).placed;
    expect(before.length, "placements before the drop").toBeGreaterThan(0);
    for (const c of before)
      expect(
        rebuilt.find((e) => e.index === c.index),
        `placement ${c.index}`,
      ).toEqual(c);

    // handed the running round again, the page asks for the level as it stands and is answered
    const firstJoin = dropped.rpcs.findIndex((r) => r.name === "initMatch" && !r.sent);
    const secondJoin = dropped.rpcs.findIndex((r, i) => i > firstJoin && r.name === "initMatch" && !r.sent);
    expect(secondJoin, "the room handed the running match again").toBeGreaterThan(firstJoin);
    const since = () => dropped.rpcs.slice(secondJoin);
    await waitForStatus(dropped, () => since().some((r) => r.name === "levelSnapshot" && !r.sent), 30_000);
    expect(
      since().some((r) => r.name === "startRound" && !r.sent),
      "rejoined in the round's play",
    ).toBe(true);
    expect(
      since().some((r) => r.name === "fetchLevelSnapshot" && r.sent),
      "asked for the level",
    ).toBe(true);
    expect(
      since().some((r) => r.name === "levelSnapshot" && !r.sent),
      "a level snapshot came",
    ).toBe(true);

    await Promise.all(trio.map((p) => race(p, 25_000)));
    // it plays on: in the next round its placement reaches every page under one index, on one cell
    const nextEdit = await waitForStatus(dropped, (s) => s.state === "edit" && s.round === 1, 90_000);
    expect(nextEdit.state, "the page that came back edits the next round").toBe("edit");
    await pickAndPlace(dropped, "back in round 2");
    const newest = (v: MatchView) =>
      v.placed
        .filter((c) => c.owner === users[1])
        .reduce<MatchView["placed"][number] | null>((a, c) => (a === null || c.index > a.index ? c : a), null);
    const own = newest(await waitForMatchView(dropped, (v) => newest(v) !== null, 10_000));
    expect(own, "its placement is in its level").not.toBeNull();
    for (const p of [watcher, trio[2]]) {
      const seen = await waitForMatchView(p, (v) => newest(v)?.index === own?.index, 10_000);
      expect(newest(seen)).toEqual(own);
    }
    await Promise.all(trio.map((p) => race(p, 25_000)));
    await expectRoomResult(trio, "online-drop");
    control.matchmaking.settings.playersPerMatch = 2;
  });
});
