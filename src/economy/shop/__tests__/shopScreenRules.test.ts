/*
 * Checks the shop screen's decisions as plain functions: which parts a cell shows, what each tab
 * lists and in which order, where the home panels sit, and what the free gem cell offers.
 * Everything is passed in as arguments, the current time included, so no app, view or
 * configuration is set up. The helpers build a default fact, entry or row, and each case overrides
 * just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { freeGemCountParts, freeGemTimerParts } from "../FreeGemShopItemEntry";
import { buyPopupOf } from "../shopBuyPopups";
import { type OwnedFacts, canStillBuy, shopCellState } from "../shopCellRules";
import type { ShopEntry } from "../ShopEntry";
import { featuredCountdownMs, stackPanels } from "../ShopHomePanel";
import { type TabRow, tabEntries, tabTip } from "../shopTabRules";
import { ShopTabType } from "../ShopTabType";
import { ViewID } from "../../../app/ids/ViewID";

const coin = { type: "coin" };
const ad = { type: "ad" };
/**
 * Defaults to an unlocked lifetime item. Consumable is always the opposite of lifetime here, so
 * owned(true, true, false) is a consumable the player holds.
 */
const owned = (own: boolean, unlocked = true, lifetime = true): OwnedFacts => ({
  own,
  unlocked,
  lifetime,
  consumable: !lifetime,
});

describe("a shop cell's parts", () => {
  it.each([
    // case, price, isNew, type, buyable, owned, parts shown
    ["a pack on sale", coin, false, "pack", true, null, ["itemName", "currencyHud"]],
    ["a new title on sale", coin, true, "title", true, owned(false), ["newTag", "currencyHud"]],
    ["an ad pack hides its new tag", ad, true, "pack", true, null, ["itemName", "freeTag", "adHud"]],
    ["an owned title: owned, no price, no lock", coin, false, "title", true, owned(true), ["own"]],
    ["a locked emoji", coin, false, "emoji", true, owned(false, false), ["locked"]],
    ["a consumable stamp held is still sold", coin, false, "stamp", true, owned(true, true, false), ["currencyHud"]],
    ["a pack bought up to its daily limit", coin, false, "pack", false, null, ["itemName", "hasBuy"]],
    ["an ad pack claimed up to its limit", ad, false, "pack", false, null, ["itemName", "freeTag", "hasBuy"]],
  ] as const)("%s", (_case, price, isNew, type, buyable, facts, shown) => {
    const state = shopCellState(price, isNew, type, buyable, facts);
    const parts = ["itemName", "freeTag", "newTag", "own", "locked", "adHud", "currencyHud", "hasBuy"] as const;
    // The filter keeps the order of the parts array, so the expected names in the table must
    // follow that order too.
    expect(parts.filter((p) => state[p])).toEqual(shown);
  });

  it.each([
    [coin, "今日已购买"],
    [ad, "今日已领取"],
  ])("the sold-out text of a %o price is %s", (price, text) => {
    // Called with buyable false, since the wording matters for a sold-out cell: an ad price is
    // claimed, any other is bought.
    expect(shopCellState(price, false, "pack", false, null).hasBuyText).toBe(text);
  });

  it.each([
    [null, true],
    [owned(false), true],
    [owned(true), false],
    [owned(true, true, false), true],
  ])("a tap on a cell with %o leads to a purchase: %s", (facts, buys) => {
    // Only a lifetime item already owned ends the purchase. A held consumable can be bought again,
    // and null facts, as used for packs, do not block it.
    expect(canStillBuy(facts)).toBe(buys);
  });
});

/**
 * An unlimited title on sale for coins. The overrides are spread last, so they replace whole
 * fields such as item.
 */
function entry(id: string, price: number, extra: Partial<ShopEntry> = {}): ShopEntry {
  return {
    id,
    item: { type: "title", id, count: 1 },
    price: { type: "coin", id: "coin", count: price },
    dailyLimit: 0,
    isNew: false,
    avaliable: true,
    ...extra,
  };
}

