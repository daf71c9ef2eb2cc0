// The gold mine as a player finds it on the desktop host: home's bank button opens the mine with its four friend
// places. Online, against the local servers: collected once it is due, then again once the servers' clock has
// passed the output period (a free-coin claim by the development video brings the new time); offline the mine is
// collected from the local answers.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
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

const outputMs = 1800 * 1000;

async function openMine(game: GameSession, shot: string): Promise<void> {
  await waitFor(game, (s) => s.app === "home" && s.targets.bankBtn !== undefined, 120_000, true);
  // Whatever home shows over itself on arrival (the day's notice) the player closes first.
  for (let i = 0; i < 3; i++) {
    const over = await settledTargets(game, named("closeButton"), 3_000);
    if (!over.targets.closeButton) break;
    await tap(game, over.targets.closeButton);
    await waitFor(game, (s) => s.targets.closeButton === undefined, 10_000, true);
  }
  const home = await settledTargets(game, named("bankBtn"));
  await tap(game, home.targets.bankBtn);
  await waitFor(game, (s) => s.targets.entryGroup !== undefined, 30_000, true);
  await settledTargets(game, named("entryGroup", "claimButton"));
  await loadsDrawn(game.page);
  await photograph(game, shot);
}

describe("the gold mine online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("is collected once when due, and free coins come by the development video", { timeout: 300_000 }, async () => {
    const game = online.game;
    const control = online.servers.control;
    await openMine(game, "goldmine-online-0-mine");
    const userid = control.seen.findLast((r) => r.userid !== "")?.userid ?? "";
    const coins = control.wallets.of(userid).coin;
    const claimed = () => control.seen.filter((r) => r.userid === userid && r.path.endsWith("bank/claimbankcoin"));

    // A new mine is due at once: one tap collects 100 coins, and the button gives way to the waiting one.
    const mine = await settledTargets(game, named("claimButton"));
    await tap(game, mine.targets.claimButton);
    await waitFor(game, (s) => s.targets.deactiveClaimButton !== undefined, 30_000, true);
    await tap(game, mine.targets.claimButton);
    await loadsDrawn(game.page);
    await photograph(game, "goldmine-online-1-collected");
    expect(claimed().map((r) => r.code)).toEqual([0]);
    expect(control.wallets.of(userid).coin).toBe(coins + 100);

    // The servers' clock passes the output period; the free-coin claim's reply brings the new time.
    control.clock.advance(outputMs + 1000);
    const free = await settledTargets(game, named("freeCoinButton"));
    await tap(game, free.targets.freeCoinButton);
    const overlay = game.page.locator("#dev-video-ad");
    await overlay.waitFor({ state: "visible", timeout: 20_000 });
    await game.page.waitForFunction(
      () => document.querySelector('#dev-video-ad [data-role="countdown"]')?.textContent === "奖励已获得",
      undefined,
      { timeout: 30_000 },
    );
    await game.page.locator('#dev-video-ad [data-role="close"]').click();
    await waitFor(game, () => control.wallets.of(userid).coin === coins + 100 + 150, 30_000);
    await waitFor(
      game,
      (s) => s.targets.claimButton !== undefined && s.targets.freeCoinButton === undefined,
      30_000,
      true,
    );
    await loadsDrawn(game.page);
    await photograph(game, "goldmine-online-2-freecoins");
    const again = await settledTargets(game, named("claimButton"));
    await tap(game, again.targets.claimButton);
    await waitFor(game, () => control.wallets.of(userid).coin === coins + 350, 30_000);
    expect(claimed().map((r) => r.code)).toEqual([0, 0]);
    expect(control.adMarks.count(userid, "bankfreecoin")).toBe(0);
    // The reward toast's coin picture (cdn/toastsmall) and the notice's banner are not drawn yet: theirs, not the mine's.
    expect(game.errors.filter((e) => !e.includes("cdn/toastsmall/") && !e.includes("eventBanner_notice"))).toEqual([]);
  });
});

describe("the gold mine offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("is collected from the local answers", { timeout: 300_000 }, async () => {
    await openMine(game, "goldmine-offline-0-mine");
    const mine = await settledTargets(game, named("claimButton"));
    await tap(game, mine.targets.claimButton);
    await waitFor(game, (s) => s.targets.deactiveClaimButton !== undefined, 30_000, true);
    await loadsDrawn(game.page);
    await photograph(game, "goldmine-offline-1-collected");
    // The reward toast's coin picture (cdn/toastsmall) and the notice's banner are not drawn yet: theirs, not the mine's.
    expect(game.errors.filter((e) => !e.includes("cdn/toastsmall/") && !e.includes("eventBanner_notice"))).toEqual([]);
  });
});
