// The whole road of a new player, in one headless Chromium against the local servers started here: A's first
// start (the privacy consent, the guest login, the first character and the tutorial), home, an AI battle, a
// league match against B's page, a friendly room on a chosen map, a level of A's own made in the editor (built,
// test-played, saved and published), B in the hub playing it, and the daily challenge. Every stage is a case of
// its own and photographs its screens (e2e-output/road-*.png); rounds are short by the room's settings. Steps the
// game does not offer yet are named in the output (RoadGaps).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ugcHub } from "../server/ugc/ugcHubRoutes";
import { GameMode } from "../src/app/GameMode";
import farm from "../cdn/levels/levelfarm.json";
import { join } from "node:path";
import { type GameSession, screenshotDir } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, untilRead } from "./support/gameClock";
import { friendlyRoomToEdit } from "./support/friendlyRoom";
import {
  named,
  photograph,
  pickAndPlace,
  race,
  type PageStatus,
  settledTargets,
  tap,
  waitForStatus,
} from "./support/matchDriver";
import {
  chooseFirstCharacter,
  consentAndGuestLogin,
  nameIfAsked,
  playRounds,
  resultToHome,
} from "./support/newPlayerSteps";
import { groundOf, runToFlag } from "./support/onlineGame";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import {
  allPlace,
  expectRoomResult,
  expectSamePlacements,
  localUserID,
  matchUp,
  unexpectedErrors,
} from "./support/onlineMatchSteps";
import {
  expectStatus,
  inEditor,
  onCard,
  openHubTab,
  placeFromPalette,
  RoadGaps,
  runCardToFlag,
  tapNamed,
  templateGround,
  testPlay,
} from "./support/ugcRoad";

let online: OnlinePlayers | undefined;
let a: OnlinePlayer | undefined;
let b: OnlinePlayer | undefined;
const gaps = new RoadGaps();

/** The stage's photograph once its pictures are drawn. */
async function shot(game: GameSession, name: string): Promise<void> {
  await loadsDrawn(game.page);
  await photograph(game, `road-${name}`);
}

function first(): OnlinePlayer {
  if (!a) throw new Error("the first stage did not open A's page");
  return a;
}

function players(): { a: OnlinePlayer; b: OnlinePlayer; online: OnlinePlayers } {
  if (!online || !a || !b) throw new Error("an earlier stage did not open both pages");
  return { a, b, online };
}

/** Each page, once home shows `target` (named first if home asks for a name); answers home's settled targets. */
async function home(game: GameSession, target: string, what: string) {
  await expectStatus(game, (s) => s.app === "home" && s.state === "" && s.targets[target] !== undefined, what, 120_000);
  await nameIfAsked(game, (name) => shot(game, `home-${name}`));
  return settledTargets(game, named(target));
}

const wayBack = ["exitButton", "backButton", "closeButton", "homeButton"];

/** From a user-level run or the hub back home, by the buttons each screen offers on the way. */
async function leaveToHome(game: GameSession, what: string): Promise<void> {
  const atHome = (s: PageStatus) => s.app === "home" && s.state === "" && s.targets.ugcHub !== undefined;
  for (let step = 0; step < 6; step++) {
    const s = await waitForStatus(game, (n) => atHome(n) || wayBack.some((b) => n.targets[b]), 20_000, true);
    if (atHome(s)) break;
    const shown = await settledTargets(game, named(...wayBack));
    const name = wayBack.find((b) => shown.targets[b] !== undefined);
    if (!name) continue;
    await tap(game, shown.targets[name], shown.stage);
    await waitForStatus(game, (n) => atHome(n) || n.targets[name] === undefined, 20_000, true);
  }
  await home(game, "ugcHub", `${what}: back home`);
}

/** A fresh profile (a device's first start) in A's browser, at the page without `online`. */
async function openOfflinePage(beside: OnlinePlayer): Promise<GameSession> {
  const browser = beside.page.context().browser();
  if (!browser) throw new Error("A's page has no browser");
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  await page.goto(new URL("/", beside.url).href);
  return {
    page,
    url: page.url(),
    errors,
    screenshot: (name) => page.screenshot({ path: join(screenshotDir, `${name}.png`) }),
    close: () => context.close(),
  };
}

beforeAll(async () => {
  online = await OnlinePlayers.start();
  const control = online.servers.control;
  // short rounds: one round of the match, a short edit and race
  Object.assign(control.rooms.settings, { roundCount: 1, editSeconds: 30, playSeconds: 20 });
  control.matchmaking.settings.levels = ["levelfarm"];
}, 120_000);

afterAll(async () => {
  if (gaps.notes.length > 0) console.warn(`whole road gaps:\n- ${gaps.notes.join("\n- ")}`);
  await online?.close();
});

