// The league as a new player meets it online: home's ladder entry opens the league screen (dan, progress, ticket,
// best reward, season dates; the start pointer on the first visit only; the team button dim on a Monday morning
// and bright that evening, the servers' clock set there), the dan badge opens the dan list, the tip the season's rewards, a league card is
// used; then the servers' clock passes the end of the first season: home brings the season popup, its claim pays
// the servers' rewards once, the coins fly in and it does not come back. Last the own page's level tab with its
// tag and the experience popup.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AccountStatus } from "../src/account/accountStatus";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  type PageStatus,
  named,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

const day = 86_400_000;
/** The shipped first season's end; the second follows it. */
const seasonOneEnd = 4_102_444_800_000;

/** The dan list's map pictures of most shipped levels are not drawn yet (only farm, forest and tree house). */
const missingMapIcon = /404 .*\/cdn\/levels\/icon_level\w+\.jpg/;

const coins = (game: GameSession) =>
  game.page.evaluate(() => (globalThis as { __account?: AccountStatus }).__account?.coin ?? -1);

/** Home after a login, the day's notice closed as a player would; answers home's targets. */
async function atHome(game: GameSession, also: string[] = []): Promise<PageStatus> {
  const home = await settledTargets(game, named("pvpModeBtn", "updateTab", ...also), 90_000);
  if (!home.targets.updateTab) return home;
  const notice = await settledTargets(game, named("closeButton"));
  if (notice.targets.closeButton) await tap(game, notice.targets.closeButton);
  return settledTargets(game, named("pvpModeBtn", ...also), 30_000);
}

async function openLeague(game: GameSession): Promise<PageStatus> {
  const home = await atHome(game);
  expect(home.targets.pvpModeBtn, "home offers the league").toBeDefined();
  if (home.targets.pvpModeBtn) await tap(game, home.targets.pvpModeBtn);
  const league = await settledTargets(game, named("startButton", "danIcon", "teamButton", "tipButton"), 30_000);
  await loadsDrawn(game.page);
  return league;
}

async function back(game: GameSession): Promise<void> {
  const bar = await settledTargets(game, named("backButton"));
  expect(bar.targets.backButton, "the top bar offers its way back").toBeDefined();
  if (bar.targets.backButton) await tap(game, bar.targets.backButton);
}

