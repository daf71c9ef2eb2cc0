// A clan member plays a league match for the clan against a second page: A, new, joins a random clan in the clan
// league and starts the match from the clan's bar; B's league search meets it. After the match home returns A to
// the clan league, whose bar shows the points the room settled for the clan, and A claims the first win reward.
// Both pages get the servers' events list, as a branch whose configuration these servers date would hand them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadsDrawn } from "./support/gameClock";
import { named, photograph, race, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { clanOffer, clearHome, closePopupsUntil, openClanLeague, settleLeagueWins } from "./support/clanSteps";
import { takeRewards, useServersEvents } from "./support/eventSteps";
import { resultToHome } from "./support/newPlayerSteps";
import { OnlinePlayers } from "./support/OnlinePlayers";
import { expectRoomResult, reachRankView, tapTutorialTip, unexpectedErrors } from "./support/onlineMatchSteps";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

describe("a league match for the clan", () => {
  it("counts for the clan: back in the clan league the bar has risen and a win reward is claimed", {
    timeout: 600_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const control = online.servers.control;
    Object.assign(control.rooms.settings, { roundCount: 1, editSeconds: 15, playSeconds: 20 });
    const a = await online.open("clanA");
    const b = await online.open("clanB");
    for (const p of [a, b]) await waitForStatus(p, (s) => s.app === "home", 120_000, true);
    for (const p of [a, b]) {
      await useServersEvents(p.page, online.servers);
      await p.page.reload();
    }

    // A joins a random clan from the league screen's clan league banner
    const offer = await clanOffer(a, await openClanLeague(a));
    await tap(a, offer.targets.okButton!, offer.stage);
    const intro = await settledTargets(a, named("infoButton", "okButton"), 30_000);
    await tap(a, intro.targets.okButton!, intro.stage);
    const account = control.accounts.byDevCode("clanA");
    if (!account) throw new Error("no account of A");
    expect(control.clanLeague.clanOf(account.userid), "A is in a clan at the servers").not.toBeNull();
    // three earlier wins for the clan: this match takes A past the first target
    settleLeagueWins(online.servers, account.userid, 3);
    const event = control.events.schedule.current("clanLeague");
    if (!event) throw new Error("no clan league");
    const before = control.clanLeague.pointsOf(account.userid, event.id);

    // A starts the match from the clan's bar; B searches the league
    const clanBar = await settledTargets(a, named("pvpButton"), 30_000);
    await tap(a, clanBar.targets.pvpButton!, clanBar.stage);
    await clearHome(b);
    const bHome = await settledTargets(b, named("pvpModeBtn"), 60_000);
    await tap(b, bHome.targets.pvpModeBtn!, bHome.stage);
    const start = await settledTargets(b, named("startButton"), 30_000);
    await tap(b, start.targets.startButton!, start.stage);
    for (const p of [a, b]) {
      const edit = await waitForStatus(p, (s) => s.state === "edit", 180_000);
      expect(edit.players, "A and B meet in one match").toBe(2);
      await tapTutorialTip(p);
    }
    for (const p of [a, b]) await waitForStatus(p, (s) => s.state === "play", 60_000);
    await Promise.all([a, b].map((p) => race(p, 20_000)));
    await expectRoomResult([a, b], "clan-match");
    await reachRankView(a);
    const after = control.clanLeague.pointsOf(account.userid, event.id);
    expect(after, "the match earned A clan points").toBeGreaterThan(before);

    // back home, A returns to the clan league: the bar shows the points and offers the first win reward
    await resultToHome(a, (name) => photograph(a, `clan-match-1-${name}`).then(() => {}), "A").catch(() => undefined);
    const back = await closePopupsUntil(a, "claimButton");
    await loadsDrawn(a.page);
    await photograph(a, "clan-match-2-bar-risen");
    await tap(a, back.targets.claimButton!, back.stage);
    await takeRewards(a, "clan-match-3-win-reward");
    expect(control.clanLeague.claimsOf(account.userid, event.id).wins).toEqual([100]);
    // pictures other features still lack (the emoji and the lucky draw's icon) are theirs to add
    const others = /\/ui\/emoji_|\/event\/0201\/|status of 404/;
    for (const p of [a, b]) expect(unexpectedErrors(p).filter((e) => !others.test(e))).toEqual([]);
  });
});
