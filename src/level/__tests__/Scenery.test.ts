/*
 * Checks how the invisible colliders and the scenery of a level are built from the JSON text in
 * their elements' extension field, and what they leave in the level's grid. The collider tests
 * create single components and add them to a small host level, while the parallax and asset tests
 * send whole records through buildLevel. Physics and the list of unpacked pictures are shared
 * between tests, so both are put back to a known state. The last test reads level files from disk
 * by a path relative to the working directory.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { Stage } from "../../engine/Stage";
import { Physics } from "../../framework/physics/Physics";
import { BoxColliderComponent } from "../BoxColliderComponent";
import { CellAreaType } from "../CellAreaType";
import { CircleColliderComponent } from "../CircleColliderComponent";
import { Direction } from "../Direction";
import { colliderOf } from "../LevelComponent";
import { LevelComponentType } from "../LevelComponentType";
import { SceneObject } from "../SceneObject";
import { buildLevel, record } from "../../../test/fakes/levelBuild";
import { config, level as hostLevel, TestBlock } from "../../../test/fakes/levelFixtures";

beforeEach(() => {
  // Colliders register in shared physics state, so each test has to start with it empty.
  Physics.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The x and y in this text are the box's width and height; its place is set separately with pos.
 */
const box = (ext: Record<string, unknown>) => JSON.stringify({ tag: "", x: 560, y: 375, ...ext });

describe("level box and circle colliders", () => {
  it("spans from its bottom-left corner and takes the cells its rounded edges cover", () => {
    const host = hostLevel();
    const b = BoxColliderComponent.create(box({}))!;
    b.pos(827, 799);
    b.addToLevel(host);
    const bounds = colliderOf(b.entity)!.bounds;
    // The position is the bottom-left corner, so the box reaches right to 827 + 560 = 1387 and up
    // to 799 - 375 = 424.
    expect([bounds.x, bounds.y, bounds.x + bounds.width, bounds.y + bounds.height]).toEqual([827, 424, 1387, 799]);
    const xs = b.globalCells.map(([x]) => x);
    const ys = b.globalCells.map(([, y]) => y);
    // Edges are rounded to the nearest cell border, and the far one is exclusive. Across, 827 / 50
    // = 16.54 gives 17 and 1387 / 50 = 27.74 gives 28, so the last column is 27. Down, 8.48 gives
    // 8 and 15.98 gives 16, so the last row is 15.
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([17, 27, 8, 15]);
    expect(host.spatialHash.getCell(17, 8)?.component).toBe(b);
    b.removeFromLevel(host);
    expect(host.spatialHash.getCell(17, 8)?.component).toBeNull();
  });

  it("leaves rotated boxes out of the grid; space-only boxes lock cells, space-only circles do not", () => {
    const host = hostLevel();
    const rotated = BoxColliderComponent.create(box({ x: 100, y: 100, rotation: 30 }))!;
    rotated.addToLevel(host);
    // Grid cells cannot follow a tilted outline, so a rotated box claims none of them.
    expect(rotated.globalCells).toEqual([]);
    const space = BoxColliderComponent.create(box({ x: 100, y: 50, colliderType: 3 }))!;
    space.pos(0, 50);
    space.addToLevel(host);
    // With collider type 3 nothing bumps into the box, but its cells are locked against building.
    expect(colliderOf(space.entity)!.enabled).toBe(false);
    expect(host.spatialHash.getCell(0, 0)?.areaType).toBe(CellAreaType.locked);
    const circle = CircleColliderComponent.create(JSON.stringify({ tag: "", radius: 50, colliderType: 3 }))!;
    circle.pos(500, 500);
    circle.addToLevel(host);
    expect(colliderOf(circle.entity)!.enabled).toBe(false);
    // A circle of type 3 still registers as the cell's component. Around (500, 500) with radius 50
    // it starts at 450, which is column and row 9. Unlike the box, it sets no area type there.
    expect(host.spatialHash.getCell(9, 9)?.component).toBe(circle);
    expect(host.spatialHash.getCell(9, 9)?.areaType ?? null).toBeNull();
  });

  it("is ground for the bot unless it is a hazard, and refuses land mines and sideways guests on one-way boxes", () => {
    expect(BoxColliderComponent.create(box({}))!.getIsLandableForAI()).toBe(true);
    expect(BoxColliderComponent.create(box({ hazard: true }))!.getIsLandableForAI()).toBe(false);
    // Type 1 lets guests attach only by some facings: up is accepted and right is refused. The
    // default type refuses a land mine even so.
    const oneWay = BoxColliderComponent.create(box({ colliderType: 1 }))!;
    const guest = new TestBlock(config());
    guest.setDir(Direction.up);
    expect(oneWay.getCanAttachTo(guest)).toBe(true);
    guest.setDir(Direction.right);
    expect(oneWay.getCanAttachTo(guest)).toBe(false);
    const mine = new TestBlock(config({ type: LevelComponentType.landmine }));
    expect(BoxColliderComponent.create(box({}))!.getCanAttachTo(mine)).toBe(false);
  });

  it("skips elements without a size", () => {
    // Rejected elements are reported with a warning, silenced here. create answers null and does
    // not throw, so one broken element cannot stop a level from loading.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(BoxColliderComponent.create(box({ x: 0 }))).toBeNull();
    expect(CircleColliderComponent.create("{}")).toBeNull();
    expect(BoxColliderComponent.create("not json")).toBeNull();
  });
});

