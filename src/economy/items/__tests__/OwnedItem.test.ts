/*
 * Checks the ownership rules of items, their unlock gates, the texts built for them and the
 * pricing helpers. Each test runs against a fresh app from the items fixture, so counters, levels
 * and owned characters start anew. The gate tests build an item first, then push a value through a
 * controller or model and read the item's state, which shows that the gates react to the app and
 * not to direct calls. The text and rule tests mostly call static helpers with small hand-made
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { App } from "../../../app/App";
import { ControllerID } from "../../../app/ids/ControllerID";
import { controllerOf, modelOf } from "../../../app/states/appLookup";
import { ModelID } from "../../../app/ids/ModelID";
import { ScoreCounterKey } from "../../../app/services/ScoreCounterKey";
import { ConsumableItem } from "../ConsumableItem";
import { GateData } from "../GateData";
import { GateKind } from "../GateKind";
import { ItemRules } from "../ItemRules";
import { LifetimeItem } from "../LifetimeItem";
import { UnlockGateFactory } from "../UnlockGateFactory";
import { startItemsApp, stopItemsApp } from "./itemsFixture";

let app: App;
beforeEach(() => {
  // The order of `rankRewards` matters, since the search runs from the last entry back. For a
  // title it skips place 1, which gives a border, and stops at place 10 before reaching 100.
  app = startItemsApp({
    leagues: {
      "1": {
        id: "1",
        rankRewards: [
          { target: 100, rewards: [{ type: "title", id: "t", count: 1 }] },
          { target: 10, rewards: [{ type: "title", id: "t", count: 1 }] },
          { target: 1, rewards: [{ type: "border", id: "b", count: 1 }] },
        ],
        danRewards: [{ danType: "gold", rewards: [{ type: "title", id: "t", count: 1 }] }],
      },
    },
  });
});
afterEach(() => stopItemsApp());

const score = (key: string, value: number) => controllerOf(app, ControllerID.score)?.updateScore(key, value);

/**
 * Builds an item the way the tests need it: `init` takes the type and the row, and the row's
 * `unlockGate`, if present, decides whether it starts locked.
 */
function lifetime(type: string, row: Record<string, unknown>): LifetimeItem {
  const item = new LifetimeItem();
  item.init(type, row);
  return item;
}

