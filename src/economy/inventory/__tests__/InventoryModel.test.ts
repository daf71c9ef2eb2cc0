/*
 * Exercises the inventory model alone, with the project's real game configuration and a fixed
 * clock. The cases cover the snapshot rule of a section refresh, the validity of time and count
 * buffs, and the ids under which trial buffs are found.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { InventoryCardType } from "../InventoryCardType";
import { InventoryModel } from "../InventoryModel";

/**
 * Injected as the model's clock, so an expiry one millisecond to either side gives a definite
 * result.
 */
const now = 1_000_000;

beforeEach(() => {
  // The model keeps only configured cards, so the card ids used below must exist in this file. The
  // path is relative to the directory the tests are started from.
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("the inventory section", () => {
  it("is a full snapshot: counts and buffs not named are reset, unconfigured cards dropped", () => {
    const model = new InventoryModel(() => now);
    model.give("card_coin", 2);
    model.give("card_nonsense", 5);
    model.refresh({
      items: { card_pvpscore: { id: "card_pvpscore", count: 4 }, card_nonsense: { id: "card_nonsense", count: 1 } },
      buffs: { coinCard: { id: "coinCard", count: 3, expire: 0, itemId: "" } },
    });
    // card_coin had 2 but is not named in the section, so its reset to 0 stands and it drops out
    // of the owned cards.
    expect(model.ownedInventories().map((c) => [c.id, c.count])).toEqual([["card_pvpscore", 4]]);
    expect(model.getItemById("card_nonsense")).toBeNull();
    // Valid through its count of 3, although expire is 0.
    expect(model.haveValidBuff(InventoryCardType.coinCard)).toBe(true);
    // only buffs: every card count goes to 0, the buff runs on
    model.refresh({ buffs: { coinCard: { id: "coinCard", count: 1 } } });
    expect(model.ownedInventories()).toEqual([]);
    expect(model.getBuff("coinCard", "")?.count).toBe(1);
    // a missing section changes nothing, nor does one that is no record; fields of the wrong types count as absent
    for (const bad of [undefined, null, "inventory"]) model.refresh(bad);
    expect(model.getBuff("coinCard", "")?.count).toBe(1);
    // Here the section itself is a record, so the reset does happen; the unusable fields then add
    // nothing back, and the count falls from 1 to 0.
    model.refresh({ items: [], buffs: 7 });
    expect(model.getBuff("coinCard", "")?.count).toBe(0);
  });

  it.each([
    ["count 0 and a future expiry: a valid time buff", { count: 0, expire: now + 1 }, "time", true],
    ["count 0 and a past expiry: not valid", { count: 0, expire: now - 1 }, "time", false],
    ["uses left: a valid count buff", { count: 2, expire: 0 }, "count", true],
    ["fields of the wrong type: nothing left", { count: "2", expire: "soon" }, "time", false],
  ])("%s", (_name, record, effectType, valid) => {
    const model = new InventoryModel(() => now);
    // The id has to equal what the model builds from "skinTrialCard" and the skin's id, as the
    // lookup below goes by that key.
    model.refreshBuff({ id: "skinTrialCard-0001_01", itemId: "0001_01", ...record });
    const buff = model.getItemTrialBuff({ type: "characterskin", id: "0001_01" });
    expect([
      buff?.type,
      buff?.effectType,
      model.haveValidItemTrailBuff({ type: "characterskin", id: "0001_01" }),
    ]).toEqual(["skinTrialCard", effectType, valid]);
  });

  it("finds the trial buffs of bought trials and worn items by their ids", () => {
    const model = new InventoryModel(() => now);
    // Both records use the "trial" prefix. A border b1 is looked up as "border-b1" under it, while
    // an item of type trial already carries the joined id "character-0002".
    model.refreshBuffs([
      { id: "trial-border-b1", expire: now + 60_000 },
      { id: "trial-character-0002", expire: now + 60_000 },
    ]);
    // Ignored as a whole, so the two buffs stored just before must still be found.
    model.refreshBuffs("not a list");
    expect(model.haveValidItemTrailBuff({ type: "border", id: "b1" })).toBe(true);
    expect(model.haveValidItemTrailBuff({ type: "trial", id: "character-0002" })).toBe(true);
    expect(model.haveValidItemTrailBuff({ type: "border", id: "b2" })).toBe(false);
  });
});
