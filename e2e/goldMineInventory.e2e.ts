// The gold mine and the inventory as a player finds them on the desktop host: home's bank button opens the mine with
// its four friend places; the side panel's inventory button the cards; home's chest the video packs. Online, against the local servers: the mine
// collected once it is due, then again once the servers' clock has passed the output period (a free-coin claim by
// the development video brings the new time); a coin card used; a chest opened once the clock passed its
// unlock. Offline the mine and the cards on the local answers: the cards the guest's stored account holds (offline
// chests come only from matches).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  type PageStatus,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { clockFromNoon, type OnlineGame, openOnlineGame } from "./support/onlineGame";

const outputMs = 1800 * 1000;

/** Waits for the named target to stand still and taps it; a missing one fails by its name. */
async function tapNamed(game: GameSession, name: string, timeoutMs = 20_000): Promise<PageStatus> {
  const status = await settledTargets(game, named(name), timeoutMs);
  const at = status.targets[name];
  expect(at, `the target ${name} shows`).toBeDefined();
  if (at) await tap(game, at);
  return status;
}

/** Home, with whatever it shows over itself on arrival (the day's notice) closed as a player would. */
async function closeHomePopups(game: GameSession): Promise<void> {
  await waitFor(game, (s) => s.app === "home" && s.targets.bankBtn !== undefined, 120_000, true);
  for (let i = 0; i < 3; i++) {
    const over = await settledTargets(game, named("closeButton"), 3_000);
    if (!over.targets.closeButton) break;
    await tap(game, over.targets.closeButton);
    await waitFor(game, (s) => s.targets.closeButton === undefined, 10_000, true);
  }
}

async function openMine(game: GameSession, shot: string): Promise<void> {
  await closeHomePopups(game);
  await tapNamed(game, "bankBtn");
  await waitFor(game, (s) => s.targets.entryGroup !== undefined, 30_000, true);
  await settledTargets(game, named("entryGroup", "claimButton"));
  await loadsDrawn(game.page);
  await photograph(game, shot);
}

/** From home: the side panel's inventory button, a coin card's popup and its use; answers the popup's shot. */
async function useCoinCard(game: GameSession, shot: string): Promise<void> {
  await waitFor(game, (s) => s.app === "home" && s.targets.slideButton !== undefined, 60_000, true);
  await tapNamed(game, "slideButton");
  await tapNamed(game, "inventoryButton");
  await waitFor(game, (s) => s.targets.list !== undefined && s.targets.itemName !== undefined, 30_000, true);
  await settledTargets(game, named("list", "itemName"));
  await loadsDrawn(game.page);
  await photograph(game, `${shot}-0-list`);
  // The first cell: the list stands 30 from the left and 262 from the top, its cells 220 by 280 (other screens
  // under it hold nodes named as the cells' parts, so the cell is tapped by its place).
  await tap(game, { x: 30 + 110, y: 262 + 140 });
  await settledTargets(game, named("useButton", "typeName"));
  await loadsDrawn(game.page);
  await photograph(game, `${shot}-1-popup`);
  await tapNamed(game, "useButton");
  await waitFor(game, (s) => s.targets.useButton === undefined, 30_000, true);
  await loadsDrawn(game.page);
  await photograph(game, `${shot}-2-used`);
}

/** Back from a screen of the UI stack to home by the top bar's back button. */
async function backHome(game: GameSession): Promise<void> {
  await tapNamed(game, "backButton");
  await waitFor(game, (s) => s.targets.bankBtn !== undefined && s.targets.entryGroup === undefined, 30_000, true);
}