/**
 * Entry overrides have their own parameter because an entry inside extra would replace the whole
 * entry, price included.
 */
function row(id: string, price: number, extra: Partial<TabRow> = {}, entryExtra: Partial<ShopEntry> = {}): TabRow {
  return {
    entry: entry(id, price, entryExtra),
    itemType: "title",
    owned: owned(false),
    hasConfig: true,
    configAvailable: true,
    configIndex: 0,
    characterOwned: false,
    canBuy: true,
    ...extra,
  };
}

const ids = (tab: ShopTabType, rows: TabRow[]) => tabEntries(tab, rows).map((e) => e.id);

describe("the item tabs' listing and order", () => {
  it("titles: not owned, then new, then unlocked, then cheapest; entries not on sale and without an item left out", () => {
    // Price decides only between rows of equal rank: the new title leads at 950, 100 comes before
    // 900, the locked one follows despite its 20, and the owned one is last at 10. The two rows to
    // be dropped are the cheapest, so price cannot be what hides them.
    const rows = [
      row("owned", 10, { owned: owned(true) }),
      row("locked", 20, { owned: owned(false, false) }),
      row("dear", 900),
      row("cheap", 100),
      row("new", 950, {}, { isNew: true }),
      row("offsale", 1, {}, { avaliable: false }),
      row("noitem", 1, { owned: null }),
    ];
    expect(ids(ShopTabType.title, rows)).toEqual(["new", "cheap", "dear", "locked", "owned"]);
  });

  it("characters: a skin only once its character is owned, skins before characters at equal rank", () => {
    // The skin at 80 precedes the character at 50, so kind outranks price. The cheapest row is
    // dropped because its character is not owned.
    const rows = [
      row("c1", 50, { itemType: "character" }),
      row("s1", 80, { itemType: "characterskin", characterOwned: true }),
      row("s2", 10, { itemType: "characterskin", characterOwned: false }),
    ];
    expect(ids(ShopTabType.character, rows)).toEqual(["s1", "c1"]);
  });

  it("emojis and borders leave out rows their configuration turns off; emojis and stamps go by index", () => {
    // Index and price disagree on purpose: by index "a" (1) precedes "b" (2), by price "b" (10)
    // precedes "a" (90). The stamp tab also keeps the row that is turned off, last by its index of
    // 3.
    const rows = [
      row("b", 10, { configIndex: 2 }),
      row("a", 90, { configIndex: 1 }),
      row("off", 1, { configAvailable: false, configIndex: 3 }),
    ];
    expect(ids(ShopTabType.emoji, rows)).toEqual(["a", "b"]);
    expect(ids(ShopTabType.appearance, rows)).toEqual(["b", "a"]);
    expect(ids(ShopTabType.stamp, rows)).toEqual(["a", "b", "off"]);
  });

  it("printing: still on sale first, then new, unlocked and cheapest; no rank-rush and no unconfigured item", () => {
    // "heldConsumable" at 2 and "free" at 5 can still be bought and lead in price order. "held" at
    // 1 and "soldOut" at 3 follow, one owned for good, the other refused by canBuy. Null facts do
    // not remove a row here, unlike on the title tab.
    const rows = [
      row("held", 1, { owned: owned(true) }),
      row("heldConsumable", 2, { owned: owned(true, true, false) }),
      row("soldOut", 3, { owned: owned(true, true, false), canBuy: false }),
      row("free", 5, { owned: null }),
      row("rush", 1, {}, { item: { type: "rankrush", id: "rankrush", count: 1 } }),
      row("unconfigured", 1, { hasConfig: false }),
    ];
    expect(ids(ShopTabType.printing, rows)).toEqual(["heldConsumable", "free", "held", "soldOut"]);
  });

  it.each([
    [ShopTabType.printing, false, "您可以在每日夺宝中获得印花"],
    [ShopTabType.stamp, true, "自制地图评论时可用"],
    [ShopTabType.stamp, false, "已收集1/3"],
    [ShopTabType.title, true, "已收集1/3"],
  ])("tab %s under review %s tips %s", (tab, review, tip) => {
    // One of the three rows is owned, and the row with null facts still counts towards the total,
    // which gives 1/3. The review flag changes the stamp tip and leaves the title tip as it is.
    expect(tabTip(tab, review, [{ owned: owned(true) }, { owned: owned(false) }, { owned: null }])).toBe(tip);
  });
});

