// Against the local servers: a group whose whole run the server counts as cleared shows its chest waiting; a tap
// claims it and the chest opens on its card in the reward display (the pack grows, shakes and opens), whose button
// flies the coins into the top bar and says the rewards were received; another group's chest shows what it may give.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AccountStatus } from "../src/account/accountStatus";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

const coins = (game: GameSession) =>
  game.page.evaluate(() => (globalThis as { __account?: AccountStatus }).__account?.coin ?? -1);

/**
 * From home: the daily challenge, the first group's waiting chest, its pack opening on the card and the claim;
 * answers the coins the whole road added. Photographs the selection, the pack, the card and the claimed screen.
 */
async function claimFirstChest(game: GameSession, shots: string): Promise<number> {
  const home = await settledTargets(game, named("dailyChallengeButton"));
  await tap(game, home.targets.dailyChallengeButton);
  // The card of the recommended group, or the selection: either way the first group's chest waits.
  const opened = await waitFor(
    game,
    (s) => s.targets.rewardPanel !== undefined && (s.targets.okButton !== undefined || s.targets.entry0 !== undefined),
    30_000,
    true,
  );
  if (opened.targets.entry0 === undefined) {
    const card = await settledTargets(game, named("selectButton"));
    await tap(game, card.targets.selectButton);
  }
  const select = await settledTargets(game, named("entry0"));
  await loadsDrawn(game.page);
  await photograph(game, `${shots}-0-select`);
  const beforeChest = await coins(game);
  await tap(game, select.targets.entry0);
  // The chest's pack shows up, shakes and opens on its card; its button claims it.
  await waitFor(game, (s) => s.targets.entry !== undefined && s.targets.normal !== undefined, 20_000, true);
  await loadsDrawn(game.page);
  await photograph(game, `${shots}-1-pack`);
  await advance(game.page, gameTime, 2_500);
  const popup = await settledTargets(game, named("entry", "nextButton", "open"));
  await loadsDrawn(game.page);
  await photograph(game, `${shots}-2-card`);
  const before = await coins(game);
  await tap(game, popup.targets.nextButton);
  await waitFor(game, (s) => s.targets.nextButton === undefined && s.targets.entry0 !== undefined, 20_000, true);
  await advance(game.page, gameTime, 400);
  await photograph(game, `${shots}-3-claimed`);
  // The wallet the claim applied held the chest's coins back: the grant credits them once, as they fly in.
  expect(await coins(game), "the chest's coins counted once").toBe(before);
  return (await coins(game)) - beforeChest;
}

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
    await waitFor(game, (s) => s.app === "home" && s.targets.dailyChallengeButton !== undefined, 90_000, true);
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
    await waitFor(game, (s) => s.app === "home" && s.targets.dailyChallengeButton !== undefined, 90_000, true);

    // the first group's chest is the pack 0002 of the shipped configuration: 200 coins
    expect(await claimFirstChest(game, "daily-challenge-rewards")).toBe(200);

    // The second group, now open: its card's chest is closed, so it shows what it may give.
    const again = await settledTargets(game, named("entry1"));
    await tap(game, again.targets.entry1);
    const card = await settledTargets(game, named("okButton", "rewardPanel"));
    await tap(game, card.targets.rewardPanel);
    const detail = await settledTargets(game, named("packName", "okButton", "itemName"));
    expect(detail.targets.itemName, "the pack's items show, each a cell with its name").toBeDefined();
    await loadsDrawn(game.page);
    await photograph(game, "daily-challenge-rewards-4-pack-detail");
    // The relogin's notice popup is not built yet; it is the reload's, not the daily challenge's.
    expect(game.errors.filter((e) => !e.includes("popup 13: no view registered"))).toEqual([]);
  });
});

describe("the daily challenge's chest offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("claims a cleared group's chest into the reward display with the offline services", {
    timeout: 300_000,
  }, async () => {
    await waitFor(game, (s) => s.app === "home" && s.targets.dailyChallengeButton !== undefined, 90_000, true);
    // Today's first group cleared and its last level claimed, as the offline services keep the day.
    await game.page.evaluate(() => {
      const account = JSON.parse(localStorage.getItem("localaccount") ?? "{}") as Record<string, unknown>;
      const group = { progress: 3, finished: true, claimed: true, totalClaimed: false, lastFinishTS: Date.now() };
      account.challenge = { ts: Date.now(), claimed: false, skippedCount: 0, groups: { 1: { ...group, levelId: 0 } } };
      localStorage.setItem("localaccount", JSON.stringify(account));
    });
    await game.page.reload();
    await waitFor(game, (s) => s.app === "home" && s.targets.dailyChallengeButton !== undefined, 90_000, true);
    // the offline services' chest: 100 coins
    expect(await claimFirstChest(game, "daily-challenge-rewards-offline")).toBe(100);
    expect(game.errors).toEqual([]);
  });
});
