/*
 * Checks the arithmetic behind bullet placement: how wide a comment is, where and in which row it
 * starts, and when and how long it flies. Timestamps are turned into horizontal offsets, widths
 * turn those into spans, and the spans decide the row. The expected values can be recomputed by
 * hand from scene width, bullet width and speed.
 */
import { describe, expect, it } from "vitest";
import { UGCCommentType } from "../../UGCEnums";
import { type BulletComment, bulletFlight, bulletWidth, layoutBullets } from "../bulletLayout";

const text = (content: string, timestamp = 0): BulletComment => ({ type: UGCCommentType.text, content, timestamp });
const stamp = (timestamp = 0): BulletComment => ({ type: UGCCommentType.stamp, content: "stamp_like", timestamp });

describe("bullet widths", () => {
  it.each([
    ["a stamp", stamp(), 200],
    ["two characters", text("好玩"), 2 * 28 + 86],
    ["an emoji counts as one character", text("👍🏽好"), 2 * 28 + 86],
  ])("%s", (_name, comment, width) => {
    expect(bulletWidth(comment)).toBe(width);
  });
});

describe("bullet rows", () => {
  const rowsOf = (batch: BulletComment[], sceneWidth = 750) => layoutBullets(batch, sceneWidth, 3).map((b) => b.y);

  // With equal timestamps all stamps span 0 to 200, so after three rows none is free and the
  // fourth goes back to row 0.
  it.each<[string, BulletComment[], number[]]>([
    [
      "equal timestamps fill rows 0, 1, 2, then row 0 again",
      [stamp(5), stamp(5), stamp(5), stamp(5), stamp(5)],
      [0, 1, 2, 0, 1],
    ],
    ["a single comment takes row 0", [text("好", 9)], [0]],
    // x 0, 375, 750: the second starts right of the first one's end; the third would run past the scene's end
    ["a later bullet past the first one's end shares row 0", [stamp(0), stamp(50), stamp(100)], [0, 0, 1]],
    // x + width must stay left of the scene's end: a stamp at 750 runs to 950
    ["a bullet running past the scene's end takes another row", [stamp(0), stamp(80)], [0, 1]],
  ])("%s", (_name, batch, rows) => {
    expect(rowsOf(batch)).toEqual(rows);
  });

  it("spreads start offsets over the scene width by timestamp, all at 0 when the timestamps are equal", () => {
    // The middle offset is (15 - 10) / (20 - 10) * 750 = 375.
    expect(layoutBullets([stamp(10), stamp(15), stamp(20)], 750, 3).map((b) => b.x)).toEqual([0, 375, 750]);
    expect(layoutBullets([stamp(7), stamp(7)], 750, 3).map((b) => b.x)).toEqual([0, 0]);
    expect(layoutBullets([], 750, 3)).toEqual([]);
  });

  it("a bullet fits between two spans only strictly inside the gap", () => {
    // row 0 gets [0, 200] and [600, 800]; a text of 86 + 28 px at x 375 would end at 489: fits between them
    const batch = [stamp(0), stamp(60), text("好", 37.5), stamp(100)];
    const laid = layoutBullets(batch, 1000, 3);
    // The last stamp starts at 1000, the scene's end, so it cannot stay in row 0; results keep the
    // input order though the third lies left of the second.
    expect(laid.map((b) => [b.x, b.y])).toEqual([
      [0, 0],
      [600, 0],
      [375, 0],
      [1000, 1],
    ]);
  });
});

describe("bullet flights", () => {
  // Offset 1600 contains two full stage widths of 750, which become a delay of 1500 / 0.2 = 7500,
  // and the remaining 100 gives startX 850 and duration (850 + 200) / 0.2 = 5250.
  it.each([
    ["inside the stage", 100, { startX: 850, delay: 0, duration: Math.floor((850 + 200) / 0.2) }],
    [
      "exactly one stage width in: the right edge after one stage width's time",
      750,
      { startX: 750, delay: 3750, duration: 4750 },
    ],
    ["past two stage widths", 1600, { startX: 850, delay: 7500, duration: 5250 }],
  ])("%s", (_name, x, flight) => {
    expect(bulletFlight(x, 200, 750, 0.2)).toEqual(flight);
  });
});