describe("the home tab", () => {
  it.each([
    ["the host recharges", [200, 240, 360, 360, 40], [50, 277, 544, 931, 1318], 1358],
    ["no recharge: featured starts at 50", [null, null, 360, 360, 40], [null, null, 50, 437, 824], 864],
  ])("%s", (_case, heights, ys, height) => {
    // Panels start at 50 with a gap of 27: 50 + 200 + 27 = 277, then 277 + 240 + 27 = 544. The
    // height is the last top plus its own height, 1318 + 40 = 1358. A null height takes neither
    // room nor gap and yields a null position.
    expect(stackPanels(heights)).toEqual({ ys, height });
  });

  it("the featured countdown reaches zero at local midnight", () => {
    const evening = new Date(2026, 11, 29, 23, 59, 30).getTime();
    expect(featuredCountdownMs(evening)).toBe(30_000);
    // Exactly at midnight the countdown already runs to the next one, so it gives a full day and
    // not zero.
    expect(featuredCountdownMs(new Date(2026, 11, 30).getTime())).toBe(24 * 3600_000);
  });

  it.each([
    // claimed, quota, vip, limit shown, sold out, claim button
    [-1, 5, true, false, false, false],
    [2, 5, false, true, false, false],
    [2, 5, true, true, false, true],
    [5, 5, true, true, true, false],
  ])("free gems claimed %d of %d (VIP %s)", (n, q, vip, limit, hasBuy, claim) => {
    // A claimed count of -1 shows none of the three parts, even for a VIP. At 2 of 5 both see the
    // limit, but only the VIP gets the claim button; at 5 of 5 the sold-out part replaces it.
    const parts = freeGemCountParts(n, q, vip);
    expect([parts.limitCount, parts.hasBuy, parts.claimButton]).toEqual([limit, hasBuy, claim]);
  });

  it.each([
    // last claim, now, ad button, countdown, progress
    [-1, 1000, false, false, 1001 / 60_000],
    [0, 30_000, false, true, 0.5],
    [0, 60_000, true, false, 1],
  ])("free gems claimed at %d, now %d", (t, now, adButton, countdown, progress) => {
    // Progress is the time since the last claim divided by the 60,000 ms wait: 30,000 gives 0.5.
    // Once the full wait is over the ad button replaces the countdown. A last claim of -1 shows
    // neither, though progress is still computed, as (1000 + 1) / 60,000.
    const parts = freeGemTimerParts(t, now, 60_000);
    expect([parts.adButton, parts.countdownHud, parts.progress]).toEqual([adButton, countdown, progress]);
  });

  it.each([
    ["character", ViewID.characterdetail],
    ["characterskin", ViewID.characterdetail],
    ["skindebris", ViewID.debrisbuy],
    ["characterdebris", ViewID.debrisbuy],
    ["debrisanditem", ViewID.debrisbuy],
    ["pack", ViewID.packbuy],
    ["battlepass", ViewID.battlepassbuy],
    ["title", ViewID.shopitembuy],
  ])("a %s entry opens popup %s", (type, view) => {
    // Characters and their skins lead to the detail view, where the other types lead to a purchase
    // popup; the three debris types share one.
    expect(buyPopupOf(type)).toBe(view);
  });
});
