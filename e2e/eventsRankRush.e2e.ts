// The rank rush as a new player meets it online: after two league matches the home banner opens the rank rush
// screen with the board, the progress over the thresholds and both reward rows; the intro popup's tabs, and the
// pass bought on its rare tab (the reached rare reward unlocked). Past its end the screen says it is over; past the
// reward phase, with no further rush started, home shows no banner. The page reads the servers' game configuration
// with their events list and tables, as a player's page does; the servers' clock and schedule move through their
// control handle and the page follows the time of its next login.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "./support/gameBrowser";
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
import { homeAfterPopups, settleLeagueMatch, useServersEvents } from "./support/eventSteps";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

const day = 86_400_000;
const modalConfirm = { x: 375, y: 818 };

/** Home with the rank rush banner, once the popups home opens by itself are closed as a player would. */
const homeWithBanner = (game: GameSession): Promise<PageStatus> =>
  homeAfterPopups(game, "eventBanner", "messageButton");

describe("the rank rush online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("opens from its banner with the board, shows the intro tabs, sells the pass, and ends", {
    timeout: 300_000,
  }, async () => {
    const game = online.game;
    const page = game.page;
    const control = online.servers.control;
    await waitFor(game, (s) => s.app === "home", 90_000, true);
    const userid = control.seen.find((r) => r.userid)?.userid ?? "";
    expect(userid).not.toBe("");
    // two league matches for the player, one rival ahead
    const rival = control.login();
    settleLeagueMatch(online, rival.userid, 400);
    settleLeagueMatch(online, userid, 90);
    settleLeagueMatch(online, userid, 60);
    // gems for the pass, carried by the next login
    const wallet = control.wallets.forUpdate(userid);
    wallet.gem = 100;
    await useServersEvents(online.game.page, online.servers);
    await page.reload();

    const home = await homeWithBanner(game);
    expect(home.targets.eventBanner, "home shows the rank rush banner").toBeDefined();
    await loadsDrawn(page);
    await photograph(game, "events-rankrush-1-home-banner");
    await tap(game, home.targets.eventBanner);
    const view = await settledTargets(game, named("rareButton", "freeButton", "bottomBar"), 30_000);
    await advance(page, gameTime, 1_500);
    await loadsDrawn(page);
    await photograph(game, "events-rankrush-2-view-board");

    // the rare tab first (from the rare button), then the rules and the free rewards
    await tap(game, view.targets.rareButton);
    const rare = await settledTargets(game, named("buyButton", "introTab", "freeTab"), 20_000);
    await loadsDrawn(page);
    await photograph(game, "events-rankrush-3-intro-rare");
    await tap(game, rare.targets.introTab);
    await advance(page, gameTime, 500);
    await loadsDrawn(page);
    await photograph(game, "events-rankrush-4-intro-rules");
    await tap(game, rare.targets.freeTab);
    await advance(page, gameTime, 500);
    await loadsDrawn(page);
    await photograph(game, "events-rankrush-5-intro-free");
    const rareTab = await settledTargets(game, named("rareTab"));
    await tap(game, rareTab.targets.rareTab);

    // the pass for 60 gems: the modal names the reached reward in the mail
    const buy = await settledTargets(game, named("buyButton"));
    await tap(game, buy.targets.buyButton);
    await waitFor(game, () => control.seen.some((r) => r.userid === userid && r.path.endsWith("shop/buy")), 20_000);
    await advance(page, gameTime, 800);
    await photograph(game, "events-rankrush-6-pass-bought");
    expect(wallet.gem).toBe(40);
    // the modal's one button, "知道了"
    await tap(game, modalConfirm);
    await advance(page, gameTime, 800);
    await photograph(game, "events-rankrush-7-view-with-pass");
    const purchase = control.seen.filter((r) => r.userid === userid && r.path.endsWith("shop/buy"));
    expect(purchase.at(-1)?.code ?? 0).toBe(0);

    // the league screen's and the user-level hub's banners
    await tap(game, (await settledTargets(game, named("backButton"))).targets.backButton);
    const back = await settledTargets(game, named("pvpModeBtn", "ugcButton"), 30_000);
    await tap(game, back.targets.pvpModeBtn);
    const league = await settledTargets(game, named("startButton", "eventBanner"), 30_000);
    expect(league.targets.eventBanner, "the league screen shows the rank rush banner").toBeDefined();
    await loadsDrawn(page);
    await photograph(game, "events-rankrush-7a-league-banner");
    await tap(game, (await settledTargets(game, named("backButton"))).targets.backButton);
    const again = await settledTargets(game, named("ugcButton"), 30_000);
    await tap(game, again.targets.ugcButton);
    const hub = await settledTargets(game, named("latestTab", "eventBanner"), 30_000);
    expect(hub.targets.eventBanner, "the user-level hub shows the rank rush banner").toBeDefined();
    await loadsDrawn(page);
    await photograph(game, "events-rankrush-7b-hub-banner");

    // past the end: the screen says the rush is over (the servers start no further rush)
    const rush = control.events.schedule.current("rankRushv2");
    if (!rush) throw new Error("no rank rush");
    control.events.schedule.close("rankRushv2");
    control.clock.advance(rush.end + 3_600_000 - control.clock.now());
    await page.reload();
    const ended = await homeWithBanner(game);
    expect(ended.targets.eventBanner, "the banner stays through the reward phase").toBeDefined();
    await tap(game, ended.targets.eventBanner);
    await settledTargets(game, named("bottomBar"), 30_000);
    await advance(page, gameTime, 1_000);
    await loadsDrawn(page);
    await photograph(game, "events-rankrush-8-ended");

    // past the reward phase: no banner
    control.clock.advance(day);
    await page.reload();
    const after = await homeWithBanner(game);
    await photograph(game, "events-rankrush-9-home-after");
    expect(after.targets.eventBanner).toBeUndefined();
    // the dan frames of the avatars have no pictures yet (not this screen's)
    expect(game.errors.filter((e) => !e.includes("no view registered") && !e.includes("avatar_frame_"))).toEqual([]);
  });
});
