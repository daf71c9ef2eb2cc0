/*
 * Checks a board row and a reward cell on the view layer, started before each test and stopped
 * after it. Each case builds the view, feeds it through `setItem` or `refresh`, then looks up
 * children by name to see what a player would see. The children's names are therefore part of what
 * is tested: renaming one in a layout breaks these cases.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { LeaderboardEntry } from "../../../social/LeaderboardEntry";
import { RankRushEventRankEntry } from "../RankRushEventRankEntry";
import { RankRushScoreRewardEntry } from "../RankRushScoreRewardEntry";

let layer: Sprite;
beforeEach(() => {
  layer = startViews();
});
afterEach(() => stopViews(layer));

/**
 * A missing child counts as not visible, so a false result does not prove that the child exists.
 */
const shown = (node: Sprite, name: string) => node.findChild(name)?.visible === true;

describe("the rank rush board row", () => {
  it.each([
    [0, "first", ""],
    [3, "other", "4"],
    [99, "other", "99+"],
  ])("at index %i shows the %s place %s", (index, place, number) => {
    const row = new RankRushEventRankEntry();
    // The index is zero-based and the rank one-based: index 3 is rank 4, and index 99 is rank 100,
    // shown as "99+". The score 150.7 loses its fraction.
    row.setItem(new LeaderboardEntry({ userid: "u1", name: "甲", score: 150.7, dan: 1 }, index + 1), index);
    expect([shown(row, place), row.findChild<Label>("rank")?.text ?? "", row.findChild<Label>("score")?.text]).toEqual([
      true,
      number,
      "150",
    ]);
    expect(shown(row, "second")).toBe(false);
  });

  it("is hidden without an entry", () => {
    const row = new RankRushEventRankEntry();
    row.setItem(null, 0);
    expect([row.visible, row.item]).toEqual([false, null]);
  });
});

describe("a rank rush reward cell", () => {
  it("shows the lock or the claimed mark, and the large rare card for the last one", () => {
    const cell = new RankRushScoreRewardEntry();
    const reward = { score: 100, reward: { type: "coin", id: "coin", count: 200 } };
    cell.refresh(reward, true, false, true);
    expect(["lock", "claimed", "freeCard", "rareBigCard"].map((n) => shown(cell, n))).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // The same cell is refreshed with all three flags flipped, so marks left over from the first
    // call would fail here.
    cell.refresh(reward, false, true, false);
    expect(["lock", "claimed", "freeCard", "rareBigCard"].map((n) => shown(cell, n))).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(cell.findChild("claimed")?.x).toBeGreaterThan(100);
  });
});