describe("the league online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("shows the league screen and its lists, uses a card, and pays the season's end once", {
    timeout: 480_000,
  }, async () => {
    const game = online.game;
    const control = online.servers.control;
    await waitFor(game, (s) => s.app === "home", 120_000, true);
    const userid = control.seen.find((r) => r.userid)?.userid ?? "";
    expect(userid).not.toBe("");
    // Monday 10:00 in the page's time zone: the workday team window (18:00-22:00) is closed
    const monday = await game.page.evaluate(() => new Date(2027, 0, 4, 10, 0, 0).getTime());
    control.clock.freeze(monday);
    Object.assign(control.progress.forUpdate(userid), { ratings: 350, dan: 4 });
    control.inventory.give(userid, "card_pvpscore", 2);
    await game.page.reload();

    const league = await openLeague(game);
    await photograph(game, "league-1-first-visit-pointer");
    if (league.targets.teamButton) await tap(game, league.targets.teamButton);
    await advance(game.page, gameTime, 300);
    await photograph(game, "league-2-team-closed-toast");

    if (league.targets.danIcon) await tap(game, league.targets.danIcon);
    await settledTargets(game, named("scoreLabel"), 20_000);
    await loadsDrawn(game.page);
    await photograph(game, "league-3-dan-list");
    await back(game);

    const again = await settledTargets(game, named("tipButton", "leagueCard1"), 20_000);
    if (again.targets.tipButton) await tap(game, again.targets.tipButton);
    const intro = await settledTargets(game, named("tierLabel", "okButton"), 20_000);
    await loadsDrawn(game.page);
    await photograph(game, "league-4-season-rewards");
    if (intro.targets.okButton) await tap(game, intro.targets.okButton);

    const cards = await settledTargets(game, named("leagueCard1"), 20_000);
    expect(cards.targets.leagueCard1, "the league cards show").toBeDefined();
    if (cards.targets.leagueCard1) await tap(game, cards.targets.leagueCard1);
    const use = await settledTargets(game, named("useButton", "remain"), 20_000);
    await loadsDrawn(game.page);
    await photograph(game, "league-5-card-popup");
    if (use.targets.useButton) await tap(game, use.targets.useButton);
    await advance(game.page, gameTime, 300);
    await photograph(game, "league-6-card-used");
    expect(control.seen.filter((r) => r.path.endsWith("inventory/use")).length, "one card used").toBe(1);
    const closing = await settledTargets(game, named("closeButton"));
    if (closing.targets.closeButton) await tap(game, closing.targets.closeButton);
    await back(game);

    // The same Monday at 19:00, the game started again: the team window is open; the second visit shows no pointer.
    control.clock.freeze(monday + 9 * 3_600_000);
    await game.page.reload();
    await openLeague(game);
    await advance(game.page, gameTime, 1200);
    await photograph(game, "league-7-second-visit-window-open");
    await back(game);

    // The first season ends by the servers' clock; the player comes back into the second.
    control.clock.freeze(seasonOneEnd + day);
    await game.page.reload();
    const popup = await settledTargets(game, named("newSeasonText", "okButton"), 90_000);
    expect(popup.targets.newSeasonText, "home brings the season popup").toBeDefined();
    await loadsDrawn(game.page);
    await photograph(game, "league-8-season-popup");
    const wallet = control.wallets.forUpdate(userid);
    const before = wallet.coin;
    if (popup.targets.okButton) await tap(game, popup.targets.okButton);
    await advance(game.page, gameTime, 400);
    await photograph(game, "league-9-coins-flying");
    await advance(game.page, gameTime, 3000);
    const home = await atHome(game);
    expect(home.targets.newSeasonText, "the popup closed").toBeUndefined();
    // rank 1 of the season (3000) and the dan reward of dan 4 (300), paid once
    expect(wallet.coin - before).toBe(3300);
    expect(await coins(game)).toBe(wallet.coin);
    await photograph(game, "league-10-home-after-claim");

    await game.page.reload();
    await atHome(game);
    await advance(game.page, gameTime, 2000);
    const later = await settledTargets(game, named("pvpModeBtn", "newSeasonText"), 30_000);
    expect(later.targets.newSeasonText, "the claimed season's popup does not return").toBeUndefined();

    // The own page: the level tab with its tag, the experience popup
    const bar = await settledTargets(game, named("levelProgressBar"), 20_000);
    if (bar.targets.levelProgressBar) await tap(game, bar.targets.levelProgressBar);
    const page = await settledTargets(game, named("levelTab", "levelTag", "tipButton"), 30_000);
    expect(page.targets.levelTag, "the level tab shows its tag").toBeDefined();
    await loadsDrawn(game.page);
    await photograph(game, "league-11-level-tab");
    if (page.targets.tipButton) await tap(game, page.targets.tipButton);
    await advance(game.page, gameTime, 500);
    await loadsDrawn(game.page);
    await photograph(game, "league-12-experience-popup");
    expect(game.errors.filter((e) => !missingMapIcon.test(e))).toEqual([]);
  });
});

describe("the league offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("shows the league screen, the dan list, the season's rewards and a league card without servers", {
    timeout: 240_000,
  }, async () => {
    const league = await openLeague(game);
    expect(league.targets.danIcon, "the dan badge shows").toBeDefined();
    await photograph(game, "league-offline-1-screen");
    if (league.targets.danIcon) await tap(game, league.targets.danIcon);
    await settledTargets(game, named("scoreLabel"), 20_000);
    await loadsDrawn(game.page);
    await photograph(game, "league-offline-2-dan-list");
    await back(game);
    const again = await settledTargets(game, named("tipButton", "leagueCard2"), 20_000);
    if (again.targets.tipButton) await tap(game, again.targets.tipButton);
    const intro = await settledTargets(game, named("tierLabel", "okButton"), 20_000);
    await photograph(game, "league-offline-3-season-rewards");
    if (intro.targets.okButton) await tap(game, intro.targets.okButton);
    const cards = await settledTargets(game, named("leagueCard2"), 20_000);
    if (cards.targets.leagueCard2) await tap(game, cards.targets.leagueCard2);
    const use = await settledTargets(game, named("useButton"), 20_000);
    // the offline inventory hands out a few of every card
    if (use.targets.useButton) await tap(game, use.targets.useButton);
    await advance(game.page, gameTime, 300);
    await photograph(game, "league-offline-4-card-used");
    expect(game.errors.filter((e) => !missingMapIcon.test(e))).toEqual([]);
  });
});