describe("the whole road of a new player, online", () => {
  it("first start: the privacy consent read to its end and the guest login lead home", {
    timeout: 600_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    a = await online.open("", { freshGuest: true, query: "&standalone=1" });
    const loading = await waitForStatus(a, (s) => s.loadingVisible, 60_000);
    expect(loading.loadingVisible, "the loading screen shows").toBe(true);
    await a.screenshot("road-00-loading");
    const first = a;
    await consentAndGuestLogin(first, (name) => shot(first, `01-${name}`));
    const control = online.servers.control;
    const guestLogins = () => control.seen.filter((r) => r.path === "account/loginv2");
    await untilRead(
      first.page,
      async () => guestLogins().length,
      (n) => n > 0,
      30_000,
    );
    expect(guestLogins(), "the guest logged in at the server").toEqual([expect.objectContaining({ code: 0 })]);
    // The local servers give a new account a worn character and the tutorial as played: home comes next.
    await home(first, "aiBattle", "the guest login leads home");
    await shot(first, "02-home-first");
  });

  it("the first character and the tutorial, on a new device (the servers' new accounts skip them)", {
    timeout: 600_000,
  }, async () => {
    gaps.note(
      "the first character and the tutorial online: the local servers' new accounts wear a character and have " +
        "played the tutorial, so they are walked on a new device offline in the same browser",
    );
    const device = await openOfflinePage(first());
    try {
      await chooseFirstCharacter(device, (name) => shot(device, `03-${name}`));
      const tour = await waitForStatus(
        device,
        (s) => s.mode === GameMode.tutorialmatch && s.state === "observelevel",
        60_000,
      );
      expect(tour, "the tutorial match tours its level").toMatchObject({ state: "observelevel" });
      await advance(device.page, gameTime, 1000);
      await shot(device, "04-tutorial-tour");
      const end = await playRounds(device, GameMode.tutorialmatch, "04-tutorial", 3, (name) => shot(device, name));
      expect(end.round, "the tutorial played its rounds").toBeGreaterThan(0);
      await home(device, "aiBattle", "the tutorial leads home");
      await shot(device, "05-home");
      expect(device.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    } finally {
      await device.close();
    }
  });

  it("an AI battle from home to its result and back home", { timeout: 900_000 }, async () => {
    const a = first();
    const at = await home(a, "aiBattle", "home offers the AI battle");
    await tap(a, at.targets.aiBattle);
    const tour = await waitForStatus(a, (s) => s.mode === GameMode.matchaibattle && s.state === "observelevel", 60_000);
    expect(tour.state, "the AI battle tours its level").toBe("observelevel");
    const end = await playRounds(a, GameMode.matchaibattle, "06-battle", 8, (name) => shot(a, name), false);
    expect(end.state, "the AI battle ends").toBe("end");
    await resultToHome(a, (name) => shot(a, name), "07-battle");
    await shot(a, "07-home-again");
  });

  it("a league match against B's page on the farm, ranked alike on both", { timeout: 600_000 }, async () => {
    if (!online || !a) throw new Error("A's page did not open");
    b = await online.open("roadB");
    const pair = [a, b];
    for (const p of pair) await home(p, "leagueMatch", "home offers the league");
    await matchUp(pair);
    await shot(a, "08-league-edit");
    await allPlace(pair, "league");
    const users = await Promise.all(pair.map(localUserID));
    expect(new Set(users).size, "two accounts").toBe(2);
    await expectSamePlacements(pair, users);
    for (const p of pair) await waitForStatus(p, (s) => s.state === "play", 60_000);
    await shot(b, "09-league-play");
    const ground = groundOf(farm);
    await Promise.all(pair.map((p) => runToFlag(p, ground, 25_000)));
    await expectRoomResult(pair, "road-10-league", (i) => i === 0);
    for (const [i, p] of pair.entries()) await resultToHome(p, (name) => shot(p, `${name}-${i}`), "11-league");
  });

  it("a friendly room: A creates it, B joins by its id, A picks the tree house and both play it out", {
    timeout: 600_000,
  }, async () => {
    const { a, b, online } = players();
    for (const p of [a, b]) await home(p, "friendlyMatch", "home offers the friendly match");
    let step = 0;
    await friendlyRoomToEdit(a, b, online.servers, "leveltreehouse", (p, name) => shot(p, `12-${step++}-${name}`));
    await shot(a, "13-room-edit");
    // one after another: the second sees the first's card taken and its component on its cell
    for (const [i, p] of [a, b].entries()) await pickAndPlace(p, `room ${i}`, undefined, i * 2);
    for (const p of [a, b]) await waitForStatus(p, (s) => s.state === "play", 60_000);
    await Promise.all([a, b].map((p) => race(p, 25_000)));
    for (const [i, p] of [a, b].entries()) {
      const end = await waitForStatus(p, (s) => s.state === "end", 120_000);
      expect(end.state, `the room's match ends on page ${i}`).toBe("end");
      await resultToHome(p, (name) => shot(p, `${name}-${i}`), "14-room");
    }
  });

  let levelCode = "";

  it("the editor: A builds a level of its own, test-plays it, saves and publishes it", {
    timeout: 600_000,
  }, async () => {
    const { a, online } = players();
    const control = online.servers.control;
    await home(a, "ugcHub", "home offers the hub");
    const own = await openHubTab(a, "localTab", (s) => s.targets.levelsInfo !== undefined);
    expect(own.targets.selfEntry, "a new player's own levels offer the stand-in entry").toBeDefined();
    await shot(a, "15-own-levels");
    await tapNamed(a, "selfEntry");
    await expectStatus(a, (s) => s.mode === GameMode.free && inEditor(s), "the new level opens in the editor", 60_000);
    await shot(a, "16-editor");
    await placeFromPalette(a, [
      { x: 150, y: 520 },
      { x: 560, y: 380 },
    ]);
    await shot(a, "17-built");
    await testPlay(a, "road-18-test-play");
    const updatesBefore = control.seen.filter((r) => r.path === "ugclevel/update").length;
    await tapNamed(a, "editSaveButton");
    await expectStatus(
      a,
      (s) => s.mode === GameMode.ugcchallenge && onCard(s),
      "the saved level shows its card",
      60_000,
    );
    expect(
      control.seen.filter((r) => r.path === "ugclevel/update" && r.code === 0).length,
      "the save uploaded the level",
    ).toBeGreaterThan(updatesBefore);
    await shot(a, "19-trial-card");
    const hub = ugcHub(control.routes);
    if (!hub) throw new Error("the servers hold no user-level hub");
    const aid = control.seen.find((r) => r.path === "ugclevel/create")?.userid ?? "";
    const level = hub.store.level(hub.store.account(aid).levelIds[0] ?? 0);
    expect(level?.version, "the level is on the server").toBeGreaterThan(0);
    if (!level) return;
    gaps.note("A publishes from the settings form with a name and tags (no level settings view in game sessions)");
    level.name = "一路走来";
    level.tags = ["1", "2"];
    level.uploaded = true;
    level.timestamp = control.clock.now();
    levelCode = level.id.toString(36).padStart(5, "0");
    await leaveToHome(a, "A leaves the editor's card");
  });

  it("the hub as B: finds A's level by its code, plays it, and the end view's verdict", {
    timeout: 600_000,
  }, async () => {
    const { b, online } = players();
    expect(levelCode, "A's level was published").not.toBe("");
    await home(b, "ugcHub", "home offers the hub");
    const latest = await openHubTab(b, "latestTab", (s) => s.targets.levelName !== undefined);
    expect(latest.targets.searchButton, "the latest levels offer the search").toBeDefined();
    await shot(b, "20-hub-latest");
    await tapNamed(b, "searchButton");
    await tapNamed(b, "inputField");
    await b.page.keyboard.type(levelCode);
    await tapNamed(b, "searchButton");
    await expectStatus(b, (s) => s.mode === GameMode.ugcchallenge && onCard(s), "A's level opens on its card", 60_000);
    await shot(b, "21-hub-card");
    // B keeps the level among its marked ones from the card
    const marks = () => online.servers.control.seen.filter((r) => r.path === "ugclevel/addmark" && r.code === 0);
    await tapNamed(b, "markButton");
    await expectStatus(b, (s) => s.targets.unMarkButton !== undefined, "the card shows the level marked");
    expect(marks().length, "the mark reached the server").toBe(1);
    await shot(b, "21-hub-marked");
    const run = await runCardToFlag(b, templateGround("levelfarm"));
    await shot(b, "22-hub-run");
    if (run.flag) {
      const end = await expectStatus(b, (s) => s.targets.backButton !== undefined, "B's end view shows", 60_000);
      await shot(b, "23-hub-end");
      if (end.targets.likeButton) {
        await tapNamed(b, "likeButton");
        await shot(b, "24-hub-verdict");
      } else gaps.note("B's verdict: the end view offers no like button");
    } else
      gaps.note(
        "B's comment and rating: a level made from the default template saves no goal area, so its run has no " +
          "flag and no end view, where the verdict and the comment are given",
      );
    await leaveToHome(b, "B leaves the level");
  });

  it("the daily challenge from home starts its level", { timeout: 300_000 }, async () => {
    const { b } = players();
    const at = await home(b, "dailyChallenge", "home offers the daily challenge");
    await tap(b, at.targets.dailyChallenge);
    await expectStatus(
      b,
      (s) => s.targets.okButton !== undefined && s.targets.levelName !== undefined,
      "the daily challenge shows its card",
    );
    const card = await settledTargets(b, named("okButton"));
    await shot(b, "25-daily-card");
    await tap(b, card.targets.okButton);
    await expectStatus(
      b,
      (s) => s.mode === GameMode.ugcchallenge && onCard(s),
      "the daily level opens on its card",
      60_000,
    );
    await shot(b, "26-daily-level-card");
    await tapNamed(b, "playButton");
    const run = await expectStatus(
      b,
      (s) => s.state === "play" && s.localPlayer !== null,
      "the daily level runs",
      60_000,
    );
    expect(run.mode, "the daily level runs as a user-level challenge").toBe(GameMode.ugcchallenge);
    await shot(b, "27-daily-run");
    // the sounds and level icons of the configured CDN hosts do not resolve on this machine: only page errors count
    for (const p of [players().a, b]) expect(unexpectedErrors(p).filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
