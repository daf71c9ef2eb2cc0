/*
 * Exercises the base behaviour of level components: numbering, turning and snapping on the 50-unit
 * grid, attachment to hosts, links between partners, pushing players, level of detail, and the way
 * from placing to recycling. Most tests use TestBlock, a component with an entity, and add it to a
 * fake level where the behaviour needs one. The index counter, the physics world and the recycler
 * are shared between tests, so they are reset or emptied around each one. Console errors and
 * warnings are silenced but still recorded, and several tests read a refusal from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RectangleF } from "../../framework/math/RectangleF";
import { Physics } from "../../framework/physics/Physics";
import { Direction } from "../Direction";
import { DynamicGridCell, type DynamicObject, DynamicSpatialHash } from "../DynamicSpatialHash";
import { EditableMode } from "../EditableMode";
import { EntityContextLookup } from "../EntityContextLookup";
import { LevelComponent } from "../LevelComponent";
import { LevelComponentRecycler } from "../LevelComponentRecycler";
import { LevelComponentType } from "../LevelComponentType";
import { LodLevel } from "../LodLevel";
import { config, level, player, TestBlock } from "../../../test/fakes/levelFixtures";

beforeEach(() => {
  // Without this the indices would go on from the previous test, and the exact numbers expected
  // below, such as 1 and 2, would depend on the order of the tests.
  LevelComponent.clearCounter();
  Physics.reset();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Destroyed blocks wait in the shared recycler under their id, so one left here could be handed
  // to a later test that spawns the same id.
  LevelComponentRecycler.instance.destroyAll();
  vi.restoreAllMocks();
});

describe("index and z-order counters", () => {
  it("numbers components and moves the counter past assigned indices", () => {
    const first = new LevelComponent(config());
    const second = new LevelComponent(config());
    expect([first.index, second.index]).toEqual([1, 2]);
    expect(second.zOrderIndex).toBe(2);
    LevelComponent.indexCounter = 12;
    // Index 0 asks for a fresh number: the component takes 12 and the counter goes on to 13.
    second.index = 0;
    expect(second.index).toBe(12);
    expect(LevelComponent.indexCounter).toBe(13);
    LevelComponent.indexCounter = 12;
    // An assigned index at or above the counter moves it to one past that index, 57 to 58, so that
    // new components can't repeat it. The lower index 5 and the negative -1 are stored as given
    // and leave the counter at 12.
    second.index = 57;
    expect(LevelComponent.indexCounter).toBe(58);
    LevelComponent.indexCounter = 12;
    second.index = 5;
    expect([second.index, LevelComponent.indexCounter]).toEqual([5, 12]);
    second.index = -1;
    expect([second.index, LevelComponent.indexCounter]).toEqual([-1, 12]);
  });
});

describe("cells by direction", () => {
  // The order of the cells matters: the list follows the same two cells through the turn. Facing
  // down, the first cell has gone to the right end, [1, 0], and facing left to the bottom, [0, 1].
  // Quarter turns swap the grid size from 2 x 1 to 1 x 2.
  it.each([
    [
      Direction.up,
      [
        [0, 0],
        [1, 0],
      ],
      { x: 2, y: 1 },
    ],
    [
      Direction.right,
      [
        [0, 0],
        [0, 1],
      ],
      { x: 1, y: 2 },
    ],
    [
      Direction.down,
      [
        [1, 0],
        [0, 0],
      ],
      { x: 2, y: 1 },
    ],
    [
      Direction.left,
      [
        [0, 1],
        [0, 0],
      ],
      { x: 1, y: 2 },
    ],
  ])("turns a 2 x 1 component facing %s", (dir, cells, size) => {
    const c = new LevelComponent(config({ gridWidth: 2 }));
    c.setDir(dir);
    expect(c.cells).toEqual(cells);
    expect(c.gridSize).toEqual(size);
  });

  // The turn is counted from the default direction. With right as the default, facing right leaves
  // the cells as configured, and facing down is one quarter turn, giving the same cells as up to
  // right does for an ordinary component. A one-way platform keeps its configured cells when its
  // direction changes.
  it("turns cells from a default direction other than up, and keeps one-way platforms and cell-less configs", () => {
    const sideways = new LevelComponent(config({ gridWidth: 2, defaultDir: Direction.right }));
    sideways.setDir(Direction.right);
    expect(sideways.cells).toEqual([
      [0, 0],
      [1, 0],
    ]);
    sideways.setDir(Direction.down);
    expect(sideways.cells).toEqual([
      [0, 0],
      [0, 1],
    ]);

    const cloud = new LevelComponent(config({ gridWidth: 2, type: LevelComponentType.onewayplatform }));
    cloud.setDir(Direction.right);
    expect(cloud.cells).toEqual([
      [0, 0],
      [1, 0],
    ]);

    const bare = new LevelComponent({ id: "bare", type: LevelComponentType.scene });
    bare.setDir(Direction.left);
    expect(bare.cells).toEqual([]);
  });
});

describe("direction, snapping and bounds", () => {
  it("refuses dir none, ignores the current dir unless forced", () => {
    const c = new LevelComponent(config());
    const onDirectionChange = vi.spyOn(c, "onDirectionChange");
    // A new component does not face up until it is told to, so the first call counts as a change
    // and the second does not.
    c.setDir(Direction.up);
    c.setDir(Direction.up);
    expect(onDirectionChange).toHaveBeenCalledTimes(1);
    c.setDir(Direction.up, true);
    expect(onDirectionChange).toHaveBeenCalledTimes(2);
    // The refusal leaves the current direction as it was and only logs.
    c.setDir(Direction.none);
    expect(c.dir).toBe(Direction.up);
    expect(console.error).toHaveBeenCalledWith("cannot set dir to none", "testblock");
  });

  // The left edge goes to the nearest multiple of 50, and a tie goes up: 74.9 becomes 50 and 75
  // becomes 100. Negative positions follow the same rule, so -26 is nearer to -50 than to 0.
  it.each([
    [74.9, 50],
    [75, 100],
    [-24, 0],
    [-26, -50],
  ])("snaps a bounds left of %s to %s, once", (left, snapped) => {
    const c = new TestBlock(config());
    c.pos(left, 0);
    c.snapToGrid();
    expect(c.bounds.x).toBe(snapped);
    c.pos(c.x, c.y, true);
    c.setSnapOffsetX(10);
    c.snapToGrid();
    expect(c.bounds.x).toBe(snapped + 10);
    // A second snap must not add the offset of 10 again.
    c.snapToGrid();
    expect(c.bounds.x).toBe(snapped + 10);
  });

  it("accepts snap offsets from 0 up to but not including 50", () => {
    const c = new LevelComponent(config());
    // An offset of a whole cell is refused, and the previous value, 0, stays in force. The same
    // holds for the negative Y offset below.
    c.setSnapOffsetX(50);
    expect(c.snapOffsetX).toBe(0);
    expect(console.error).toHaveBeenCalledWith("offset X must be [0, cell size)");
    c.setSnapOffsetX(49.5);
    c.setSnapOffsetY(-1);
    expect([c.snapOffsetX, c.snapOffsetY]).toEqual([49.5, 0]);
  });

  it("places the bounds' corner on a cell and keeps the top edge when turned", () => {
    const c = new TestBlock(config({ gridWidth: 2, viewGridWidth: 2 }));
    c.posCell(3, 2);
    expect([c.bounds.x, c.bounds.y]).toEqual([150, 100]);
    // The list can name a cell twice: this component covers two cells and gets three entries, with
    // [3, 2] repeated. Its length is therefore not the number of cells covered.
    expect(c.getCellPostions()).toEqual([
      [3, 2],
      [3, 2],
      [4, 2],
    ]);
    c.setDir(Direction.right);
    expect(c.bounds.y).toBe(100);
  });

  // The result is the correction to add to the position. The block is 100 wide, so at x = -60 its
  // centre is at -10 and needs +10 to reach the edit area. On the right the centre may go no
  // further than 500 - 25 = 475, so at x = 430 the centre of 480 needs -5. With view clamping, the
  // left edge of -80 is brought to the limit's -50, which takes 30.
  it.each([
    ["centre 10 left of the edit area", -60, false, 10],
    ["centre inside", 200, false, 0],
    ["view 30 left of the limit", -80, true, 30],
    ["centre beyond the right edge less 25", 430, false, -5],
  ])("keeps a component inside: %s", (_name, x, clampView, expected) => {
    const c = new TestBlock(config({ gridWidth: 2 }));
    vi.spyOn(c, "getNeedClampViewBounds").mockReturnValue(clampView);
    c.pos(x, 100);
    const edit = new RectangleF(0, 0, 500, 500);
    const limit = new RectangleF(-50, 0, 600, 500);
    expect(c.checkIfInBounds(edit, limit).x).toBe(expected);
  });
});

describe("movement, links and push-off", () => {
  it("refuses to move a static component and moves one attached to a moving host as a whole", () => {
    const host = new TestBlock(config());
    const rider = new TestBlock(config());
    const passenger = new TestBlock(config());
    rider.pos(0, -50);
    passenger.pos(0, -100);
    const grid = level();
    for (const c of [host, rider, passenger]) c.addToLevel(grid);
    // The rider is neither movable nor attached yet, so the call logs an error and leaves it in
    // place.
    rider.move(10, 0);
    expect(console.error).toHaveBeenCalledWith("can only move a movable object or that attached to a movable");
    expect(rider.x).toBe(0);

    host.setMovable();
    host.attachLevelComponent(rider);
    rider.attachLevelComponent(passenger);
    expect(rider.isDynamic).toBe(true);
    // Moving the host shifts its entity and leaves its own x at 0, the place it was put. The
    // attached rider is shifted as a component, and it passes the movement on to its own
    // passenger.
    host.move(30, 0, true);
    expect(host.entity.x).toBe(30);
    expect(host.x).toBe(0);
    expect([rider.x, rider.y]).toEqual([30, -50]);
    expect(passenger.x).toBe(30);
  });

  it("links partners both ways and writes the partner's index", () => {
    const a = new LevelComponent(config());
    const b = new LevelComponent(config());
    // One call sets both ends of the link, and disconnecting from either end below clears both.
    a.connectComponent(b);
    expect(b.componentConnected).toBe(a);
    const element = a.getElement();
    expect(element.connectedTo).toBe(b.index);
    // JSON.stringify drops a key whose value is undefined, so the string below could not show an
    // extension that is present but undefined. The key itself is checked here.
    expect("extension" in element).toBe(false);
    // Comparing the text rather than the object fixes the order of the keys too.
    expect(JSON.stringify(element)).toBe(
      `{"id":"testblock","position":{"x":0,"y":0},"dir":0,"index":1,"connectedTo":2}`,
    );
    a.disconnectComponent();
    expect([a.componentConnected, b.componentConnected]).toEqual([null, null]);
  });

  // px is counted from the platform's centre at x = 25, and py is the centre of the player's box.
  // At py = -18 the box reaches down to 2, an overlap of 2 that is tolerated from above; at -17 it
  // is 3 and the player is pushed. Sideways there is no such tolerance: at px = 44 the box begins
  // at 49, and an overlap of 1 is enough.
  it.each([
    ["up by 2", 0, -18, 0],
    ["up by 3", 0, -17, 1],
    ["sideways by 1", 44, 25, 1],
  ])("pushes a player that a platform entity moves into %s", (_name, px, py, pushes) => {
    const platform = new TestBlock(config());
    platform.addToLevel(level());
    platform.entity.enable();
    // At a low level of detail a moving platform pushes nobody, so the level is set by hand before
    // the move.
    platform.setLodLevel(LodLevel.normal);
    // the player's 40 x 40 box centred on (px, py) overlaps the 50 x 50 platform at (0, 0)
    const p = player({ x: px + 25, y: py });
    platform.onPlatformMove(platform.entity);
    expect(p.pushes).toHaveLength(pushes);
  });

  it("never pushes the player standing on it, nor at a low level of detail", () => {
    const platform = new TestBlock(config());
    platform.entity.enable();
    // The box reaches from -30 to 10, an overlap of 10 that would earn a push. Standing on the
    // platform is what prevents it.
    const rider = player({ x: 25, y: -10, grounded: platform });
    platform.onPlatformMove(platform.entity);
    expect(rider.pushes).toEqual([]);
    // With the player no longer grounded on the platform, the low level of detail alone has to
    // hold the push back. Raising the level then lets the same overlap push once.
    (rider.model.currentGroundedComponentCmd as { value: LevelComponent | null }).value = null;
    platform.setLodLevel(LodLevel.noPlayer);
    platform.onPlatformMove(platform.entity);
    expect(rider.pushes).toEqual([]);
    platform.setLodLevel(LodLevel.normal);
    platform.onPlatformMove(platform.entity);
    expect(rider.pushes).toHaveLength(1);
    expect(platform.entity.collider).toMatchObject({ collidesWithLayers: 1 });
  });
});

describe("level of detail", () => {
  // Builds a cell filled by hand. A player is filed in both sets, among the dynamic objects and
  // among the players, and it is the same record in both.
  function cellWith(objects: Partial<DynamicObject>[]): DynamicGridCell {
    const cell = new DynamicGridCell(0, 0);
    for (const o of objects) {
      const record = { target: null, extend: 0, isPlayer: false, coverCells: [], ...o };
      cell.dynamicObjects.add(record);
      if (record.isPlayer) cell.players.add(record);
    }
    return cell;
  }

  // A single player in one of the cells is enough for normal. Moving objects without a player give
  // noPlayer, and empty cells or no cells at all give noDynamic. The result is handed on to
  // attached components, which have no cells of their own here.
  it.each([
    ["a player in one cell, an object in another", [[{ isPlayer: true }], [{}]], LodLevel.normal],
    ["only moving objects", [[{}], []], LodLevel.noPlayer],
    ["nothing", [[], []], LodLevel.noDynamic],
    ["no cells", [], LodLevel.noDynamic],
  ])("with %s", (_name, cells, lod) => {
    const host = new LevelComponent(config());
    const rider = new LevelComponent(config());
    host.attachLevelComponent(rider);
    host.dynamicCells = (cells as Partial<DynamicObject>[][]).map(cellWith);
    host.updateLodLevelByDynamicCell();
    expect(host.lodLevel).toBe(lod);
    expect(rider.lodLevel).toBe(lod);
  });

  // The same component is asked after each change, so an answer kept from the previous ask has to
  // be renewed whenever the cells' contents, the set of cells or the component's own level has
  // changed.
  it("follows every change of its cells' contents and of its own level between two asks", () => {
    const grid = new DynamicSpatialHash(250);
    const c = new LevelComponent(config());
    // With cells of 250 this range takes columns 0 and 1 of row 0. The walker at x = 300 is
    // inside, and at x = 900, in column 3, it is outside.
    c.dynamicCells = grid.getCells(0, 0, 499, 249);
    const walker = { target: { x: 0, y: 0 }, extend: 10, isPlayer: true, coverCells: [] };
    const shot = { target: { x: 0, y: 0 }, extend: 10, isPlayer: false, coverCells: [] };
    const beam = { target: null, extend: 0, isPlayer: false, coverCells: [] };
    // The steps build on one another and can't be reordered. Object.assign gives the same record a
    // new target, so the grid moves one object instead of filing a second. Setting the level to
    // normal by hand must not last: the projectile is still there, so the next ask returns to
    // noPlayer. After grid.clear the component still holds its old cell objects with the player in
    // them, until the player's own record is reset.
    const steps: [string, () => void, LodLevel][] = [
      ["nothing near", () => {}, LodLevel.noDynamic],
      [
        "a player walks in",
        () => grid.updateDynamicRectObject(Object.assign(walker, { target: { x: 300, y: 100 } })),
        LodLevel.normal,
      ],
      [
        "the player walks out",
        () => grid.updateDynamicRectObject(Object.assign(walker, { target: { x: 900, y: 100 } })),
        LodLevel.noDynamic,
      ],
      [
        "a projectile comes",
        () => grid.updateDynamicRectObject(Object.assign(shot, { target: { x: 100, y: 100 } })),
        LodLevel.noPlayer,
      ],
      ["the phase start sets it normal", () => c.setLodLevel(LodLevel.normal), LodLevel.noPlayer],
      ["the projectile is gone", () => DynamicSpatialHash.resetDynamicObject(shot), LodLevel.noDynamic],
      [
        "a beam crosses",
        () => grid.updateDynamicRayObject(beam, { x: 0, y: 100 }, { x: 1, y: 0 }, 100),
        LodLevel.noPlayer,
      ],
      [
        "the component takes other cells",
        () => (c.dynamicCells = grid.getCells(1000, 0, 1200, 200)),
        LodLevel.noDynamic,
      ],
      [
        "the player comes there",
        () => grid.updateDynamicRectObject(Object.assign(walker, { target: { x: 1100, y: 100 } })),
        LodLevel.normal,
      ],
      ["the grid is cleared, the player still filed in the old cells", () => grid.clear(), LodLevel.normal],
      ["and leaves them", () => DynamicSpatialHash.resetDynamicObject(walker), LodLevel.noDynamic],
    ];
    for (const [what, change, lod] of steps) {
      change();
      c.updateLodLevelByDynamicCell();
      // The step's name is compared along with the level, so a failure says which step it was.
      expect([what, c.lodLevel]).toEqual([what, lod]);
    }
  });
});

describe("life cycle and recycling", () => {
  it("gives its entities a context when added and returns to its place at every phase start", () => {
    const c = new TestBlock(config());
    c.pos(100, 100);
    // Before the component is added to a level, the phase start only logs an error.
    c.earlyStartEditPlay({});
    expect(console.error).toHaveBeenCalledWith("level component", "testblock", "is not added to level");
    c.addToLevel(level());
    expect(EntityContextLookup.getLevelComponent(c.entity)).toBe(c);
    expect(c.registeredBoundsLeftTop).toEqual({ x: 100, y: 100 });
    c.pos(300, 0);
    // The place recorded when the component was added wins over the later move to (300, 0), and
    // the level of detail starts again from normal.
    c.earlyStartEditPlay({});
    expect([c.x, c.y, c.lodLevel]).toEqual([100, 100, LodLevel.normal]);
  });

  it("keeps a destroyed recyclable component's entities and brings it back in its default direction", () => {
    const c = new TestBlock(config({ editable: EditableMode.both, gridWidth: 2 }));
    c.setDir(Direction.right);
    c.addToLevel(level());
    const destroy = vi.spyOn(c.entity, "destroy");
    c.destroy(true);
    // The repeated call must do no harm: the component stays destroyed and its entities are still
    // kept for reuse.
    c.destroy(true);
    expect(c.isDestroyed).toBe(true);
    expect(destroy).not.toHaveBeenCalled();
    const back = LevelComponentRecycler.instance.spawn("testblock");
    expect(back).toBe(c);
    // Spawning undoes what the first life left behind: the turn to the right, the destroyed mark
    // and the membership in a level. The cells are back in their unturned order as well.
    expect([c.dir, c.isDestroyed, c.isNeverAddedToLevel]).toEqual([Direction.up, false, true]);
    expect(c.cells).toEqual([
      [0, 0],
      [1, 0],
    ]);
  });

  it("destroys the entities of a component that is not recycled, and detaches it from everything", () => {
    const host = new TestBlock(config());
    const c = new TestBlock(config({ editable: EditableMode.pvpOnly }));
    const partner = new LevelComponent(config());
    host.attachLevelComponent(c);
    c.connectComponent(partner);
    const destroy = vi.spyOn(c.entity, "destroy");
    // Besides its entity, the component's ties go too: the host drops it from its attached objects
    // and the partner loses its link, so neither keeps a reference to it.
    c.destroy(false);
    expect(destroy).toHaveBeenCalledOnce();
    expect(host.attachedObjects).toEqual([]);
    expect(partner.componentConnected).toBeNull();
    expect(LevelComponentRecycler.instance.has("testblock")).toBe(false);
  });

  it("shows its selection gizmo while selected and hides it when play starts, even if still selected", () => {
    class GizmoBlock extends TestBlock {
      readonly gizmo = { visible: false };
      protected override get selectionGizmo(): { visible: boolean } {
        return this.gizmo;
      }
    }
    const c = new GizmoBlock(config());
    c.addToLevel(level());
    const seen: boolean[] = [];
    c.onSelect();
    seen.push(c.gizmo.visible);
    c.onUnselect();
    seen.push(c.gizmo.visible);
    c.onSelect();
    // No onUnselect comes before this call, so it is the start of play itself that hides the
    // gizmo.
    c.startPlay({});
    seen.push(c.gizmo.visible);
    expect(seen).toEqual([true, false, false]);
  });
});

describe("turning hosts and path connectors", () => {
  it("carries attached entities around a turning host and resets them for editing", () => {
    const host = new TestBlock(config());
    const rider = new TestBlock(config());
    rider.pos(50, 0);
    const grid = level();
    host.addToLevel(grid);
    rider.addToLevel(grid);
    host.attachLevelComponent(rider);
    host.rotation = 90;
    expect(console.error).toHaveBeenCalledWith("cannot set rotation of a non-rotatable level component");
    host.setRotatable();
    // The rider's entity circles the host's origin: (50, 0) turned by 90 degrees is (0, 50), since
    // y points down. Its own rotation grows by the same 90, and starting to edit puts place and
    // rotation back.
    host.rotation = 90;
    expect([rider.entity.x, rider.entity.y, rider.entity.rotation]).toEqual([0, 50, 90]);
    expect(rider.rotation).toBe(90);
    rider.startEdit({});
    expect([rider.entity.x, rider.entity.y, rider.entity.rotation]).toEqual([50, 0, 0]);
  });

  it("finds the path node under its connector when play starts and becomes movable", () => {
    const grid = level();
    const node = Object.assign(new LevelComponent(config({ id: "custompathnode", type: LevelComponentType.path })), {
      getCanConnect: () => true,
    });
    const nodeCell = grid.spatialHash.cellAtPosition(2, 0, true)!;
    nodeCell.decoComponent = node;
    const rider = new TestBlock(config());
    vi.spyOn(rider, "getCanAttachPathConnector").mockReturnValue(true);
    const connector = new TestBlock(config({ id: "pathconnector" }));
    // The rider itself stays at the origin, so the node is found through the place of its
    // connector and not through its own.
    connector.posCell(2, 0);
    rider.addToLevel(grid);
    rider.attachLevelComponent(connector);
    rider.startPlay({});
    expect(rider.connectedPathNode).toBe(node);
    // Being on a path makes the rider's entity movable, although setMovable is never called here.
    expect(rider.movableEntity).toBe(rider.entity);
  });
});
