/*
 * Checks the pure functions of the appearance rules with plain objects, so no app or layout is
 * needed. The cases cover tab geometry, the kind of description, list order and swapping an emoji
 * into a set.
 */
import { describe, expect, it } from "vitest";
import { descriptionKind, emojiListOrder, favouredFirst, swappedSet, tabLefts, tabWidth } from "../appearanceRules";

/**
 * `held` drives both `own` and `canEquip`; by default an item is unowned but unlocked.
 */
const item = (gain: string, held = false, unlocked = true) => ({
  own: held,
  canEquip: held,
  unlocked,
  config: { gainData: { type: gain } },
});

describe("the appearance view's rules", () => {
  // The width is 548 / 3, about 182.67; each later check subtracts a width to leave just the gap.
  it("three tabs of (560 − 12) / 3 from 50, 6 apart", () => {
    expect(tabWidth).toBeCloseTo(182.67, 2);
    const [a, b, c] = tabLefts();
    expect([a, b - a - tabWidth, c - b - tabWidth]).toEqual([50, 6, 6]);
  });

  it.each([
    ["title", item("coin", true), true, "own"],
    ["title", item("official"), true, "own"],
    ["title", item("coin"), true, "gain"],
    ["title", item("coin", false, false), true, "buyGate"],
    ["title", item("seasonRankReward"), false, "own"],
    ["emoji", item("official"), true, "gain"],
    ["emoji", item("newbie"), true, "own"],
    ["border", item("default"), true, "own"],
    ["border", item("event"), true, "gain"],
  ] as const)("%s panel, %j, current season %s: %s", (panel, it, seasonal, kind) => {
    expect(descriptionKind(panel, it, seasonal)).toBe(kind);
  });

  it("owned (or wearable) first, then by index; the emoji list puts the set's last", () => {
    const rows = [
      { id: "a", own: false, config: { index: 1 } },
      { id: "b", own: true, config: { index: 3 } },
      { id: "c", own: true, config: { index: 2 } },
      { id: "d", own: false, config: { index: 0 } },
    ];
    expect(favouredFirst(rows, (r) => r.own).map((r) => r.id)).toEqual(["c", "b", "d", "a"]);
    // Outside the set, owned b (index 3) precedes a (1); inside it index alone decides, so d (0)
    // precedes owned c (2).
    expect(emojiListOrder(rows, (r) => r.id === "c" || r.id === "d").map((r) => r.id)).toEqual(["b", "a", "d", "c"]);
  });

  // A short list is filled up to six slots, and an emoji already present gives null even when its
  // own slot is chosen.
  it.each([
    [["a", "b", "", "", "", ""], 2, "c", ["a", "b", "c", "", "", ""]],
    [["a", "b", "", "", "", ""], 0, "b", null],
    [["a", "b", "", "", "", ""], 1, "b", null],
    [["a"], 5, "z", ["a", "", "", "", "", "z"]],
  ])("swapping into %j at %i the emoji %s gives %j (a repeat is refused)", (slots, slot, chosen, out) => {
    expect(swappedSet(slots, slot, chosen)).toEqual(out);
  });
});
