// The shop in Chromium, reached from home through the App's shop road (the development page `shoptest`, as home
// has no shop button yet): the home tab with the free gems, today's featured cells and their countdown, the packs
// and, on the desktop host that takes payments, the newbie and VIP banners; a coin pack bought into the reward
// display; a title bought on its tab; a title the coins cannot pay, paid with gems through the exchange popup;
// a gem pack the gems cannot pay, which opens the recharge panel with its offers. Offline and online.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ShopTestState } from "../src/dev/ShopTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, untilRead } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap, toPage } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

type Snapshot = Omit<
  ShopTestState,
  "setCurrency" | "open" | "stampCount" | "newbieOffered" | "vipCardEnd" | "validVipCard"
>;

async function state(game: GameSession): Promise<Snapshot | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __shopTest?: ShopTestState }).__shopTest;
    return s
      ? {
          home: s.home,
          view: s.view,
          popups: [...s.popups],
          idle: s.idle,
          coins: s.coins,
          gems: s.gems,
          tab: s.tab,
          offers: s.offers,
          modal: s.modal,
          modalIdle: s.modalIdle,
          userID: s.userID,
        }
      : null;
  });
}

const openPopup = (game: GameSession, kind: string) =>
  game.page.evaluate((k) => (globalThis as { __shopTest?: ShopTestState }).__shopTest?.open(k) ?? false, kind);

const setCurrency = (game: GameSession, type: string, count: number) =>
  game.page.evaluate(
    ([t, c]) => (globalThis as { __shopTest?: ShopTestState }).__shopTest?.setCurrency(t as string, c as number) ?? -1,
    [type, count] as const,
  );

async function until(game: GameSession, ok: (s: Snapshot) => boolean, what: string): Promise<Snapshot> {
  const s = await untilRead(
    game.page,
    () => state(game),
    (v) => v !== null && ok(v),
    60_000,
    3,
  );
  if (!s || !ok(s)) throw new Error(`${what}: ${JSON.stringify(s)}`);
  return s;
}

async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at, stage);
}

/** Drags the finger up the stage by `by` units, as a player scrolls a list. */
async function dragUp(game: GameSession, x: number, y: number, by: number): Promise<void> {
  const from = await toPage(game, { x, y }, stage);
  const to = await toPage(game, { x, y: y - by }, stage);
  await game.page.mouse.move(from.x, from.y);
  await game.page.mouse.down();
  for (let i = 1; i <= 12; i++) await game.page.mouse.move(from.x, from.y + ((to.y - from.y) * i) / 12);
  await game.page.mouse.up();
}

/** The popup on top is `id` and stands still; photographed. */
async function popupShot(game: GameSession, id: string, shot: string): Promise<Snapshot> {
  const s = await until(game, (v) => v.popups.at(-1) === id && v.idle, `popup ${id}`);
  await loadsDrawn(game.page);
  await photograph(game, shot);
  return s;
}

/** The appearance offer's "later" button, left under its text in the stage's middle, once the offer has faded in. */
async function dismissOffer(game: GameSession): Promise<void> {
  await until(game, (s) => s.modalIdle, "the offer faded in");
  await tap(game, { x: 230, y: 786 }, stage);
  await until(game, (s) => !s.modal, "the offer dismissed");
}

/** Where the test sets the player's currencies and reads the server's coins; offline only the client holds them. */
interface Purse {
  set(game: GameSession, type: "coin" | "gem", count: number): Promise<void>;
  serverCoins(game: GameSession): Promise<number | null>;
}

const clientPurse: Purse = {
  set: async (game, type, count) => {
    await setCurrency(game, type, count);
  },
  serverCoins: async () => null,
};