const sceneExt = (ext: Record<string, unknown>) =>
  JSON.stringify({ sprite: "levelunit/rock", scale: 1, alpha: 1, cloudspeed: 0, spinspeed: 0, ...ext });

describe("scene objects and parallax layers", () => {
  it("places an object of a layer from the layer's screen offset", () => {
    const parallax = {
      id: "parallax",
      index: -1,
      position: { x: 1125, y: -605 },
      extension: '{"id":"bg","speed":0.1}',
    };
    const rock = { id: "scene", index: -1, position: { x: 1200, y: -500 }, extension: sceneExt({ parallax: "bg" }) };
    // No layer has the id fg9, so this object must fall back to the world camera with no parallax.
    const lost = { id: "scene", index: -1, position: { x: 10, y: 20 }, extension: sceneExt({ parallax: "fg9" }) };
    const level = buildLevel(record({ noFlag: true, elements: [parallax, rock, lost] }));
    const [layer, object, stray] = level.initialComponents as [unknown, SceneObject, SceneObject];
    // What counts is the distance from the layer's own position: 1200 - 1125 = 75 and -500 + 605 =
    // 105. That distance is then laid out from the middle of the stage, which is why the raw world
    // position appears nowhere.
    expect([object.initialX, object.initialY]).toEqual([Stage.width / 2 + 75, Stage.height / 2 + 105]);
    expect(object.entity.spriteParent).toBe(level.bgCamera.node);
    expect(stray.parallax).toBeNull();
    expect(stray.entity.spriteParent).toBe(level.mainCamera.node);
    // the anchor shows at (375, 667) once the world camera is moved by (-750, 1272)
    level.mainCamera.node.pos(375 - 1125, 667 + 605);
    // Moving the camera node alone changes nothing; the layer reads it and shifts its objects
    // during the update.
    level.update(0, null);
    expect((layer as { offset: { x: number; y: number } }).offset).toMatchObject({ x: 375, y: 667 });
    // The layer's speed of 0.1 scales the anchor's offset: 375 gives 37.5 and 667 gives 66.7,
    // added to the starting position.
    expect(object.entity.x).toBeCloseTo(Stage.width / 2 + 75 + 37.5);
    expect(object.entity.y).toBeCloseTo(Stage.height / 2 + 105 + 66.7);
  });

  it("shows a sliced object at its given width times the scale and its given height", () => {
    const object = SceneObject.create(sceneExt({ isSliced: true, scale: 2, slicedWidth: 300, slicedHeight: 500 }))!;
    // The scale applies to the width only: 300 × 2 = 600, while the height option stays at 500.
    expect(object.image.width * object.image.scaleX).toBe(600);
    expect(object.options.slicedHeight).toBe(500);
  });
});

describe("asset addresses of a level", () => {
  it("names unpacked pictures by their full address, matching whole names only, escaped", () => {
    // The list is a private static, so the cast is needed to set it, and it stays set for later
    // tests until it is emptied at the end. Its entries carry .png, but the sprites name pictures
    // without it.
    (ConfigManagerBase as unknown as { _unpackList: string[] })._unpackList = [
      "levelunit/house.png",
      "levelunit/a+b.png",
      "other/house.png",
    ];
    const el = (sprite: string) => ({
      id: "scene",
      index: -1,
      position: { x: 0, y: 0 },
      extension: sceneExt({ sprite }),
    });
    // houseboat begins with a listed name and must not match it. aab would match a+b if the plus
    // were read as a pattern sign, so it shows that names are escaped.
    const rec = record({
      noFlag: true,
      sky: "levelunit/house",
      elements: [el("levelunit/house"), el("levelunit/houseboat"), el("levelunit/a+b"), el("levelunit/aab")],
    });
    // Building rewrites the record itself, both the extension texts and the sky, so the results
    // are read back from rec.
    buildLevel(rec);
    const sprites = rec.elements.map((e) => JSON.parse(e.extension!).sprite);
    const base = ConfigManagerBase.levelBaseURL;
    expect(sprites).toEqual([
      `${base}/levelunit/house`,
      "levelunit/houseboat",
      `${base}/levelunit/a+b`,
      "levelunit/aab",
    ]);
    expect(rec.sky).toBe(`${base}/levelunit/house`);
    (ConfigManagerBase as unknown as { _unpackList: string[] })._unpackList = [];
  });

  it("reads every shipped level file", () => {
    for (const id of ["leveltreehouse", "levelfarm", "levelforest", "levelhome", "bgfree"]) {
      const file = JSON.parse(readFileSync(`cdn/levels/${id}.json`, "utf8"));
      expect(file.id).toBe(id);
    }
  });
});
