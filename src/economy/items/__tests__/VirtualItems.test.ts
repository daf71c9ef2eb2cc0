/*
 * Looks up item facts through VirtualItems and its helper functions: names, qualities, pictures,
 * kind names, card descriptions, reward captions and frames. The configuration is loaded once
 * before the tests, from the shipped document plus three added cards, and no App is started here.
 * The tests grant nothing, so they share that configuration without depending on their order. Many
 * expected texts come from shipped rows, so editing such a row can break a test without any code
 * change.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ItemQuality, qualityColor, qualityName } from "../ItemQuality";
import { ItemType, currencyTypes } from "../ItemType";
import { inventoryCardDescription } from "../inventoryItemDelegates";
import { itemEntryFrame, itemEntryName } from "../ItemEntry";
import { VirtualItems } from "../VirtualItems";
import { useConfig } from "./itemsFixture";

beforeAll(() => {
  // The added cards cover shapes the later tests need: 90 minutes for an hour and a half, 5
  // matches at 20 percent, and a coin card that names a skin yet must yield no extra item.
  useConfig({
    inventoryItems: {
      card_coinitem: { id: "card_coinitem", type: "coinCard", item: { type: "characterskin", id: "0001_01" } },
      card_time: { id: "card_time", type: "skinTrialCard", validMinute: 90 },
      card_pvp: { id: "card_pvp", type: "pvpScoreCard", validCount: 5, effect: 20 },
    },
  });
});

describe("the item facade's delegates", () => {
  it("serves every type without a delegate of its own by one shared default delegate", () => {
    const vipskin = VirtualItems.create("vipskin");
    // toBe compares references, so two equal but separate delegates would fail. An unknown type
    // gets the same shared object too, instead of null.
    expect(VirtualItems.create("rankrush")).toBe(vipskin);
    expect(VirtualItems.create("vipskin")).toBe(vipskin);
    expect(VirtualItems.create("nosuchtype")).toBe(vipskin);
    expect(VirtualItems.create(ItemType.coin)).toBe(VirtualItems.create(ItemType.coin));
    expect(VirtualItems.create(ItemType.coin)).not.toBe(VirtualItems.create(ItemType.gem));
    expect([VirtualItems.getItemName("vipskin", "x"), VirtualItems.getQuality("vipskin", "x")]).toEqual([
      "",
      ItemQuality.common,
    ]);
    expect(VirtualItems.getVirtualDataByID({ type: "vipskin", id: "x" })).toBeNull();
  });

  // The tested bounds are inclusive: 50 coins keep the plain icon and 51 take the first pile, 6000
  // draw xl and 6001 xxl. Gems change after 5. Without a count the plain icon is drawn, and
  // printing keeps its icon even at 9999.
  it.each([
    [ItemType.coin, 50, "specialitems/icon_coin.png"],
    [ItemType.coin, 51, "recharge/item_gold_xs.png"],
    [ItemType.coin, 6000, "recharge/item_gold_xl.png"],
    [ItemType.coin, 6001, "recharge/item_gold_xxl.png"],
    [ItemType.coin, undefined, "specialitems/icon_coin.png"],
    [ItemType.gem, 5, "specialitems/icon_gem.png"],
    [ItemType.gem, 6, "recharge/item_gem_xs.png"],
    [ItemType.gem, 3001, "recharge/item_gem_xl.png"],
    [ItemType.gem, 5001, "recharge/item_gem_xxl.png"],
    [ItemType.printing, 9999, "specialitems/icon_printing.png"],
  ])("draws %s ×%s as %s", (type, count, picture) => {
    expect(VirtualItems.getIcon(type, type, count)).toBe(CM.getIconUrl(picture));
  });

  // The extra-item card is named after its debris, not after the card. The boolean column asks for
  // the short form, which drops the skin part. A kind without a name gives an empty string.
  it.each([
    [
      "an extra-item card whose skin has debris",
      { type: ItemType.inventoryWithExtra, id: "card_skintrial" },
      false,
      "皮肤碎片",
    ],
    ["the same, short", { type: ItemType.inventoryWithExtra, id: "card_skintrial" }, true, "碎片"],
    ["a skin trial", { type: ItemType.trial, id: "characterskin-0001_01" }, false, "皮肤"],
    ["a title", { type: ItemType.title, id: "title_newbie" }, false, "称号"],
    ["an inventory card by its card type", { type: ItemType.inventory, id: "card_coin" }, false, "金币卡"],
    ["the coin by its own name", { type: ItemType.coin, id: "coin" }, false, "金币"],
    ["a kind without a name", { type: ItemType.vip, id: "0006" }, false, ""],
  ])("names the kind of %s", (_case, item, short, name) => {
    expect(VirtualItems.getItemTypeName(item, short)).toBe(name);
  });

  it("answers a card with a related item, and a trial, as that item", () => {
    expect(VirtualItems.getItemName(ItemType.inventory, "card_skintrial")).toBe("粉红兔试用");
    expect(VirtualItems.getQuality(ItemType.inventory, "card_skintrial")).toBe(ItemQuality.rare);
    expect(VirtualItems.getIcon(ItemType.inventory, "card_skintrial")).toBe(
      VirtualItems.getIcon(ItemType.characterskin, "0001_01"),
    );
    expect(VirtualItems.getItemName(ItemType.trial, "characterskin-0001_01")).toBe("粉红兔");
    // A trial borrows its name from the skin, yet no virtual item comes back for it, so callers
    // must accept null here.
    expect(VirtualItems.getVirtualItemByID({ type: ItemType.trial, id: "characterskin-0001_01" })).toBeNull();
    expect(VirtualItems.getItemName(ItemType.skindebris, "0001_01")).toBe("粉红兔碎片");
    expect(VirtualItems.getItemName(ItemType.skindebris, "nosuch")).toBe("碎片");
  });

  // Minutes become hours by division, 90 / 60 = 1.5. The match cards put their count and effect
  // into the text, 5 and 20 for the added league card.
  it.each([
    ["a skin-trial card of 90 minutes", "card_time", "使用后，获得1.5小时试用时间"],
    ["a league-score card", "card_pvp", "使用后，下5场排位赛黄星经验+20%"],
    ["a coin card", "card_coin", "使用后，下3场排位赛金币+50%"],
    ["no row", "nosuch", ""],
  ])("describes %s", (_case, id, text) => {
    expect(inventoryCardDescription(CM.inventoryConfig[id] ?? null)).toBe(text);
  });

  it("finds a card's extra item only for a skin-trial card whose skin has debris", () => {
    expect(VirtualItems.getInventoryExtraItem("card_skintrial", 2)).toEqual({
      type: ItemType.skindebris,
      id: "0001_01",
      count: 2,
    });
    expect(VirtualItems.getInventoryExtraItem("card_coinitem", 2), "a coin card naming an item").toBeNull();
    expect(VirtualItems.getItemType({ type: ItemType.inventoryWithExtra, id: "card_skintrial" })).toBe(
      ItemType.skindebris,
    );
  });

  it("keeps the documented kinds, qualities and trial ids", () => {
    expect(VirtualItems.isLifetimeItem(ItemType.trial)).toBe(true);
    expect(VirtualItems.isLifetimeItem(ItemType.characterdebris)).toBe(false);
    expect(currencyTypes).toEqual(["coin", "gem", "printing", "livecoin"]);
    expect([ItemType.inventory, ItemType.inventoryWithExtra]).toEqual(["item", "debrisanditem"]);
    // The id is split at the dashes: without one the id stays empty, and in "character-0002-x" the
    // part after the second dash is dropped.
    expect(VirtualItems.getTrialRelatedItem("characterskin")).toEqual({ type: "characterskin", id: "" });
    expect(VirtualItems.getTrialRelatedItem("character-0002-x")).toEqual({ type: "character", id: "0002" });
    expect([qualityName(5), qualityColor(5), qualityName(9), qualityColor(9)]).toEqual([
      "传说",
      "#D259E8",
      "",
      "#ffffff",
    ]);
    expect(VirtualItems.isSkinItem({ type: ItemType.trial, id: "character-0002" })).toBe(true);
    expect(VirtualItems.getRelatedSkinItem({ type: ItemType.characterdebris, id: "debris_0002" })).toEqual({
      type: ItemType.character,
      id: "0002",
    });
  });

  it("hands out no video pack row, and draws every title with the one plate", () => {
    // Shows that the video pack section is loaded, so the null below cannot come from an absent
    // section.
    expect(CM.videoPacks).not.toBeNull();
    expect(VirtualItems.getVirtualDataByID({ type: ItemType.videopack, id: "videopack_coin" })).toBeNull();
    expect(VirtualItems.getIcon(ItemType.title, "title_newbie")).toBe(VirtualItems.getIcon(ItemType.title, "nosuch"));
  });
});

describe("the reward card's caption and frame", () => {
  // A count of 3 is appended as x3, a count of 1 is left off, and a title ignores its count of 4.
  it.each([
    ["three gems", ItemType.gem, "gem", 3, "钻石x3"],
    ["one gem", ItemType.gem, "gem", 1, "钻石"],
    ["a title, whatever the count", ItemType.title, "title_builder", 4, "机关大师"],
  ])("names %s", (_case, type, id, count, name) => {
    expect(itemEntryName(VirtualItems.getItemName(type, id), type, count)).toBe(name);
  });

  it.each([
    [{ type: ItemType.coin, id: "coin" }, "coin"],
    [{ type: ItemType.gem, id: "gem" }, "rare"],
    [{ type: ItemType.title, id: "title_champion" }, "legendary"],
    [{ type: ItemType.vip, id: "nosuch" }, "common"],
  ])("frames %j as %s", (item, frame) => {
    expect(itemEntryFrame(item)).toBe(frame);
  });
});