async function shopRoad(game: GameSession, prefix: string, purse: Purse): Promise<void> {
  await until(game, (s) => s.view === "shop" && s.tab === 1, "the shop's home tab");
  await settledTargets(game, named("shop_pack_coin", "newbiePanel", "vipPanel"));
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-0-home-tab`);

  // a coin pack: the purchase popup, the reward display, the coins of the reply
  await purse.set(game, "coin", 1000);
  await dragUp(game, 375, 1000, 500);
  await tapNamed(game, "shop_pack_coin");
  await popupShot(game, "packbuy", `${prefix}-1-packbuy`);
  await tapNamed(game, "singleBuyButton");
  const reward = await popupShot(game, "packreward", `${prefix}-2-packreward`);
  expect(reward.coins).toBe(1000 - 150 + 200);
  const server = await purse.serverCoins(game);
  if (server !== null) expect(reward.coins, "the coins the server holds").toBe(server);
  await tapNamed(game, "nextButton");
  await until(game, (s) => !s.popups.includes("packreward"), "the reward display closed");

  // a title on its tab
  await tapNamed(game, "tab_title");
  await until(game, (s) => s.tab === 2, "the title tab");
  await settledTargets(game, named("shop_title_flagrunner"));
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-3-title-tab`);
  await tapNamed(game, "shop_title_flagrunner");
  await popupShot(game, "shopitembuy", `${prefix}-4-title-buy`);
  await tapNamed(game, "buyButton");
  const bought = await until(game, (s) => s.popups.length === 0 && s.modal, "the title bought, the appearance offer");
  expect(bought.coins).toBe(1050 - 800);
  await photograph(game, `${prefix}-5-title-bought`);
  await dismissOffer(game);

  // a title the coins cannot pay: the exchange popup, then the purchase goes through
  await purse.set(game, "coin", 100);
  await purse.set(game, "gem", 200);
  await tapNamed(game, "shop_title_builder");
  await popupShot(game, "shopitembuy", `${prefix}-6-builder-buy`);
  await tapNamed(game, "buyButton");
  await popupShot(game, "currencyexchange", `${prefix}-7-exchange`);
  await tapNamed(game, "exchangeButton");
  const paid = await until(game, (s) => s.popups.length === 0 && s.modal, "the exchanged purchase done");
  expect(paid.gems).toBeLessThan(200);
  await dismissOffer(game);

  // gems short of a gem pack: the recharge panel with its offers
  await tapNamed(game, "tab_home");
  await until(game, (s) => s.tab === 1, "the home tab again");
  await purse.set(game, "gem", 2);
  await dragUp(game, 375, 1000, 500);
  await tapNamed(game, "shop_pack_gem");
  await popupShot(game, "packbuy", `${prefix}-8-gempack`);
  await tapNamed(game, "singleBuyButton");
  const panel = await popupShot(game, "recharge", `${prefix}-9-recharge`);
  expect(panel.offers).toBe(6);
  await tapNamed(game, "closeRechargeButton");
  await until(game, (s) => !s.popups.includes("recharge"), "the recharge panel closed");
  await tapNamed(game, "closeButton");
  await until(game, (s) => s.popups.length === 0, "the pack popup closed");
  expect(game.errors, game.errors.join("\n")).toEqual([]);
}

/** The debris of the offline shop's featured cell, two at once, the gem-use question and an item's detail with its preview. */
async function otherPopups(game: GameSession, prefix: string): Promise<void> {
  await dragUp(game, 375, 500, -600);
  await tapNamed(game, "9000");
  await popupShot(game, "debrisbuy", `${prefix}-10-debris`);
  await tapNamed(game, "plusButton");
  await photograph(game, `${prefix}-11-debris-two`);
  await tapNamed(game, "closeButton");
  await until(game, (s) => s.popups.length === 0, "the debris popup closed");
  expect(await openPopup(game, "gemuse")).toBe(true);
  await popupShot(game, "gemuse", `${prefix}-12-gemuse`);
  await tapNamed(game, "toggle");
  await photograph(game, `${prefix}-13-gemuse-ticked`);
  await tapNamed(game, "closeButton");
  await until(game, (s) => s.popups.length === 0, "the question closed");
  expect(await openPopup(game, "itemdetail")).toBe(true);
  await popupShot(game, "itemdetail", `${prefix}-14-itemdetail`);
  await tapNamed(game, "okButton");
  await until(game, (s) => s.popups.length === 0, "the detail closed");
  expect(game.errors, game.errors.join("\n")).toEqual([]);
}

describe("the shop offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?shoptest", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("home tab, a pack, a title, the exchange and the recharge panel", { timeout: 300_000 }, async () => {
    await shopRoad(game, "shop-offline", clientPurse);
    await otherPopups(game, "shop-offline");
  });
});

describe("the shop online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage, {}, "&shoptest");
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("the same road against the servers' shop, their wallet and their exchange", { timeout: 300_000 }, async () => {
    const wallets = online.servers.control.wallets;
    const userOf = async (game: GameSession) => (await state(game))?.userID ?? "";
    const purse: Purse = {
      // a stand-in for earning or spending: the server's wallet and the client's counter are set alike
      set: async (game, type, count) => {
        wallets.forUpdate(await userOf(game))[type] = count;
        await setCurrency(game, type, count);
      },
      serverCoins: async (game) => wallets.of(await userOf(game)).coin,
    };
    await shopRoad(online.game, "shop-online", purse);
    const paths = online.servers.control.seen.map((r) => r.path);
    expect(paths.filter((p) => p === "exchange/gem").length, "one exchange").toBe(1);
    // pack, title, the title refused for coins is not asked for: the exchange, then the retried purchase
    expect(paths.filter((p) => p === "shop/buy").length, "three purchases").toBe(3);
  });
});
