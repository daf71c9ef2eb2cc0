// The whole road of a new player, in one headless Chromium against the local servers started here: A's first
// start (the privacy consent, the guest login, the first character chosen at the server and the tutorial played
// and reported there), home, an AI battle, a league match against B's page, a friendly room on a chosen map, a
// level of A's own made in the editor (built, test-played, saved, its trial cleared and published from the level
// settings form with a name and tags), B in the hub finding it by its code, marking it, clearing it and commenting
// from the end view with a verdict and a text, and the daily challenge. Every stage is a case of its own and
// photographs its screens (e2e-output/road-*.png); rounds are short by the room's settings.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ugcCommentBoard } from "../server/ugc/ugcCommentRoutes";
import { GameMode } from "../src/app/codes/GameMode";
import farm from "../cdn/levels/levelfarm.json";
import type { GameSession } from "./support/gameBrowser";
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
  hubOf,
  inEditor,
  onCard,
  openHubTab,
  placeFromPalette,
  publishFromTrialCard,
  RoadGaps,
  runCardToFlag,
  tapCardStart,
  tapNamed,
  templateGround,
  testPlay,
} from "./support/ugcRoad";

/** The ground of the default template (the farm), which the runs of A's level follow. */
const ground = templateGround("levelfarm");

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

beforeAll(async () => {
  online = await OnlinePlayers.start();
  const control = online.servers.control;
  // A's account is a new player's: no character, the tutorial due (B's comes ready, set once A is in)
  control.accounts.settings.readyAccounts = false;
  // this road plays the PvP tutorial: no tutorial user level comes with the login
  control.tutorialLevel.enabled = false;
  // short rounds: one round of the match, a short edit and race
  Object.assign(control.rooms.settings, { roundCount: 1, editSeconds: 30, playSeconds: 20 });
  control.matchmaking.settings.levels = ["levelfarm"];
}, 120_000);

afterAll(async () => {
  if (gaps.notes.length > 0) console.warn(`whole road gaps:\n- ${gaps.notes.join("\n- ")}`);
  await online?.close();
});

