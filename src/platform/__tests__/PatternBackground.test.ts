/*
 * Checks that two stacked picture tiles scroll upwards, change places at a fixed line and keep the
 * screen covered. The tests move time by calling update with a frame length in milliseconds and
 * then read where the tiles stand. The stage is set up headless before each test, since the
 * expected sizes are read from it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Stage } from "../../engine/Stage";
import { PatternBackground } from "../PatternBackground";

beforeEach(() => {
  Stage.initHeadless();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/** The pattern after `ms` of 100 ms frames: where its two tiles stand. */
function risen(ms: number, pattern = new PatternBackground(null, "#59CEFF", "ui/pattern_blue.png")): number[] {
  // Steps in whole frames, so 185_100 means 1851 updates and 0 leaves a fresh pattern at its
  // starting place. At speed 10 a frame moves the tiles by exactly 1.
  for (let t = 0; t < ms; t += 100) pattern.update(100);
  return [pattern.bg1!.y, pattern.bg2!.y];
}

describe("the pattern background", () => {
  it("lays two 550 by 1000 tiles drawn twice their size, the second under the first, from -200", () => {
    const pattern = new PatternBackground(null, "#59CEFF", "ui/pattern_blue.png");
    const tiles = [pattern.bg1!, pattern.bg2!];
    expect(tiles.map((t) => [t.x, t.y, t.width, t.height, t.scaleX, t.scaleY])).toEqual([
      [-5, -200, 550, 1000, 2, 2],
      [-5, 1800, 550, 1000, 2, 2],
    ]);
    expect(pattern.speed).toBe(10);
  });

  // A tile is 1000 high at scale 2, so it covers 2000. After 185 s the first has risen 1850, from
  // -200 to -2050, and its bottom stands at -50. It stays there at exactly -50; one frame later it
  // goes under the second, at -51 + 2000 = 1949.
  it.each([
    ["at the start", 0, [-200, 1800]],
    ["a second later, 10 higher", 1000, [-210, 1790]],
    ["a minute later", 60_000, [-800, 1200]],
    ["with the first tile's bottom on the hand-over line", 185_000, [-2050, -50]],
    ["once it passes the line: the first tile under the second", 185_100, [1949, -51]],
    ["then the second tile's turn", 385_100, [-51, 1949]],
  ])("%s", (_when, ms, at) => {
    expect(risen(ms)).toEqual(at);
  });

  it("covers the screen without a gap at every frame of an hour", () => {
    const pattern = new PatternBackground(null, "#59CEFF", "ui/pattern_blue.png");
    const gaps: number[] = [];
    for (let t = 0; t < 3_600_000; t += 100) {
      pattern.update(100);
      const [a, b] = [pattern.bg1!.y, pattern.bg2!.y];
      const top = Math.min(a, b);
      // A gap is any of three things: tiles not exactly one tile height apart, the upper one
      // starting below the screen's top, or the pair (4000 high) ending above its bottom.
      if (Math.abs(a - b) !== 2000 || top > 0 || top + 4000 < Stage.height) gaps.push(t);
    }
    expect(gaps).toEqual([]);
  });

  it("keeps the tiles meeting exactly at frames of uneven length (nothing of the canvas between them)", () => {
    const pattern = new PatternBackground(null, "#59CEFF", "ui/pattern_blue.png");
    const apart: number[] = [];
    for (let i = 0; i < 30_000; i++) {
      // Frame lengths run from 16.7 to 18.56 ms, so positions are fractions. The comparison is
      // exact on purpose: any rounding drift between the tiles fails. The run rises about 5290,
      // enough for two hand-overs.
      pattern.update(16.7 + (i % 7) * 0.31);
      if (Math.abs(pattern.bg1!.y - pattern.bg2!.y) !== pattern.tileHeight) apart.push(i);
    }
    expect(apart).toEqual([]);
  });

  it("moves faster with a higher speed, and not at all without tiles", () => {
    const fast = new PatternBackground(null, "#59CEFF", "ui/pattern_blue.png");
    fast.speed = 100;
    expect(risen(1000, fast)).toEqual([-300, 1700]);
    const bare = new PatternBackground(null, "#59CEFF", "");
    // Time that passes without tiles must not add to the offset, so tiles created afterwards begin
    // at the usual -200 and 1800.
    bare.update(1000);
    expect([bare.bg1, bare.bg2, bare.offset]).toEqual([null, null, 0]);
    bare.createPattenrs("ui/pattern_blue.png");
    expect([bare.bg1?.y, bare.bg2?.y]).toEqual([-200, 1800]);
  });

  // The limits follow from the tile geometry. Across, a tile reaches from -5 to 1095, which is too
  // narrow for 1200. Down, the pair reaches only to -2050 + 4000 = 1950 just before a hand-over,
  // which is too short for 2000.
  it.each([
    { what: "a screen without a corner picture", corner: null, width: 750, height: 1334, inTiles: true },
    { what: "a corner picture between fill and pattern", corner: "c.png", width: 750, height: 1334, inTiles: false },
    { what: "a box wider than the tiles", corner: null, width: 1200, height: 1334, inTiles: false },
    { what: "a box taller than the tiles always cover", corner: null, width: 750, height: 2000, inTiles: false },
  ])(
    "draws the colour in the tiles, with no fill of its own, for $what: $inTiles",
    ({ corner, width, height, inTiles }) => {
      const pattern = new PatternBackground(corner, "#2289EC", "ui/pattern_rabbit.png", width, height);
      expect(pattern.groundInTiles).toBe(inTiles);
    },
  );

  it("offers no opaque picture while its tiles load or where a corner picture lies between", () => {
    // headless, a tile's picture is never drawn over its colour
    expect(new PatternBackground(null, "#2289EC", "ui/pattern_rabbit.png").pictureView).toBeNull();
    expect(new PatternBackground("c.png", "#2289EC", "ui/pattern_rabbit.png").pictureView).toBeNull();
  });

  it("stretches its corner picture over the screen", () => {
    const pattern = new PatternBackground("https://cdn.test/dark_cornor_blue.png", "#59CEFF", "ui/pattern_blue.png");
    const corner = pattern.getChildByName("cornerPicture");
    expect([corner?.x, corner?.y, corner?.width, corner?.height]).toEqual([0, 0, Stage.width, Stage.height]);
  });
});
