// The whole road of a new player, in one headless Chromium against the local servers started here: A's first
// start (the privacy consent, the guest login, the first character chosen at the server and the tutorial played
// and reported there, home in its newbie arrangement with the ring on the ladder), an AI battle after which home
// points at day 1's newbie tasks and their popup at the first task, a league match against B's page that both enter
// from the league view (B's daily bonus step on its win view and its flag on the battle pass's banner; A, beaten,
// pointed at the training and then on from its first newbie task to the second and the daily challenge), A and B made
// friends by B's short id (B agrees on its applications tab, each sees the other online), a friendly room on a
// chosen map that B joins from A's invitation (the join by the room's id is roomsOnline's), a level of A's own made in the editor (built, test-played, saved, its trial cleared and
// published from the level settings form with a name and tags, and broadcast from its card), B starting it from
// the broadcast's bubble at home, then finding it in the hub by its code, marking it, clearing it and commenting
// from the end view with a verdict and a text, and the daily challenge. The game's CDN
// hosts exist only in a deployment: the page server answers for them from the build. Every stage is a case of its
// own and photographs its screens (e2e-output/road-*.png); rounds are short by the room's settings; the last case
// finds no console error, page error or unhandled rejection on either page.
// The next days move the servers' clock past midnights: the check-in home opens once a day, the day's counts
// afresh, day 2's newbie tasks, the friend-added and an operators' mail read, the leaderboards holding both, a
// character bought and a shop pack, each paid once; B recharges gems through the desktop host's payment sheet.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ServerClock } from "../server/state/ServerClock";
import type { AccountStatus } from "../src/account/accountStatus";
import { GameMode } from "../src/app/codes/GameMode";
import type { GameSession } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, untilRead } from "./support/gameClock";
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
import { broadcastFromCard, lobbySocketsOpen, tapBroadcastBubble } from "./support/roadBroadcast";
import { openLevelByCode } from "./support/ugcLevelSteps";
import {
  failedLoadsOf,
  fromSlidePanel,
  newbieEntries,
  pickMapAndStart,
  recordRejections,
  rejectionsOf,
  roomByInvitation,
  serveCdnFromBuild,
  tapWhenStill,
  untilRingOn,
} from "./support/roadSteps";
import { homeAfterPopups, takeRewards, useServersEvents } from "./support/eventSteps";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import {
  homeAfterStart,
  onUnlockDisplay,
  openCoinPack,
  takePackReward,
  tapMailRow,
  payOnSheet,
  startAgain,
  tapBack,
  untilGone,
} from "./support/roadDays";
import { pastMidnight } from "./support/serverCalendar";
import {
  leagueParts,
  leaveLeagueView,
  matchLevelGround,
  newbiePointerOn,
  openLeagueView,
  packagedConfigAgain,
  raceWonBy,
  startFromLeagueViews,
  unlockBonusStep,
} from "./support/roadLeague";
import { allPlace, expectRoomResult, expectSamePlacements, localUserID } from "./support/onlineMatchSteps";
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
  tapNamedToOpen,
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
  const atHome = (s: PageStatus) => s.app === "home" && s.state === "" && s.targets.ugcButton !== undefined;
  for (let step = 0; step < 6; step++) {
    const s = await waitForStatus(game, (n) => atHome(n) || wayBack.some((b) => n.targets[b]), 20_000, true);
    if (atHome(s)) break;
    const shown = await settledTargets(game, named(...wayBack));
    const name = wayBack.find((b) => shown.targets[b] !== undefined);
    if (!name) continue;
    await tap(game, shown.targets[name], shown.stage);
    await waitForStatus(game, (n) => atHome(n) || n.targets[name] === undefined, 20_000, true);
  }
  await home(game, "ugcButton", `${what}: back home`);
}