describe("the whole road of a new player, online", () => {
  it("first start: the privacy consent read to its end and the guest login lead to the first character", {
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
    // Accounts made from here on (B's) come ready to play: only A walks the new player's first steps.
    control.accounts.settings.readyAccounts = true;
    const choice = await waitForStatus(first, (s) => s.app === "characterinit", 120_000);
    expect(choice.app, "a new account without a character is asked to choose one first").toBe("characterinit");
  });

  it("the first character is chosen at the server, and the tutorial played and reported there", {
    timeout: 600_000,
  }, async () => {
    const a = first();
    const control = online?.servers.control;
    if (!control) throw new Error("no servers");
    const seen = (path: string) => control.seen.filter((r) => r.path === path);
    await chooseFirstCharacter(a, (name) => shot(a, `03-${name}`));
    await untilRead(
      a.page,
      async () => seen("character/buy").length,
      (n) => n > 0,
      30_000,
    );
    expect(seen("character/buy"), "the first character is handed over by the server").toEqual([
      expect.objectContaining({ code: 0 }),
    ]);
    const account = control.accounts.get(seen("character/buy")[0]?.userid ?? "");
    expect(account?.currentCharacter, "the account wears its first character").not.toBe("");
    expect(account?.characters).toEqual([account?.currentCharacter]);
    expect(account?.tutorStage, "the tutorial is still due").toBe(0);
    // Home starts the tutorial for a player who has not played it.
    const tour = await waitForStatus(a, (s) => s.mode === GameMode.tutorialmatch && s.state === "observelevel", 90_000);
    expect(tour, "the tutorial match tours its level").toMatchObject({ state: "observelevel" });
    await advance(a.page, gameTime, 1000);
    await shot(a, "04-tutorial-tour");
    const end = await playRounds(a, GameMode.tutorialmatch, "04-tutorial", 3, (name) => shot(a, name));
    expect(end.round, "the tutorial played its rounds").toBeGreaterThan(0);
    await untilRead(
      a.page,
      async () => seen("tutorstage/set").length,
      (n) => n > 0,
      60_000,
    );
    expect(
      seen("tutorstage/set").every((r) => r.code === 0),
      "the tutorial's end is reported",
    ).toBe(true);
    expect(account?.tutorStage, "the server keeps the tutorial as played").toBeGreaterThan(0);
    await home(a, "aiBattle", "the tutorial leads home");
    await shot(a, "05-home");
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
  let publishedID = 0;

  it("the editor: A builds a level of its own, test-plays it, saves and publishes it", {
    timeout: 600_000,
  }, async () => {
    const { a, online } = players();
    const control = online.servers.control;
    // A's page in front again (B's opened last): a page in the background is shown the game's pause
    await a.page.bringToFront();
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
    const store = hubOf(control).store;
    const aid = control.seen.find((r) => r.path === "ugclevel/create")?.userid ?? "";
    const level = store.level(store.account(aid).levelIds[0] ?? 0);
    expect(level?.version, "the level is on the server").toBeGreaterThan(0);
    if (!level) return;
    // A clears the trial: the run reaches the template's goal and the end view shows
    const trial = await runCardToFlag(a, ground);
    await shot(a, "19a-trial-run");
    expect(
      trial.flag,
      `A's trial reaches the flag (it stopped at x ${Math.round(trial.last.localPlayer?.x ?? 0)})`,
    ).toBe(true);
    const cleared = await untilRead(
      a.page,
      async () => level.finishCount,
      (n) => n > 0,
      20_000,
    );
    expect(cleared, "the trial's clear counts at the server").toBeGreaterThan(0);
    await expectStatus(a, (s) => s.targets.backButton !== undefined, "the trial's end view shows", 60_000);
    await shot(a, "19b-trial-end");
    // the end view goes back to the own levels, whose trial button opens the card with its publish button (the
    // level settings as the publish form)
    await publishFromTrialCard(a, level, "一路走来", ["tag_1", "tag_2"], "whole-19c", gaps);
    expect([level.name, level.tags, level.uploaded], "the server holds the level as published").toEqual([
      "一路走来",
      ["1", "2"],
      true,
    ]);
    levelCode = level.id.toString(36).padStart(5, "0");
    publishedID = level.id;
    await leaveToHome(a, "A leaves the published level's card");
  });

  it("the hub as B: finds A's level by its code, marks it, clears it and comments with a verdict", {
    timeout: 600_000,
  }, async () => {
    const { b, online } = players();
    const control = online.servers.control;
    expect(levelCode, "A's level was published").not.toBe("");
    await b.page.bringToFront();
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
    const marks = () => control.seen.filter((r) => r.path === "ugclevel/addmark" && r.code === 0);
    await tapNamed(b, "markButton");
    await expectStatus(b, (s) => s.targets.unMarkButton !== undefined, "the card shows the level marked");
    expect(marks().length, "the mark reached the server").toBe(1);
    await shot(b, "21-hub-marked");
    const run = await runCardToFlag(b, ground);
    await shot(b, "22-hub-run");
    expect(run.flag, `B's run reaches the flag (it stopped at x ${Math.round(run.last.localPlayer?.x ?? 0)})`).toBe(
      true,
    );
    await expectStatus(
      b,
      (s) => s.targets.commentButton !== undefined && s.targets.backButton !== undefined,
      "B's end view offers the comment",
      60_000,
    );
    await shot(b, "23-hub-end");
    // the composer: a like as the verdict, then a text, previewed and sent
    await tapNamed(b, "commentButton");
    await expectStatus(b, (s) => s.targets.likeButton !== undefined, "the composer asks for the verdict");
    await tapNamed(b, "likeButton");
    await shot(b, "24-hub-verdict");
    await tapNamed(b, "nextButton");
    await expectStatus(b, (s) => s.targets.textButton !== undefined, "the composer offers a text");
    await tapNamed(b, "textButton");
    await tapNamed(b, "inputField");
    await b.page.keyboard.type("一路顺风");
    await tapNamed(b, "okButton");
    await expectStatus(b, (s) => s.targets.uploadButton !== undefined, "the composer previews the comment");
    await shot(b, "24a-hub-preview");
    await tapNamed(b, "uploadButton");
    const board = ugcCommentBoard(control.routes);
    const bid = marks()[0]?.userid ?? "";
    const comments = await untilRead(
      b.page,
      async () => board?.commentsOf(publishedID).map((c) => [c.userid, c.content]) ?? [],
      (list) => list.length > 0,
      20_000,
    );
    expect(comments, "the server keeps B's comment on A's level").toEqual([[bid, "一路顺风"]]);
    await expectStatus(b, (s) => s.targets.uploadButton === undefined, "the composer closes once it is sent");
    await shot(b, "24b-hub-commented");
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
    await tapCardStart(b);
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