describe("owned items and their gates", () => {
  it("unlocks a row without a gate at once, and a win-count gate once the counter rose by its target", () => {
    expect(lifetime("title", { id: "a" }).unlocked).toBe(true);
    // Must come before the item is made, because this gate counts from the value it finds at that
    // time. From 4, a target of 10 is met at 14.
    score(ScoreCounterKey.pvpBattleWinCount, 4);
    const item = lifetime("title", { id: "b", unlockGate: { id: "pvpBattleWinCount", target: 10 } });
    const heard: boolean[] = [];
    item.onLockStateChanged.addListener(null, (i) => heard.push(i.unlocked));
    expect(item.gate?.data.type).toBe(GateKind.score);
    score(ScoreCounterKey.pvpBattleWinCount, 13);
    // 13 wins minus the starting 4 is 9, one short of the target.
    expect([item.unlocked, item.gate?.currentProgress]).toEqual([false, 9]);
    score(ScoreCounterKey.pvpBattleWinCount, 14);
    expect(item.unlocked).toBe(true);
    // Falling to 12 leaves a rise of 8, so the gate closes again. The listener hears one call for
    // opening and one for closing, and none for the step to 13.
    score(ScoreCounterKey.pvpBattleWinCount, 12);
    expect([item.unlocked, heard]).toEqual([false, [true, false]]);
  });

  it("caps a best-score gate at its target and opens it there", () => {
    const item = lifetime("border", { id: "c", unlockGate: { id: "bestLeagueScore", target: 1000 } });
    // This gate compares the score itself and not a rise since creation; 1200 is past the target
    // of 1000, so the progress stops at 1000.
    score(ScoreCounterKey.bestLeagueScore, 800);
    expect([item.gate?.currentProgress, item.unlocked]).toEqual([800, false]);
    score(ScoreCounterKey.bestLeagueScore, 1200);
    expect([item.gate?.currentProgress, item.unlocked]).toEqual([1000, true]);
  });

  it("opens a player-level gate at its level and a character gate once the character is owned, for good", () => {
    const level = lifetime("border", { id: "l", unlockGate: { id: "playerLevel", target: 9 } });
    const pet = lifetime("border", { id: "p", unlockGate: { id: "character", target: 1, itemID: "0003" } });
    expect([level.gate?.data.type, pet.gate?.data.type]).toEqual([GateKind.playerLevel, GateKind.character]);
    modelOf(app, ModelID.userlevel)?.refresh({ level: 8 }, undefined);
    expect(level.unlocked).toBe(false);
    modelOf(app, ModelID.userlevel)?.refresh({ level: 9 }, undefined);
    modelOf(app, ModelID.character)?.buy("0003");
    expect([level.unlocked, pet.unlocked]).toEqual([true, true]);
    // Takes away both conditions, the level and the owned character. Unlike the win-count gate
    // above, these two stay open.
    modelOf(app, ModelID.userlevel)?.refresh({ level: 2 }, undefined);
    modelOf(app, ModelID.character)?.setOwnedCharacters([]);
    expect([level.unlocked, pet.unlocked], "these gates never close").toEqual([true, true]);
  });

  it("keeps a gate nothing feeds closed, naming the item and the gate once", () => {
    // The spy keeps the console quiet and lets the test count the warnings.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const item = lifetime("title", { id: "d", unlockGate: { id: "regiestDays", target: 3 } });
    // The factory has no progress source for `regiestDays`, so even a value far above the target
    // of 3 must leave the gate closed.
    item.gate?.delegate?.refreshProgress(99);
    expect([item.gate?.data.type, item.unlocked, item.gate?.isOpened]).toEqual([GateKind.regiestDays, false, false]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/title d: gate "regiestDays"/);
    item.destroy();
  });

  // The last two columns say whether the item is bought first and whether it is still owned after
  // the reset. Neither row has a gate, so both stay unlocked.
  it.each([
    ["a default item", "title", { gainData: { type: "default" } }, false, true],
    ["a bought item", "title", { gainData: { type: "coin" } }, true, false],
  ])("resets %s to its fresh-login ownership", (_case, type, row, buy, own) => {
    const item = lifetime(type, { id: "e", ...row });
    if (buy) item.buy();
    // Both items are owned at this point, the default one without any purchase; only the reset
    // tells them apart.
    expect(item.own).toBe(true);
    item.reset();
    expect([item.own, item.unlocked]).toEqual([own, true]);
  });

  it("unequips an emoji on reset and keeps a title worn", () => {
    const emoji = lifetime("emoji", { id: "f" });
    const title = lifetime("title", { id: "g" });
    emoji.equip();
    title.equip();
    emoji.reset();
    title.reset();
    expect([emoji.equipped, title.equipped]).toEqual([false, true]);
  });

  it("counts a consumable never below 0", () => {
    const item = new ConsumableItem();
    item.init("stamp", { id: "h" });
    item.buy(3);
    // Taking 5 from 3 stops at 0, and with nothing left the item no longer counts as owned.
    item.consume(5);
    expect([item.count, item.own]).toEqual([0, false]);
  });
});

