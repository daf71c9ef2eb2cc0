// Against the local servers: a group whose whole run the server counts as cleared shows its chest waiting; a tap
// claims it and the chest opens on its rewards in the reward popup; another group's chest shows what it may give.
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
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

describe("the daily challenge's chest in Chromium", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("claims a cleared group's chest into the reward popup, and shows a closed chest's contents", {
    timeout: 300_000,
  }, async () => {
    const game = online.game;
    await waitFor(game, (s) => s.app === "home" && s.targets.dailyChallenge !== undefined, 90_000, true);
    const control = online.servers.control;
    // The next accounts of the fresh server (the page's among them, whether the reload keeps it or makes a new
    // one) have today's first group cleared and claimed; the page reloads to log in with that day.
    const ids = Array.from({ length: 10 }, (_, i) => String(100001 + i));
    expect(
      ids.some((id) => control.accounts.get(id) !== undefined),
      "the page logged in",
    ).toBe(true);
    for (const id of ids) {
      const first = control.dailyChallenge.days.of(id).groups[0];
      expect(first.run.length, "the first group was dealt a run").toBe(3);
      Object.assign(first, { progress: 3, finished: true, claimed: true, lastFinishTS: Date.now() });
    }
    await game.page.reload();
    await waitFor(game, (s) => s.app === "home" && s.targets.dailyChallenge !== undefined, 90_000, true);

    const home = await settledTargets(game, named("dailyChallenge"));
    await tap(game, home.targets.dailyChallenge);
    // The card of the recommended group, or the selection: either way the first group's chest waits.
    const opened = await waitFor(
      game,
      (s) =>
        s.targets.rewardPanel !== undefined && (s.targets.okButton !== undefined || s.targets.entry0 !== undefined),
      30_000,
      true,
    );
    if (opened.targets.entry0 === undefined) {
      const card = await settledTargets(game, named("selectButton"));
      await tap(game, card.targets.selectButton);
    }
    const select = await settledTargets(game, named("entry0"));
    await loadsDrawn(game.page);
    await photograph(game, "daily-challenge-rewards-0-select");
    await tap(game, select.targets.entry0);

    await waitFor(game, (s) => s.targets.reward0 !== undefined, 20_000, true);
    const popup = await settledTargets(game, named("rewardList", "reward0", "nextButton"));
    await loadsDrawn(game.page);
    await photograph(game, "daily-challenge-rewards-1-reward-popup");
    await tap(game, popup.targets.nextButton);
    await waitFor(game, (s) => s.targets.rewardList === undefined && s.targets.entry0 !== undefined, 20_000, true);

    // The second group, now open: its card's chest is closed, so it shows what it may give.
    const again = await settledTargets(game, named("entry1"));
    await tap(game, again.targets.entry1);
    const card = await settledTargets(game, named("okButton", "rewardPanel"));
    await tap(game, card.targets.rewardPanel);
    const detail = await settledTargets(game, named("packName", "okButton", "item0"));
    expect(detail.targets.item0, "the pack's item shows").toBeDefined();
    await loadsDrawn(game.page);
    await photograph(game, "daily-challenge-rewards-2-pack-detail");
    // The relogin's notice popup is not built yet; it is the reload's, not the daily challenge's.
    expect(game.errors.filter((e) => !e.includes("popup 13: no view registered"))).toEqual([]);
  });
});
