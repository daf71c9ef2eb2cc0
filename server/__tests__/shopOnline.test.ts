/*
 * Drives the client's shop controller and model against local servers and compares what the client
 * shows with what the server's wallet holds. `shopClient` logs an app in, sets its currencies and
 * loads the day's shop; the tests then make the client's copy out of date or short of coins and
 * buy or claim. `call` runs an action and gives the result code of the named request. A refused
 * request must leave the server's balance untouched.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../src/app/config/ConfigManagerBase";
import { VirtualItems } from "../../src/economy/items/VirtualItems";
import { ShopTestApp } from "../../test/fakes/ShopTestApp";
import { runFrames, runUntil } from "../../test/fixtures/server/frameClock";
import { call, initLoggedIn, useUGCClients } from "./support/ugcClients";

const clients = useUGCClients();
const { local } = clients;
const dayMs = 86_400_000;

let grants: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Parsed anew before each test, so a change made to the configuration in one test does not reach
  // the next.
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  // Stubbed so that a purchase's reward is only recorded; the first test reads the calls to see
  // what was granted.
  grants = vi.spyOn(VirtualItems, "handleGetItems").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A shop client of a new account (or of `session`'s), its currencies as the servers start them, today's shop. */
async function shopClient(of?: { app: ShopTestApp; session: Parameters<typeof initLoggedIn>[1] }) {
  // Given another client's session, it builds a second app with models of its own on the same
  // account. What one client buys is then unknown to the other until it asks the servers.
  const who = of
    ? (() => {
        const app = new ShopTestApp();
        initLoggedIn(app, of.session);
        return { app, session: of.session, userid: of.session.userid };
      })()
    : clients.clientOf(() => new ShopTestApp());
  who.app.currency.refresh({ coin: 1000, gem: 10 }, null);
  // Needed before a purchase: it loads the version and entries that the shop's model works from.
  await call(local, who.userid, "shop/info", () => who.app.shop.fetchDailyItems());
  return who;
}

/**
 * The balance as the server keeps it, which a client's own figures cannot change.
 */
const wallet = (userid: string) => local.servers.control.wallets.section(userid);

describe("purchases against the local servers", () => {
  it("a stale shop version is refused with the current shop, and the next purchase with it succeeds", async () => {
    const player = await shopClient();
    const { shop, shopModel } = player.app;
    const before = shopModel.version;
    // A day later the server's shop is one version ahead, while the client still holds
    // yesterday's.
    clients.advanceServerClock(dayMs);
    const redraws: boolean[] = [];
    // Added after the first load, so the one recorded entry is the reload caused by the refusal.
    shopModel.onDailyItemsFetched.addListener(null, (ok) => redraws.push(ok));
    expect(await call(local, player.userid, "shop/buy", () => shop.buy("shop_stamp_rocket"))).toBe(4000);
    expect(shopModel.version).toBe(before + 1);
    expect(redraws).toEqual([true]);
    expect(clients.toasts).toContain("购买出错");
    expect(wallet(player.userid).coin).toBe(1000);
    // The refusal brought the new version, so the same tap now goes through: 1000 - 200 = 800.
    expect(await call(local, player.userid, "shop/buy", () => shop.buy("shop_stamp_rocket"))).toBe(0);
    expect(wallet(player.userid).coin).toBe(800);
    expect(grants).toHaveBeenCalledWith(
      expect.objectContaining({ items: [{ type: "stamp", id: "stamp_rocket", count: 1 }] }),
    );
  });

  it("a daily limit another client of the account reached meanwhile is refused and charges nothing", async () => {
    const first = await shopClient();
    const second = await shopClient({ app: first.app, session: first.session });
    for (let i = 0; i < 3; i++) {
      expect(await call(local, second.userid, "shop/buy", () => second.app.shop.buy("shop_pack_coin"))).toBe(0);
    }
    // Taken after the second client's three purchases, so it measures only what the refused one
    // does.
    const coins = wallet(first.userid).coin;
    // The first client has not heard of the three purchases and still offers the pack, so it is
    // the server that has to refuse.
    expect(first.app.shopModel.canBuy(first.app.shopModel.getShopDataByID("shop_pack_coin"))).toBe(true);
    const bought: unknown[] = [];
    first.app.shopModel.onBuy.addListener(null, (ok) => bought.push(ok));
    expect(await call(local, first.userid, "shop/buy", () => first.app.shop.buy("shop_pack_coin"))).toBe(1001);
    expect(bought).toEqual([false]);
    expect(clients.toasts).toContain("购买出错");
    expect(wallet(first.userid).coin).toBe(coins);
    // `shopClient` built this app itself instead of through `clients.clientOf`, so the test
    // destroys it.
    second.app.destroy();
  });

  it("a purchase short of coins: one exchange of the missing batches, then one purchase", async () => {
    const player = await shopClient();
    const { shop, shopModel, currency } = player.app;
    const entry = shopModel.getShopDataByID("shop_title_builder");
    if (!entry) throw new Error("no title entry shipped");
    expect(currency.haveCurrency(entry.price)).toBe(false);
    const batches = currency.getExchangeCount(entry.price);
    expect(batches).toBe(2);
    // The purchase is the exchange's callback, so it is sent after the coins arrive. `call`
    // follows only the exchange, hence the separate wait for shop/buy below.
    await call(local, player.userid, "exchange/gem", () => shop.exchange("coin", batches, () => shop.buy(entry.id)));
    const mine = () => local.servers.control.seen.filter((r) => r.userid === player.userid);
    expect(await runUntil(() => mine().some((r) => r.path.endsWith("shop/buy")), 20000)).toBe(true);
    // Extra frames give a repeated exchange or purchase time to show up before the requests are
    // counted.
    await runFrames(60);
    const seen = mine().map((r) => [r.path, r.code]);
    expect(seen.filter(([path]) => String(path).includes("exchange/gem"))).toEqual([["exchange/gem", 0]]);
    expect(seen.filter(([path]) => String(path).includes("shop/buy"))).toEqual([["shop/buy", 0]]);
    // Two batches cost two gems, 10 - 2 = 8, and the title takes the 1000 coins together with the
    // exchanged ones, leaving none.
    expect(wallet(player.userid)).toEqual({ coin: 0, gem: 8 });
  });

  it("free gems: the server counts the claims itself; a stale count is refused and grants nothing", async () => {
    const player = await shopClient();
    const { shop, shopModel } = player.app;
    await call(local, player.userid, "dailyfreegem/getinfo", () => shop.fetchFreeGemInfo());
    expect(shopModel.freeGemItem.claimedCount).toBe(0);
    local.servers.control.adMarks.add(player.userid, "freegem");
    expect(await call(local, player.userid, "dailyfreegem/claim", () => shop.claimFreeGem(false))).toBe(0);
    expect(shopModel.freeGemItem.claimedCount).toBe(1);
    // One claim pays one gem on top of the starting 10.
    expect(wallet(player.userid).gem).toBe(11);
    // A second tap of a stale screen names the same claim again.
    shopModel.freeGemItem.refresh({ ts: 0, claimedCount: 0 });
    // The client's count is back at 0 while the server's is 1, so the claim is refused and the
    // gems stay at 11.
    expect(await call(local, player.userid, "dailyfreegem/claim", () => shop.claimFreeGem(false))).toBe(1050);
    expect(wallet(player.userid).gem).toBe(11);
  });
});
