/*
 * Loads the tower template from its JSON file into a real level and checks how the walls, floor,
 * roof and background tiles fit the map's size. Each case builds its own tower and reads collider
 * bounds, picture positions and the tile list from it. Sizes change in two ways: through the
 * editor's path, which updates the level bounds and then resizes the delegate, or through the
 * level bounds alone before play or edit begins.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera2D } from "../../framework/camera/Camera2D";
import { Physics } from "../../framework/physics/Physics";
import { RectangleF } from "../../framework/math/RectangleF";
import type { BoxColliderComponent } from "../../level/BoxColliderComponent";
import { Level } from "../../level/Level";
import { colliderOf } from "../../level/LevelComponent";
import { readLevelFile } from "../../level/LevelFile";
import { buildLevelRecord } from "../../level/LevelRecord";
import type { SceneObject } from "../../level/SceneObject";
import { MapDelegateFactory } from "../MapDelegateFactory";
import { TemplateTowerMapDelegate } from "../TemplateTowerMapDelegate";
import { fakeGame } from "./themeFixtures";

beforeEach(() => {
  // Physics is shared between cases, so it is reset before each tower is built; colliders of an
  // earlier tower would otherwise still be registered.
  Physics.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The file path is relative to the working directory, so the tests have to run from the folder
 * that holds cdn.
 */
function tower() {
  const parsed = readLevelFile(readFileSync("cdn/levels/templatetower.json", "utf8"));
  const level = new Level(null, (id) => MapDelegateFactory.create(id), null);
  level.init({ main: new Camera2D(), bg: new Camera2D() });
  level.initLevel(buildLevelRecord(parsed.file!, true, true));
  const d = level.mapDelegate as TemplateTowerMapDelegate;
  // Both steps belong to one resize: the level takes the new size first, then the delegate is
  // given the same width and height as a rectangle.
  const resize = (w: number, h: number) => {
    level.updateLevelBounds({ x: w, y: h });
    d.resize(new RectangleF(0, 0, w, h), 0, 0);
  };
  const box = (tag: string) =>
    level.initialComponents.find(
      (c) => (c as BoxColliderComponent).options?.tag === tag && c.id === "boxcollider",
    ) as BoxColliderComponent;
  // A collider box and a picture can carry the same tag, as with wallright, so the two lookups
  // also tell them apart by component id.
  const picture = (tag: string) =>
    level.initialComponents.find(
      (c) => (c as SceneObject).tag === tag && c.id.startsWith("templatetower/"),
    ) as SceneObject;
  // The clone is a snapshot, so bounds taken before a resize can still be compared with those
  // after it.
  const bounds = (tag: string) => colliderOf(box(tag).entity)!.bounds.clone();
  return { level, d, resize, box, picture, bounds };
}

const tiles = (d: TemplateTowerMapDelegate) => d.tiles.map((t) => [t.x, t.y, t.width, t.height, t.number]);