describe("gate and gain texts", () => {
  it.each([
    [{ id: "playerLevel", target: 9 }, "[购买需求：玩家等级达到9级]"],
    [{ id: "pvpBattleWinCount", target: 10 }, "[购买需求：赢得10场联赛]"],
    [{ id: "bestDan", target: 7 }, "[购买需求：达到「黄金3」段位]"],
    [{ id: "character", target: 1, itemID: "0002" }, "[购买需求：解锁宠物小猪 ]"],
    [{ id: "follow", target: 1 }, "[购买需求：]"],
  ])("the buy gate of %j", (gate, text) => {
    // The id picks the template and the target fills it. For `bestDan` and `character` the target
    // is first turned into a name, and `follow` has no template, so its brackets end right after
    // the colon. The space after the pet's name belongs to the template.
    expect(UnlockGateFactory.getBuyGate(UnlockGateFactory.encodeGateData(gate))).toBe(text);
  });

  it.each([
    [
      "a skin by debris, the first entry's count",
      "characterskin",
      { gainData: { type: "dropdebris" }, debrisNeed: [{ id: "x", count: 30 }] },
      undefined,
      "集齐30张碎片解锁",
    ],
    [
      "a character by debris, the number of entries",
      "character",
      { gainData: { type: "dropdebris" }, debrisNeed: [{ count: 1 }, { count: 2 }, { count: 3 }] },
      undefined,
      "集齐3套卡片解锁",
    ],
    [
      "a title sold for gems",
      "title",
      { gainData: { type: "coin" } },
      { price: { type: "gem", id: "gem", count: 5 } },
      "钻石购买",
    ],
    ["a title sold without a shop entry", "title", { gainData: { type: "coin" } }, undefined, "商城购买"],
    [
      "a title of a season's ranks",
      "title",
      { gainData: { type: "seasonRankReward", relatedID: "1" } },
      undefined,
      "赛季排名前10名以内获得",
    ],
    ["a source without a text", "title", { gainData: { type: "free" } }, undefined, ""],
    [
      "the share debris, with its no-break space",
      "character",
      { gainData: { type: "sharedebris" } },
      undefined,
      "求助好友\u00a0集卡解锁",
    ],
  ])("how to get %s", (_case, type, row, shop, text) => {
    // The id is a placeholder: `getGainDescription` reads it only for event items, which have no
    // case here.
    expect(UnlockGateFactory.getGainDescription({ type, id: "x", config: row }, shop)).toBe(text);
  });

  it("names the dan of a season's dan reward, and none for a type it does not give", () => {
    const gain = { type: "seasonDanReward", relatedID: "1" };
    // The dan type alone gives "黄金", without the step number that the buy gate shows for a numeric
    // dan target such as "黄金3".
    expect(UnlockGateFactory.getSeasonDanRewardTarget(gain, "title")).toBe("黄金");
    expect(UnlockGateFactory.getSeasonDanRewardTarget(gain, "emoji")).toBe("");
    // The fallbacks differ because the results do: a rank is a number and gives 0, a dan is a name
    // and gives an empty string.
    expect(UnlockGateFactory.getSeasonRankRewardTarget(gain, "emoji")).toBe(0);
    expect(GateData.defaultGate().id).toBe("none");
  });
});

describe("item rules", () => {
  // The columns are the price, the mode, the end rule and the expected total. Both extras add 200
  // to the map's 100, and the first row has both conditions set yet stays at 300, so the extras
  // must not add up.
  it.each([
    ["creative adds only the creative extra", 100, 1, 1, 300],
    ["a target-score party match adds the infinite extra", 100, 0, 1, 300],
    ["a fixed-round party match costs the map", 100, 0, 0, 100],
    ["a map without a price", null, 0, 0, 0],
  ])("%s", (_case, price, mode, end, total) => {
    // A null price leaves the key out altogether, so that row checks a map with no price entry and
    // not one priced at 0.
    const map = price === null ? { id: "m" } : { id: "m", price: { type: "coin", count: price } };
    expect(ItemRules.getMapPrice(map, mode, end)).toBe(total);
  });

  it("builds buff ids and reads gain sources", () => {
    expect(ItemRules.getBuffID("skinTrialCard", "0003")).toBe("skinTrialCard-0003");
    // Without a second part there must be no trailing dash.
    expect(ItemRules.getBuffID("skinTrialCard")).toBe("skinTrialCard");
    expect(ItemRules.gainByDebirs({ gainData: { type: "videodebris" } })).toBe(true);
    expect(ItemRules.gainByClanEvent({ gainData: { type: "clan" } })).toBe(true);
    // A row without `gainData` has to answer false and not throw.
    expect(ItemRules.gainByClanEvent({})).toBe(false);
    // Adds the counts, 2 and 3 to 5, where the gain text for a character counts the entries.
    expect(ItemRules.totalDebrisCountNeed([{ count: 2 }, { count: 3 }])).toBe(5);
  });
});
