/*
 * Drives the scrolling background by hand with chosen millisecond steps and reads back the tops of
 * its two tiles. No frame clock is involved, because update takes the elapsed time directly.
 */
import { describe, expect, it } from "vitest";
import { LoadingBackground } from "../LoadingBackground";

/** A background with its pattern: two tiles, one under the other, and where their tops stand. */
function patterned(): { background: LoadingBackground; tops: () => number[] } {
  const background = new LoadingBackground("#2289EC");
  background.createPattenrs("loading/pattern_rabbit.png");
  return { background, tops: () => background.children.map((tile) => tile.y) };
}

describe("LoadingBackground", () => {
  // At 10 units a second a frame climbs 1/6 unit: after 2 frames 0.33 still shows as 0, after 4
  // frames 0.67 shows as -1.
  it("climbs 10 units a second in whole pixels, so the frames between two steps show the same", () => {
    const { background, tops } = patterned();
    const seen = new Set<string>();
    for (let frame = 1; frame <= 60; frame++) {
      background.update(1000 / 60);
      for (const y of tops()) expect(Number.isInteger(y)).toBe(true);
      seen.add(tops().join());
      if (frame === 2) expect(tops()).toEqual([0, 2000]);
      if (frame === 4) expect(tops()).toEqual([-1, 1999]);
    }
    expect(tops()).toEqual([-10, 1990]);
    // one picture per pixel climbed, not one per frame
    expect(seen.size).toBe(11);
  });

  it("wraps a tile that climbed out of sight under the other one", () => {
    const { background, tops } = patterned();
    // 200 s climb 2000 units, a full tile: the first tile would stand at -2000 and moves to 2000,
    // below the second at 0.
    background.update(200_000);
    expect(tops()).toEqual([2000, 0]);
    background.update(100_000);
    expect(tops()).toEqual([1000, -1000]);
    background.update(100_000);
    expect(tops()).toEqual([0, 2000]);
  });
});
