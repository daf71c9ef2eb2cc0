/*
 * Tests how the camera's and the local player's bounds are narrowed together from the left or the
 * bottom, and restored. `chase` builds a session with known rectangles, the player's set in by 15
 * on the left and right, and hands back the controller with `rects`, which reads both as plain
 * numbers. The cases cover the limit of one stage, repeated shrinks and a reset.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { RectangleF } from "../../framework/math/RectangleF";
import type { DynamicBoundsController } from "../DynamicBoundsController";
import type { Game } from "../Game";
import type { GameCamera } from "../GameCamera";
import { cameraSession } from "./cameraFixtures";
import { resetParts, startFrames } from "../../../test/fakes/sessionFixtures";

// The headless stage is 750 × 1334; the player collider 30 wide.
let game: Game | null = null;

beforeAll(() => {
  startFrames();
});

afterEach(() => {
  game?.destroy();
  game = null;
  resetParts();
  vi.restoreAllMocks();
});

function chase() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const s = cameraSession(GameMode.ugcchallenge);
  game = s.game;
  const region = (s.game.camera as GameCamera).regionController;
  region.bounds = new RectangleF(0, 0, 3000, 2000);
  s.local.move.bounds = new RectangleF(15, 0, 2970, 2000);
  const bounds = s.game.dynamicBoundsController as DynamicBoundsController;
  // Read anew at each call, so the result is right whether a shrink edits the rectangles or
  // replaces them.
  const rects = () => [region.bounds, s.local.move.bounds!].map((r) => [r.x, r.y, r.width, r.height]);
  return { bounds, rects, region, local: s.local };
}

describe("DynamicBoundsController", () => {
  // The limit comes from the stage width: 3000 - 750 = 2250, so an offset of 5000 has the same
  // result as 2250. The player keeps 750 - 30 = 720.
  it.each([
    ["no offset", 0, [0, 0, 3000, 2000], [15, 0, 2970, 2000]],
    ["1000", 1000, [1000, 0, 2000, 2000], [1015, 0, 1970, 2000]],
    ["exactly down to one stage", 2250, [2250, 0, 750, 2000], [2265, 0, 720, 2000]],
    ["beyond one stage", 5000, [2250, 0, 750, 2000], [2265, 0, 720, 2000]],
  ])("moves the left edges right by %s, keeping the right edges", (_case, offset, camera, player) => {
    const { bounds, rects } = chase();
    bounds.shrinkLeft(offset);
    expect(rects()).toEqual([camera, player]);
  });

  // Here the stage height is the limit: 5000 is cut to 2000 - 1334 = 666.
  it.each([
    ["500", 500, [0, 0, 3000, 1500], [15, 0, 2970, 1500]],
    ["beyond one stage", 5000, [0, 0, 3000, 1334], [15, 0, 2970, 1334]],
  ])("moves the bottom edges up by %s, keeping the tops", (_case, offset, camera, player) => {
    const { bounds, rects } = chase();
    bounds.shrinkBottom(offset);
    expect(rects()).toEqual([camera, player]);
  });

  it("measures every shrink from the saved edges, and puts them back at each phase start", () => {
    const { bounds, rects, region } = chase();
    bounds.shrinkLeft(100);
    // Repeats the first call and moves nothing further: 100 from the saved edge is 100, not 200.
    bounds.shrinkLeft(100);
    const shrunk = rects();
    expect(shrunk[0]).toEqual([100, 0, 2900, 2000]);
    // the region's drag range follows the narrowed bounds
    expect(region.currentDragRegion!.right).toBe(-100);
    bounds.reset();
    expect(rects()).toEqual([
      [0, 0, 3000, 2000],
      [15, 0, 2970, 2000],
    ]);
    bounds.shrinkLeft(100);
    expect(rects()).toEqual(shrunk);
  });

  it("changes nothing on reset before any shrink", () => {
    const { bounds, region, local } = chase();
    const camera = region.bounds;
    const player = local.move.bounds;
    bounds.reset();
    // `toBe` compares identity: the rectangle objects must stay the same, not just their numbers.
    expect(region.bounds).toBe(camera);
    expect(local.move.bounds).toBe(player);
  });
});