describe("the template tower", () => {
  it("lays one block of nine unclipped tiles over its own 1650 × 1650 edit bounds, diagonals on the second picture", () => {
    const { d, bounds, level } = tower();
    expect(d).toBeInstanceOf(TemplateTowerMapDelegate);
    expect(level.editBounds.width).toBe(1650);
    // Each row is x, y, width, height and picture number, column by column from the bottom up. The
    // y is the tile's lower edge: the first tile spans 2 to −418.5 and the next starts at −417, so
    // neighbours overlap by 1.5. The last column ends at 1044 + 609.5 = 1653.5, slightly past the
    // map's 1650, and is still left unclipped.
    expect(tiles(d)).toEqual([
      [-2, 2, 420.5, 420.5, 2],
      [-2, -417, 420.5, 628.5, 1],
      [-2, -1044, 420.5, 609.5, 1],
      [417, 2, 628.5, 420.5, 1],
      [417, -417, 628.5, 628.5, 2],
      [417, -1044, 628.5, 609.5, 1],
      [1044, 2, 609.5, 420.5, 1],
      [1044, -417, 609.5, 628.5, 1],
      [1044, -1044, 609.5, 609.5, 2],
    ]);
    expect(d.tiles.map((t) => t.image.skin)).toContain("templatetower/bg2.png");
    // the walls stand on the edit bounds' sides; the floor is one cell above their bottom (where the start and
    // goal areas' platforms lie) and the roof that cell above their top
    const e = level.editBounds;
    expect(bounds("wallleft").right).toBeCloseTo(e.x);
    expect(bounds("wallright").x).toBeCloseTo(e.right);
    expect(bounds("roof").bottom).toBeCloseTo(e.y - 50);
    expect(bounds("ground").y).toBeCloseTo(e.bottom - 50);
  });

  it("follows a map widened by one column: ground and roof 50 wider, the right wall and its pieces 50 further right", () => {
    const { d, resize, bounds, picture } = tower();
    const before = {
      ground: bounds("ground").width,
      roof: bounds("roof").width,
      wall: bounds("wallright").x,
      wallPicture: picture("wallright").entity.x,
      roofRight: picture("roofright").entity.x,
      wallLeft: bounds("wallleft").x,
    };
    resize(1700, 1650);
    expect(bounds("ground").width - before.ground).toBeCloseTo(50);
    expect(bounds("roof").width - before.roof).toBeCloseTo(50);
    expect(bounds("wallright").x - before.wall).toBeCloseTo(50);
    expect(picture("wallright").entity.x - before.wallPicture).toBeCloseTo(50);
    expect(picture("roofright").entity.x - before.roofRight).toBeCloseTo(50);
    // The map grows to the right, so the left wall has to stay where it was.
    expect(bounds("wallleft").x).toBeCloseTo(before.wallLeft);
    // a second block column holds one tile column, from 1648 clipped to 52; the first block keeps its nine tiles
    const second = d.tiles.filter((t) => t.x >= 1650 - 2);
    expect(second.map((t) => [t.x, t.width, t.number])).toEqual([
      [1648, 52, 1],
      [1648, 52, 1],
      [1648, 52, 1],
    ]);
    expect(d.tiles.filter((t) => t.x === 1044).map((t) => [t.width, t.number])).toEqual([
      [609.5, 1],
      [609.5, 1],
      [609.5, 2],
    ]);
  });

  it("clips the tiles of a smaller map and registers the ground's cells at its new size", () => {
    const { d, resize, level, box } = tower();
    resize(1000, 800);
    // Tiles starting beyond the map are dropped, here the column at 1044 and the row at −1044.
    // Those crossing the edge are cut to it: 1000 − 417 = 583 wide and 800 − 417 = 383 high.
    expect(tiles(d)).toEqual([
      [-2, 2, 420.5, 420.5, 2],
      [-2, -417, 420.5, 383, 1],
      [417, 2, 583, 420.5, 1],
      [417, -417, 583, 383, 1],
    ]);
    const ground = box("ground");
    expect(level.initialComponents).toContain(ground);
    // −50 … 1050: one wall's width beyond each side
    expect(Math.max(...ground.globalCells.map(([x]) => x))).toBe(1050 / 50 - 1);
  });

  it("gives the same pieces and the same tiles when resized twice to one size", () => {
    const { d, resize, bounds } = tower();
    resize(2400, 2000);
    // Everything is captured after the first resize, so a second one that added to the old size or
    // kept the old tiles would show up as a difference.
    const first = { tiles: tiles(d), ground: bounds("ground"), wall: bounds("wallright"), roof: bounds("roof") };
    resize(2400, 2000);
    expect(tiles(d)).toEqual(first.tiles);
    expect(bounds("ground")).toEqual(first.ground);
    expect(bounds("wallright")).toEqual(first.wall);
    expect(bounds("roof")).toEqual(first.roof);
    // five tile columns (three, then two) by four rows (three, then one), the old ones gone
    expect(d.tiles.length).toBe(20);
  });

  it.each([
    // a saved level's own size, taken by the level before its play or edit starts (no editor resize call)
    ["play", (level: Level) => level.onStartPlay(fakeGame() as never)],
    ["edit", (level: Level) => level.onStartEdit(fakeGame() as never)],
  ] as const)("stands around a saved size the level took before its %s starts", (_name, begin) => {
    const { level, bounds, d } = tower();
    level.updateLevelBounds({ x: 2000, y: 1800 });
    begin(level);
    const e = level.editBounds;
    expect(bounds("wallright").x).toBeCloseTo(e.right);
    expect(bounds("roof").bottom).toBeCloseTo(e.y - 50);
    // The ground reaches 50 beyond the map on both sides, hence the extra 100.
    expect(bounds("ground").width).toBeCloseTo(2000 + 100);
    // The fourth tile column starts at 1648 and would end at 2068.5, so an exact 2000 shows that
    // it was clipped to the saved width.
    expect(Math.max(...d.tiles.map((t) => t.x + t.width))).toBeCloseTo(2000);
  });
});