beforeAll(async () => {
  // the road counts a new player's first days, the events' days and the day's matches from the servers' first day:
  // the servers start a minute into a day of theirs
  const clock = new ServerClock();
  pastMidnight(clock);
  online = await OnlinePlayers.start({ clock });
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
    await recordRejections(a);
    await serveCdnFromBuild(a);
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
    // home in its newbie arrangement: the ladder stands alone and the tutorial's ring is on it
    const newbieHome = await untilRingOn(a, "pvpModeBtn", "home points at the league");
    expect(
      newbieEntries.filter((n) => newbieHome.targets[n] !== undefined),
      "home right after the tutorial shows only the ladder's entries",
    ).toEqual([]);
    await shot(a, "05a-newbie-home");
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
    // home in its normal arrangement points at day 1's newbie tasks, and their popup at the first task's row
    await untilRingOn(a, "newbieButton", "home points at the newbie tasks");
    await tapWhenStill(a, "newbieButton");
    const tasks = await untilRingOn(a, "task0", "the newbie popup points at the first task", 300);
    expect(tasks.targets.task1, "day 1 lists more than one task").toBeDefined();
    await shot(a, "07a-newbie-tasks");
    await tapWhenStill(a, "closeButton");
    await waitForStatus(a, (s) => s.targets.task0 === undefined && s.targets.aiBattle !== undefined, 30_000, true);
  });

  it("a league match against B's page on the farm, ranked alike on both", { timeout: 600_000 }, async () => {
    if (!online || !a) throw new Error("A's page did not open");
    const a0 = a;
    // B's page carries the social test hook: the daily bonus popup, which home never offers, opens through it
    const b0 = await online.open("roadB", { query: "&socialtest=home" });
    b = b0;
    await serveCdnFromBuild(b0);
    // B plays on the game configuration these servers date their events in (the battle pass's season among them)
    await useServersEvents(b0.page, online.servers);
    await b0.page.reload();
    await recordRejections(b0);
    const control = online.servers.control;
    const pair = [a0, b0];
    const ids = [
      control.seen.find((r) => r.path === "character/buy")?.userid ?? "",
      control.accounts.byDevCode("roadB")?.userid ?? "",
    ];
    const passes = control.events.battlePass;
    const flags = () => pair.map((_, i) => (passes.season ? passes.flags(ids[i] ?? "", passes.season) : -1));
    // B unlocks today's first bonus step in the bonus popup by the development video (A's page, the native app's
    // look, has no video unit to offer); each walks into the league view and starts from there
    await b0.page.bringToFront();
    await home(b0, "pvpModeBtn", "B's home offers the league");
    await homeAfterPopups(b0, "pvpModeBtn");
    const bonusClaims = () =>
      control.seen.filter((r) => r.path === "dailylogin/claimpvpbonus2" && r.code === 0 && r.userid === ids[1]).length;
    await unlockBonusStep(b, bonusClaims, (name) => shot(b0, `08-${name}`));
    for (const [i, p] of pair.entries()) {
      await p.page.bringToFront();
      await home(p, "pvpModeBtn", "home offers the league");
      await openLeagueView(p, p === b0 ? leagueParts : leagueParts.filter((n) => n !== "battlePassHud"));
      await shot(p, `08-league-view-${i}`);
    }
    const flagsBefore = flags();
    expect(flagsBefore, "the servers run a battle-pass season").toEqual([expect.any(Number), expect.any(Number)]);
    expect(Math.min(...flagsBefore), "the servers run a battle-pass season").toBeGreaterThanOrEqual(0);
    // B's win is the test's choice only while nothing placed stops B on its way: a hazard that kills B (a shooter on
    // the ground, a flame or a saw B passes at the wrong moment) hands the match to A, who then runs to the flag.
    // What lands where comes from the room's random draw, the two pages' race for its cards and, for a timed hazard,
    // when B passes it (later on a loaded machine): the room deals only static one-way platforms for this match.
    control.rooms.settings.drawOnly = ["onewayplatformstatic"];
    await startFromLeagueViews(pair);
    await shot(a, "08-league-edit");
    await allPlace(pair, "league");
    control.rooms.settings.drawOnly = [];
    const users = await Promise.all(pair.map(localUserID));
    expect(new Set(users).size, "two accounts").toBe(2);
    await expectSamePlacements(pair, users);
    for (const p of pair) await waitForStatus(p, (s) => s.state === "play", 60_000);
    await shot(b, "09-league-play");
    // B wins: it runs first, A sets off once B's run ended
    await raceWonBy(b, a, matchLevelGround("levelfarm"));
    await expectRoomResult(pair, "road-10-league");
    const [onA, onB] = await Promise.all(pair.map((p) => settledTargets(p, named("singleRankGroup"))));
    expect(onB?.targets.win, "B won the match: its result view is a win view").toBeDefined();
    expect(
      [onB?.targets.pvpBonusHud !== undefined, onB?.targets.pvpBonusTipsHud !== undefined],
      "B's win view shows today's bonus step and the coins it added",
    ).toEqual([true, true]);
    expect(onA?.targets.pvpBonusHud, "A's view of its lost match shows no bonus").toBeUndefined();
    await shot(b, "10a-league-daily-bonus");
    for (const [i, p] of pair.entries()) await resultToHome(p, (name) => shot(p, `${name}-${i}`), "11-league");
    // the flag B reached counts on its battle pass at the servers (A, which the match's end stopped short of the
    // flag, has none more), and B's league view shows it on its banner
    const flagsAfter = flags();
    expect(flagsAfter[1], "B's flag counts on its battle pass").toBeGreaterThan(flagsBefore[1] ?? 0);
    expect(flagsAfter[0], "A reached no flag").toBe(flagsBefore[0]);
    await home(b0, "pvpModeBtn", "B's home offers the league again");
    await homeAfterPopups(b0, "pvpModeBtn");
    await openLeagueView(b0);
    await shot(b0, "11a-league-flags");
    await leaveLeagueView(b0);
    // B goes on with the packaged configuration, on which the later stages' homes open no event popups
    await packagedConfigAgain(b0);
    await home(b0, "pvpModeBtn", "B's home on the packaged configuration");
    // A lost its first league match: home points at the training first; the match was A's first newbie task, whose
    // reward it claims, and the popup's pointer moves on to the second task and home's to the daily challenge
    await a0.page.bringToFront();
    await home(a0, "newbieButton", "A's home offers the newbie tasks");
    const coins = control.wallets.section(ids[0] ?? "").coin;
    await newbiePointerOn(
      a0,
      "trainingButton",
      async () => control.wallets.section(ids[0] ?? "").coin > coins,
      (name) => shot(a0, `11b-${name}`),
    );
  });

  it("friends: A finds B by its short id, B agrees on the applications tab, and each sees the other online", {
    timeout: 300_000,
  }, async () => {
    const { a, b, online } = players();
    const control = online.servers.control;
    const idOfB = control.accounts.byDevCode("roadB")?.userid ?? "";
    const idOfA = control.seen.find((r) => r.path === "character/buy")?.userid ?? "";
    expect(idOfB, "B's short id").toMatch(/^\d{6,}$/);
    await a.page.bringToFront();
    await home(a, "slideButton", "home offers its slide panel");
    await fromSlidePanel(a, "friendButton");
    await tapWhenStill(a, "friendButton");
    await tapWhenStill(a, "searchButton");
    await tapWhenStill(a, "inputField");
    await a.page.keyboard.type(idOfB);
    await tapWhenStill(a, "searchButton");
    await tapWhenStill(a, "addButton");
    expect(
      (await settledTargets(a, named("statusLabel"))).targets.statusLabel,
      "A's row reads as applied",
    ).toBeDefined();
    await shot(a, "11a-friend-applied");
    await tapWhenStill(a, "closeButton");
    await waitForStatus(a, (s) => s.targets.inputField === undefined, 20_000, true);
    await tapWhenStill(a, "backButton");
    // B's friend screen opens on the applications tab, its red dot lit
    await b.page.bringToFront();
    await home(b, "slideButton", "B's home offers its slide panel");
    await fromSlidePanel(b, "friendButton");
    await tapWhenStill(b, "friendButton");
    const applications = await settledTargets(b, named("agreeButton", "applicationReddot"), 30_000);
    expect(applications.targets.applicationReddot, "B's applications tab shows its red dot").toBeDefined();
    await shot(b, "11b-friend-application");
    await tapWhenStill(b, "agreeButton");
    await untilRead(
      b.page,
      async () => [...control.lobby.friendsOf(idOfB)],
      (ids) => ids.includes(idOfA),
      20_000,
    );
    expect([...control.lobby.friendsOf(idOfA)], "the servers hold them as friends").toEqual([idOfB]);
    // each sees the other online on its friends tab
    await tapWhenStill(b, "friendTab");
    const onB = await settledTargets(b, named("onlineMark"), 30_000);
    expect(onB.targets.onlineMark, "B sees A online").toBeDefined();
    await shot(b, "11c-friend-of-b");
    await tapWhenStill(b, "backButton");
    await a.page.bringToFront();
    const back = await home(a, "friendButton", "A back home");
    if (!(back.targets.friendButton && back.targets.friendButton.x < 750)) await fromSlidePanel(a, "friendButton");
    await tapWhenStill(a, "friendButton");
    const onA = await settledTargets(a, named("onlineMark"), 30_000);
    expect(onA.targets.onlineMark, "A sees B online").toBeDefined();
    await shot(a, "11d-friend-of-a");
    await tapWhenStill(a, "backButton");
    for (const p of [a, b]) await home(p, "friendlyMatchBtn", "both back home");
  });

  it("a friendly room: A creates it and invites B, B joins from the invitation, A picks the tree house and both play it out", {
    timeout: 600_000,
  }, async () => {
    const { a, b, online } = players();
    for (const p of [a, b]) await home(p, "friendlyMatchBtn", "home offers the friendly match");
    let step = 0;
    const look = (p: GameSession, name: string) => shot(p, `12-${step++}-${name}`);
    const roomID = await roomByInvitation(a, b, look);
    const room = online.servers.control.matchmaking.rooms.find((r) => r.id.padStart(5, "0") === roomID);
    expect(room?.members, "the servers hold both in A's room").toHaveLength(2);
    await pickMapAndStart(a, b, "leveltreehouse");
    expect(room?.levelID, "the room plays the picked map").toBe("leveltreehouse");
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

  it("the editor: A builds a level of its own, test-plays it, saves, publishes and broadcasts it", {
    timeout: 600_000,
  }, async () => {
    const { a, online } = players();
    const control = online.servers.control;
    // A's page in front again (B's opened last): a page in the background is shown the game's pause
    await a.page.bringToFront();
    await home(a, "ugcButton", "home offers the hub");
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
    // A broadcasts it from its card again, paying the price at the servers once; the game then offers home
    const coins = control.wallets.section(aid).coin;
    const sent = () => control.seen.filter((r) => r.path === "chatroom/sendugclevel" && r.code === 0);
    await lobbySocketsOpen(a, control.lobby, 2);
    await openLevelByCode(a, levelCode);
    await broadcastFromCard(a, (name) => shot(a, `19d-${name}`));
    expect(sent(), "the servers sent one broadcast").toHaveLength(1);
    expect(coins - control.wallets.section(aid).coin, "the broadcast is paid once at the servers").toBe(500);
  });

  it("the hub as B: starts A's level from its broadcast's bubble, finds it by its code, marks it, clears it and comments with a verdict", {
    timeout: 600_000,
  }, async () => {
    const { b, online } = players();
    const control = online.servers.control;
    expect(levelCode, "A's level was published").not.toBe("");
    await b.page.bringToFront();
    // A's broadcast rises in a bubble over B's home; its tap opens the level's card, and B plays it from there
    await home(b, "ugcButton", "B's home shows the broadcasts");
    await homeAfterPopups(b, "ugcButton");
    await tapBroadcastBubble(b, "road-19e-broadcast-bubble");
    await shot(b, "19f-broadcast-card");
    await tapCardStart(b);
    const started = await expectStatus(
      b,
      (s) => s.state === "play" && s.localPlayer !== null,
      "A's level runs from the broadcast",
      60_000,
    );
    expect(started.mode, "the broadcast's level runs as a user level").toBe(GameMode.ugcchallenge);
    await shot(b, "19g-broadcast-run");
    await leaveToHome(b, "B leaves the broadcast's level");
    await homeAfterPopups(b, "ugcButton");
    await home(b, "ugcButton", "home offers the hub");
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
    await tapNamedToOpen(
      b,
      "commentButton",
      (s) => s.targets.likeButton !== undefined,
      "the composer asks for the verdict",
    );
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
    const board = control.ugcComments;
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
    const at = await home(b, "dailyChallengeButton", "home offers the daily challenge");
    await tap(b, at.targets.dailyChallengeButton);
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
    await leaveToHome(b, "B leaves the daily level");
  });

  it("the next days: the check-in once a day, the day's counters afresh past midnight, day 2's newbie tasks, the mails read, the leaderboards, a character, a shop pack, and B's recharge", {
    timeout: 600_000,
  }, async () => {
    const { a, b, online } = players();
    const control = online.servers.control;
    const idOfA = control.seen.find((r) => r.path === "character/buy")?.userid ?? "";
    const purse = () => control.wallets.section(idOfA);
    const shownCoins = () => a.page.evaluate(() => (globalThis as { __account?: AccountStatus }).__account?.coin ?? -1);
    const claims = () => control.seen.filter((r) => r.path.endsWith("checkin/claimdaily") && r.code === 0);
    const checkinDays = () => [...control.events.checkin.recordOf(idOfA, checkinID()).days];
    const checkinID = () => control.events.schedule.current("checkin")?.id ?? "";
    expect(control.progress.of(idOfA).pvpCount, "A's league match counts among today's").toBeGreaterThan(0);
    // the next day on the servers' clock: A starts the game again, with the events list these servers date
    pastMidnight(control.clock);
    expect(control.newbie.dayOf(idOfA), "A's second day").toBe(2);
    expect(control.progress.of(idOfA).pvpCount, "the day's league matches start afresh").toBe(0);
    await a.page.bringToFront();
    await useServersEvents(a.page, online.servers);
    await startAgain(a);
    const checkin = await homeAfterStart(a, "aiBattle");
    expect(checkin.targets.daysInfo, "home opens the day's check-in by itself").toBeDefined();
    await shot(a, "28-checkin");
    const beforeCheckin = purse().coin;
    await tapWhenStill(a, "checkinButton");
    await takeRewards(a, "road-28a-checkin-reward");
    expect(purse().coin - beforeCheckin, "day 2's check-in pays its coins once").toBe(
      control.events.checkin.dayReward(checkinID(), 2)?.count,
    );
    expect(claims(), "the day's check-in is claimed once at the servers").toHaveLength(1);
    expect(await shownCoins(), "A's coins are the servers'").toBe(purse().coin);
    await homeAfterPopups(a, "newbieButton");
    // day 2's newbie tasks
    await tapWhenStill(a, "newbieButton");
    const tasks = await settledTargets(a, named("task0", "dayTip"), 30_000);
    expect(tasks.targets.task0, "the newbie popup lists the day's tasks").toBeDefined();
    await shot(a, "29-newbie-day2");
    await tapWhenStill(a, "closeButton");
    await untilGone(a, "task0");
    // started again the same day, home opens no check-in
    await startAgain(a);
    const again = await homeAfterStart(a, "aiBattle");
    expect(again.targets.daysInfo, "no second check-in on the same day").toBeUndefined();
    // past the next midnight the day's counters start afresh: the check-in opens again, and is claimed once more
    pastMidnight(control.clock);
    await startAgain(a);
    const next = await homeAfterStart(a, "aiBattle");
    expect(next.targets.daysInfo, "the next day's check-in opens").toBeDefined();
    await tapWhenStill(a, "checkinButton");
    await takeRewards(a, "road-30-checkin-next-day");
    expect(claims(), "one check-in a day").toHaveLength(2);
    expect(
      checkinDays().filter((d) => d > 0),
      "two days checked in",
    ).toHaveLength(2);
    // the friend-added mail from B's agreement and an operators' mail with coins: each read, the coins paid once
    expect(
      control.mailbox.list(idOfA, 0).map((m) => m.event.type),
      "the servers wrote A the friend-added mail",
    ).toContain("friendAdded");
    control.mailbox.operatorMail(idOfA, "补偿", "感谢你的耐心", [{ type: "coin", id: "coin", count: 1000 }]);
    const beforeMail = purse().coin;
    await homeAfterPopups(a, "slideButton");
    await fromSlidePanel(a, "mailButton");
    await tapWhenStill(a, "mailButton");
    const mails = await settledTargets(a, named("claimButton", "detailButton"), 30_000);
    await shot(a, "31-mails");
    await tap(a, mails.targets.claimButton, mails.stage);
    await untilRead(
      a.page,
      async () => purse().coin,
      (n) => n > beforeMail,
      30_000,
    );
    await takeRewards(a, "road-31a-mail-reward");
    expect(purse().coin - beforeMail, "the operators' mail pays its coins once").toBe(1000);
    // the friend-added mail leads to B's page
    await tapMailRow(a, control.mailbox.list(idOfA, 0), (m) => m.event.type === "friendAdded");
    const detail = await settledTargets(a, named("nickName", "userId", "detailButton"), 30_000);
    expect(detail.targets.userId, "the mail opens B's page").toBeDefined();
    await shot(a, "31b-mail-friend-page");
    const read = (type: string) =>
      control.mailbox.list(idOfA, 0).filter((m) => m.event.type === type && m.status === 1);
    expect(
      [read("friendAdded"), read("mail")].map((r) => r.length),
      "both mails are read at the servers",
    ).toEqual([1, 1]);
    await tapBack(a);
    await homeAfterPopups(a, "rankButton");
    // the leaderboards: the friends' board holds both
    await tapWhenStill(a, "rankButton");
    const boards = await settledTargets(a, named("friendTab", "nickname", "emptyPanel"), 30_000);
    expect(boards.targets.emptyPanel, "the friends' board is not empty").toBeUndefined();
    await shot(a, "32-leaderboard-world");
    await tapWhenStill(a, "friendTab");
    const friends = await settledTargets(a, named("nickname", "emptyPanel"), 30_000);
    expect(friends.targets.emptyPanel, "the friends' board is not empty").toBeUndefined();
    await shot(a, "32a-leaderboard-friends");
    await tapBack(a);
    // a character bought with coins from the character screen: the servers sell it once
    await homeAfterPopups(a, "characterButton");
    await tapWhenStill(a, "characterButton");
    await tapWhenStill(a, "characterTab");
    await tapWhenStill(a, "filterButton");
    await tapWhenStill(a, "filter3");
    await tapWhenStill(a, "character_0007");
    await shot(a, "33-character");
    const beforeCharacter = purse().coin;
    await tapWhenStill(a, "buyButton");
    const account = control.accounts.get(idOfA);
    await untilRead(
      a.page,
      async () => account?.characters ?? [],
      (list) => list.includes("0007"),
      30_000,
    );
    expect(beforeCharacter - purse().coin, "the character is paid once, in coins").toBe(500);
    await onUnlockDisplay(a, () => shot(a, "33a-character-unlocked"));
    await takeRewards(a, "road-33b-character-reward");
    await shot(a, "33c-character-bought");
    await tapBack(a);
    // the shop: a coin pack bought, its reward shown; then gems recharged through the desktop host's payment sheet
    await homeAfterPopups(a, "shopButton");
    await tapWhenStill(a, "shopButton");
    const beforePack = purse().coin;
    await openCoinPack(a);
    await tapWhenStill(a, "singleBuyButton");
    await takePackReward(a, "road-34-shop-pack");
    expect(purse().coin - beforePack, "the coin pack: its price paid and its coins given, once").toBe(200 - 150);
    expect(await shownCoins(), "the shop shows the servers' coins").toBe(purse().coin);
    // B recharges gems from its shop's gem hud through the desktop host's payment sheet: the servers give them once
    const idOfB = control.accounts.byDevCode("roadB")?.userid ?? "";
    const gemsOfB = () => control.wallets.section(idOfB).gem;
    await b.page.bringToFront();
    await homeAfterPopups(b, "shopButton");
    await tapWhenStill(b, "shopButton");
    await settledTargets(b, named("gemHud"), 60_000);
    const beforeGems = gemsOfB();
    await tapWhenStill(b, "gemHud");
    await tapWhenStill(b, "recharge_102");
    await payOnSheet(b, "pay", () => shot(b, "35-sheet"));
    await takePackReward(b, "road-35a-recharge-reward");
    expect(gemsOfB() - beforeGems, "the recharge gives its gems and its first bonus, once").toBe(600);
    await shot(b, "35b-recharged");
  });

  it("closes with no console error, page error or unhandled rejection on either page", async () => {
    const { a, b } = players();
    for (const [i, p] of [a, b].entries()) {
      const errors = p.errors.filter((e) => e.startsWith("console") || e.startsWith("pageerror"));
      const loads = [...failedLoadsOf(p), ...p.errors.filter((e) => e.startsWith("response"))];
      expect.soft(errors, `page ${i}'s console and page errors (failed loads: ${loads.join(", ")})`).toEqual([]);
      expect.soft(await rejectionsOf(p), `page ${i}'s unhandled rejections`).toEqual([]);
    }
  });
});