describe("the gold mine online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    // the mine's red dot is a matter of the local day: the servers' day starts at noon, clear of midnight
    online = await openOnlineGame(stage, {}, "", clockFromNoon());
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("is collected once when due, and free coins come by the development video", { timeout: 300_000 }, async () => {
    const game = online.game;
    const control = online.servers.control;
    await openMine(game, "goldmine-online-0-mine");
    const userid = [...control.seen].reverse().find((r) => r.userid !== "")?.userid ?? "";
    const coins = control.wallets.of(userid).coin;
    const claimed = () => control.seen.filter((r) => r.userid === userid && r.path.endsWith("bank/claimbankcoin"));

    // A new mine is due at once: one tap collects 100 coins, and the button gives way to the waiting one.
    const mine = await tapNamed(game, "claimButton");
    await waitFor(game, (s) => s.targets.deactiveClaimButton !== undefined, 30_000, true);
    // a second tap where the claim button stood collects nothing more
    const at = mine.targets.claimButton;
    if (at) await tap(game, at);
    await loadsDrawn(game.page);
    await photograph(game, "goldmine-online-1-collected");
    expect(claimed().map((r) => r.code)).toEqual([0]);
    expect(control.wallets.of(userid).coin).toBe(coins + 100);

    // The servers' clock passes the output period; the free-coin claim's reply brings the new time.
    control.clock.advance(outputMs + 1000);
    await tapNamed(game, "freeCoinButton");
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
    await tapNamed(game, "claimButton");
    await waitFor(game, () => control.wallets.of(userid).coin === coins + 350, 30_000);
    expect(claimed().map((r) => r.code)).toEqual([0, 0]);
    expect(control.adMarks.count(userid, "bankfreecoin")).toBe(0);

    // A coin card the account holds, used from the inventory: one card less on the servers, its buff three matches.
    control.inventory.give(userid, "card_coin", 2);
    await backHome(game);
    await useCoinCard(game, "inventory-online");
    expect(control.inventory.section(userid)).toEqual({
      items: { card_coin: { id: "card_coin", count: 1 } },
      buffs: { coinCard: { id: "coinCard", count: 3, expire: 0, itemId: "" } },
    });

    // A chest waits for its 30 minutes; the servers' clock passes them and the next login brings the queue.
    control.videoPacks.give(userid, "0001", 1);
    control.clock.advance(30 * 60_000 + 1000);
    const before = control.wallets.of(userid).coin;
    await game.page.reload();
    await closeHomePopups(game);
    const chest = await settledTargets(game, named("videoPackPanel"));
    // the mine is due again, but it was opened from home today: no red dot on its button
    expect(chest.targets.bankBtn).toBeDefined();
    expect(chest.targets.bankReddot).toBeUndefined();
    await loadsDrawn(game.page);
    await photograph(game, "videopack-online-0-home");
    await tapNamed(game, "videoPackPanel");
    await waitFor(game, () => control.wallets.of(userid).coin === before + 200, 30_000);
    await loadsDrawn(game.page);
    await photograph(game, "videopack-online-1-opened");
    expect(control.videoPacks.section(userid)).toEqual({ packs: [], ts: 0 });
    // The reward toast's coin picture (cdn/toastsmall) and the notice's banner are not drawn yet: theirs, not the mine's.
    expect(game.errors.filter((e) => !e.includes("cdn/toastsmall/") && !e.includes("eventBanner_notice"))).toEqual([]);
  });
});

describe("the gold mine offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    // the guest's stored account holds two coin cards, as a purchase without servers keeps them
    game = await openGame("", stage, {
      prepare: async (page) => {
        await page.addInitScript(() => {
          if (localStorage.getItem("localaccount") === null)
            localStorage.setItem(
              "localaccount",
              JSON.stringify({ goods: [{ type: "item", id: "card_coin", count: 2 }] }),
            );
        });
      },
    });
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("is collected from the local answers", { timeout: 300_000 }, async () => {
    await openMine(game, "goldmine-offline-0-mine");
    await tapNamed(game, "claimButton");
    await waitFor(game, (s) => s.targets.deactiveClaimButton !== undefined, 30_000, true);
    await loadsDrawn(game.page);
    await photograph(game, "goldmine-offline-1-collected");
    await backHome(game);
    await useCoinCard(game, "inventory-offline");

    // The reward toast's coin picture (cdn/toastsmall) and the notice's banner are not drawn yet: theirs, not the mine's.
    expect(game.errors.filter((e) => !e.includes("cdn/toastsmall/") && !e.includes("eventBanner_notice"))).toEqual([]);
  });
});
