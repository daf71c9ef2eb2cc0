// The clan league as a new player meets it online: from the league screen's event banner into the clan league,
// where the day's join notice offers a random clan by itself; joined, the joined clan's screen with its intro and
// its members; league points that the rooms settled for the account (as they do after a league match) show on the
// bar after the next login, and a win reward is claimed; with the servers' clock in the reward phase the remaining
// rewards and the rank reward follow.
// The page gets the servers' events list, as a branch whose configuration these servers date would hand it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { openClanLeague, settleLeagueWins } from "./support/clanSteps";
import { takeRewards, useServersEvents } from "./support/eventSteps";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

describe("the clan league online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("joins a random clan, lists its members, and claims a win reward and then the rank reward", {
    timeout: 400_000,
  }, async () => {
    const game = online.game;
    const control = online.servers.control;
    await waitFor(game, (s) => s.app === "home", 90_000, true);
    await useServersEvents(online.game.page, online.servers);
    await game.page.reload();

    // the day's join notice: the first visit outside a clan offers a clan by itself, over the bar
    await openClanLeague(game, "clan-0-league-screen");
    const offer = await settledTargets(game, named("changeClan", "okButton", "joinButton"), 20_000);
    expect(offer.targets.joinButton, "the bar gives way to the offer").toBeUndefined();
    await loadsDrawn(game.page);
    await photograph(game, "clan-1-offer-of-the-day");
    if (!offer.targets.okButton) throw new Error("no join button");
    await tap(game, offer.targets.okButton);

    const intro = await settledTargets(game, named("infoButton", "okButton"), 30_000);
    await loadsDrawn(game.page);
    await photograph(game, "clan-3-intro");
    const userid = control.seen.find((r) => r.path.endsWith("clan/join"))?.userid ?? "";
    const clan = control.clanLeague.clanOf(userid);
    expect(clan, "the servers hold the account in the clan it joined").not.toBeNull();
    if (!intro.targets.okButton) throw new Error("the intro has no button");
    await tap(game, intro.targets.okButton);
    await settledTargets(game, named("copyButton", "list"), 20_000);
    await loadsDrawn(game.page);
    await photograph(game, "clan-4-members");

    // Four league matches won, as the rooms settle them: 120 points, past the first target.
    const event = control.events.schedule.current("clanLeague");
    if (!event) throw new Error("no clan league in the schedule");
    settleLeagueWins(online.servers, userid, 4);
    await game.page.reload();
    const risen = await openClanLeague(game);
    await loadsDrawn(game.page);
    await photograph(game, "clan-5-points");
    if (!risen.targets.claimButton) throw new Error("no claim button with the first target reached");
    await tap(game, risen.targets.claimButton);
    await takeRewards(game, "clan-6-win-reward");
    expect(control.clanLeague.claimsOf(userid, event.id).wins).toEqual([100]);

    // All targets reached, then the league ends: in its reward phase the rest and the rank reward are claimed.
    settleLeagueWins(online.servers, userid, 16);
    control.clock.advance(event.end + 1 - control.clock.now());
    await game.page.reload();
    for (let claim = 0; claim < 3; claim++) {
      const bar = await openClanLeague(game);
      if (claim === 2) {
        await loadsDrawn(game.page);
        await photograph(game, "clan-7-rank-reward-due");
      }
      if (!bar.targets.claimButton) throw new Error(`no claim button for claim ${claim + 2}`);
      await tap(game, bar.targets.claimButton);
      await takeRewards(game, `clan-8-claim-${claim + 2}`);
      await game.page.reload();
    }
    expect(control.clanLeague.claimsOf(userid, event.id)).toEqual({ wins: [100, 300, 600], rank: true });
    await openClanLeague(game);
    await settledTargets(game, named("rewardFinishedTip"), 20_000);
    await loadsDrawn(game.page);
    await photograph(game, "clan-9-finished");
    expect(game.errors).toEqual([]);
  });
});
