// The seven-day check-in as a new player meets it online: on the first day home opens the check-in by itself and
// the day's reward is taken; two days later (the servers' clock moved on, the game started again) today is taken
// and the missed second day is filled through the gem confirmation. The servers date the check-in from their own
// clock; the page gets their events list and the check-in's table in place of the shipped ones, as a branch
// whose configuration these servers date would hand it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AccountStatus } from "../src/account/accountStatus";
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
import { takeRewards, useServersEvents } from "./support/eventSteps";
import { ServerClock } from "../server/state/ServerClock";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";
import { pastMidnight } from "./support/serverCalendar";

const day = 86_400_000;

const coins = (game: GameSession) =>
  game.page.evaluate(() => (globalThis as { __account?: AccountStatus }).__account?.coin ?? -1);

/**
 * Home after a login: the day's notice comes first (closed as a player would), then the check-in by itself;
 * answers the check-in's targets.
 */
async function openedCheckin(game: GameSession): Promise<PageStatus> {
  const home = await settledTargets(game, named("checkinButton", "updateTab"), 90_000);
  if (home.targets.updateTab) {
    const notice = await settledTargets(game, named("closeButton"));
    await tap(game, notice.targets.closeButton);
  }
  return settledTargets(game, named("checkinButton", "day2"), 30_000);
}

describe("the seven-day check-in online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    // the days are counted from the first login's: it is made a minute into a server day
    const clock = new ServerClock();
    pastMidnight(clock);
    online = await openOnlineGame(stage, {}, "", clock);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("opens by itself on day 1; two days on, today is taken and day 2 filled for gems", {
    timeout: 300_000,
  }, async () => {
    const game = online.game;
    const control = online.servers.control;
    await waitFor(game, (s) => s.app === "home", 90_000, true);
    await useServersEvents(online.game.page, online.servers);
    await game.page.reload();

    const first = await openedCheckin(game);
    await loadsDrawn(game.page);
    await photograph(game, "events-checkin-1-day1");
    await tap(game, first.targets.checkinButton);
    await takeRewards(game, "events-checkin-2-day1-reward");
    const userid = control.seen.find((r) => r.path.endsWith("checkin/claimdaily"))?.userid ?? "";
    const wallet = control.wallets.forUpdate(userid);
    const taken = await settledTargets(game, named("completed"));
    expect(taken.targets.completed, "today is taken: nothing more to do today").toBeDefined();
    await photograph(game, "events-checkin-3-day1-taken");

    // Two days later the player starts the game again: the login's time is the servers'.
    control.clock.advance(2 * day);
    await game.page.reload();
    const third = await openedCheckin(game);
    await loadsDrawn(game.page);
    await photograph(game, "events-checkin-4-day3");
    await tap(game, third.targets.checkinButton);
    await takeRewards(game, "events-checkin-5-day3-reward");
    const fill = await settledTargets(game, named("fillButton"));
    await photograph(game, "events-checkin-6-fill-offered");
    wallet.gem = 100;
    const before = { gem: wallet.gem, coin: wallet.coin };
    await tap(game, fill.targets.fillButton);
    const confirm = await settledTargets(game, named("okButton"));
    await loadsDrawn(game.page);
    await photograph(game, "events-checkin-7-fill-confirm");
    await tap(game, confirm.targets.okButton);
    await takeRewards(game, "events-checkin-8-fill-reward");
    await advance(game.page, gameTime, 500);
    await settledTargets(game, named("completed"));
    await photograph(game, "events-checkin-9-filled");
    expect(control.events.checkin.recordOf(userid, "0301").days).toEqual([1, 1, 1, 0, 0, 0, 0]);
    // day 2's fill costs 5 gems and gives 150 coins, which the page counts once
    expect([wallet.gem, wallet.coin]).toEqual([before.gem - 5, before.coin + 150]);
    expect(await coins(game)).toBe(wallet.coin);
    expect(game.errors.filter((e) => !e.includes("popup 13: no view registered"))).toEqual([]);
  });
});
