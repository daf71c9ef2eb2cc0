/*
 * Checks the stamp picker's helpers as plain functions, with no view: when the buy button shows,
 * which cells the owned stamps become, and how wide a count badge is.
 */
import { describe, expect, it } from "vitest";
import { showsStampBuy, stampBadgeWidth, stampCells, type StampCellItem } from "../stampCells";

/**
 * Not consumable, so its count of 1 must give a null badge, while the rocket's 3 becomes "3".
 */
const like: StampCellItem = { id: "stamp_like", consumable: false, count: 1 };
const rocket: StampCellItem = { id: "stamp_rocket", consumable: true, count: 3 };

describe("the stamp picker", () => {
  // In the last row 0 < 2 alone would show the button; only the running play state hides it.
  it.each([
    ["owns fewer coin stamps than listed, not playing", 1, 2, false, true],
    ["owns every coin stamp", 2, 2, false, false],
    ["during a run in its play state", 0, 2, true, false],
  ])("buy button: %s", (_name, owned, listed, playing, shown) => {
    expect(showsStampBuy(owned, listed, playing)).toBe(shown);
  });

  it.each([
    ["nothing selected, with the buy cell", "", true, [null, "3"], [false, false], true],
    ["the consumable one selected, no buy cell", "stamp_rocket", false, [null, "3"], [false, true], false],
    ["an id not owned selects nothing", "stamp_fun", false, [null, "3"], [false, false], false],
  ])("cells: %s", (_name, selected, withBuy, badges, marks, empty) => {
    const cells = stampCells([like, rocket], selected, withBuy);
    // Drops the empty cell and narrows the union, so `id`, `badge` and `selected` can be read.
    const stamps = cells.flatMap((c) => (c.kind === "stamp" ? [c] : []));
    expect(stamps.map((c) => c.id)).toEqual(["stamp_like", "stamp_rocket"]);
    expect(stamps.map((c) => c.badge)).toEqual(badges);
    expect(stamps.map((c) => c.selected)).toEqual(marks);
    expect(cells.at(-1)?.kind === "empty").toBe(empty);
    expect(cells).toHaveLength(empty ? 3 : 2);
  });

  // The floor holds up to 22 + 16 = 38; 23 is the first width to exceed it.
  it.each([
    [8, 38],
    [22, 38],
    [23, 39],
    [40, 56],
  ])("a count text %i px wide gets a badge %i px wide", (text, badge) => {
    expect(stampBadgeWidth(text)).toBe(badge);
  });
});
