/*
 * Checks the character screen's rules on plain objects: the order and filtering of its lists, its
 * counters, progress and the detail panel's buttons. The item builder and its three shorthands
 * supply characters and skins that differ in ownership, wearability, index and way of gaining.
 * Expected lists are compared by id, so a wrong rank shows up as a wrong order.
 */
import { describe, expect, it } from "vitest";
import {
  CharacterFilter,
  type ViewItem,
  detailButtons,
  passesFilter,
  progressFill,
  progressOf,
  skinCounter,
  skinList,
  tabList,
} from "../characterViewRules";

/**
 * Builds an unlocked item that is neither owned, wearable nor gainable, unless the fields say
 * otherwise. The extras gain, index and need are not part of ViewItem and go into the config; a
 * need of 0 leaves the fragment list empty.
 */
function item(id: string, fields: Partial<ViewItem> & { gain?: string; index?: number; need?: number } = {}): ViewItem {
  // The extras are taken out first, so that spreading the rest last overrides the defaults without
  // adding stray fields.
  const { gain = "free", index = 0, need = 0, ...rest } = fields;
  return {
    id,
    own: false,
    canEquip: false,
    canGain: false,
    unlocked: true,
    gate: null,
    config: {
      index,
      gainData: { type: gain },
      debrisNeed: need > 0 ? [{ type: "characterdebris", id: `d_${id}`, count: need }] : [],
    },
    ...rest,
  };
}

/**
 * Ownership alone would not do: passesFilter and the separator go by canEquip, so an owned item
 * sets both.
 */
const owned = (id: string, index: number) => item(id, { own: true, canEquip: true, index });
/**
 * Wearable without being owned, which ranks it between the owned and the locked items.
 */
const trial = (id: string, index: number) => item(id, { canEquip: true, index });
const locked = (id: string, index: number, gain = "free") => item(id, { index, gain });

describe("the character screen's lists", () => {
  it("the tab column puts owned, then wearable, then by index, with one separator before what cannot be worn", () => {
    // Ownership outranks the index: a (2) and b (5) come before the trial t, although its index is
    // 0. The separator follows once, then d (0) and c (1).
    expect(tabList([locked("c", 1), owned("b", 5), trial("t", 0), owned("a", 2), locked("d", 0)])).toEqual([
      "a",
      "b",
      "t",
      "",
      "d",
      "c",
    ]);
    expect(tabList([owned("a", 1), trial("t", 0)]), "all wearable: no separator").toEqual(["a", "t"]);
  });

  it.each([
    [CharacterFilter.all, ["me", "worn", "own", "trial", "drop", "coin"]],
    [CharacterFilter.own, ["me", "worn", "own", "trial"]],
    [CharacterFilter.unown, ["me", "drop", "coin"]],
    [CharacterFilter.canbuy, ["me", "coin"]],
  ])("the skin tab under filter %s starts with the character's own look", (filter, expected) => {
    // The indexes run against the expected order: worn has the highest, 10, yet leads as the
    // current skin, and own with 9 still precedes trial with 0.
    const skins = [
      locked("drop", 1, "dropdebris"),
      locked("coin", 2, "coin"),
      trial("trial", 0),
      owned("own", 9),
      owned("worn", 10),
    ];
    // The character is owned and so would fail the unown and canbuy filters, yet it leads each
    // list because skinList never filters it.
    expect(skinList(owned("me", 0), skins, filter, "worn").map((s) => s.id)).toEqual(expected);
  });

  it("the skin tab's counter counts the own look: 1 of 3 skins owned on a wearable character reads 2 of 4", () => {
    expect(skinCounter("兔子", 1, true, 3)).toBe("兔子家族（2/4）");
    // A character that cannot be worn still adds its look to the total, 3 + 1, but not to the
    // owned count.
    expect(skinCounter("兔子", 0, false, 3)).toBe("兔子家族（0/4）");
  });

  it("a coin item not worn is for sale; a worn one under trial is not", () => {
    expect([
      passesFilter(locked("x", 0, "coin"), CharacterFilter.canbuy),
      passesFilter(trial("y", 0), CharacterFilter.canbuy),
    ]).toEqual([true, false]);
  });
});

describe("progress and the detail panel", () => {
  // The first row needs 9 fragments and holds 4, yet reads 3 of 7, because the lock is tested
  // before the way of gaining. The free item reads 9 of 5 uncapped: limiting is left to
  // progressFill.
  it.each([
    [
      "a locked item counts its gate",
      item("a", { unlocked: false, gain: "dropdebris", need: 9, gate: { data: { target: 7 }, currentProgress: 3 } }),
      4,
      [3, 7],
    ],
    ["a free item counts its gate", item("b", { gate: { data: { target: 5 }, currentProgress: 9 } }), 0, [9, 5]],
    ["an unlocked debris item counts its fragments", item("c", { gain: "dropdebris", need: 9 }), 4, [4, 9]],
    ["a coin item has none", item("d", { gain: "coin" }), 4, [0, 0]],
  ])("%s", (_case, it, debris, [value, target]) => {
    expect(progressOf(it, debris)).toEqual({ value, target });
  });

  it("the bar never overfills", () => {
    // 9 / 5 is capped to 1, 2 / 8 gives 0.25, and a target of 0 gives 0 without dividing.
    expect([
      progressFill({ value: 9, target: 5 }),
      progressFill({ value: 2, target: 8 }),
      progressFill({ value: 1, target: 0 }),
    ]).toEqual([1, 0.25, 0]);
  });

  // A target above 0 on an item neither wearable nor gainable gives a character gained by
  // fragments the detail button instead of the bar. For the skin, greying the buy button also
  // takes a shop entry. In the last row the shown countdown suppresses the in-use mark.
  it.each([
    ["a gainable character", { item: item("a", { canGain: true }) }, { gain: true, buy: false, detail: false }],
    ["a coin character", { item: item("a", { gain: "coin" }) }, { gain: false, buy: true, buyToShop: true }],
    [
      "a debris character short of its fragments",
      { item: item("a", { gain: "videodebris", need: 5 }), progressTarget: 5 },
      { detail: true, progressBar: false },
    ],
    [
      "a skin of a character not owned",
      { item: item("s", { gain: "coin" }), isSkin: true, characterOwned: false, hasShopEntry: true },
      { buy: true, gainGreyed: true, buyGreyed: true, detail: false },
    ],
    ["an owned item not chosen", { item: owned("o", 0) }, { owned: true, inUse: false, gain: false }],
    [
      "the chosen one under trial with its countdown",
      { item: trial("t", 0), chosen: true, remainingShown: true },
      { owned: false, inUse: false },
    ],
  ])("%s", (_case, given, expected) => {
    // The row's own fields come last, so they replace these defaults.
    const state = {
      isSkin: false,
      characterOwned: true,
      hasShopEntry: false,
      chosen: false,
      remainingShown: false,
      progressTarget: 0,
      ...given,
    };
    // A partial match: a row names just the flags it is about, and the others are left unchecked.
    expect(detailButtons(state)).toMatchObject(expected);
  });
});
