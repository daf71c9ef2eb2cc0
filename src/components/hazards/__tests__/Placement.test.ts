/*
 * Checks the rules for putting hazards into a level: which may share a cell, which need a
 * platform, how a row of three splits up, and how level of detail and recycling affect a patch. A
 * component is asked through checkSpatialHashAndUpdate whether it fits, which also sets or clears
 * its red mark, and addComponentToLevel then keeps or destroys it. No player or physics step is
 * involved; the tests read flags and colliders directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Direction } from "../../../level/Direction";
import type { Level } from "../../../level/Level";
import { colliderOf, type LevelComponent } from "../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { LevelComponentType } from "../../../level/LevelComponentType";
import { LodLevel } from "../../../level/LodLevel";
import { buildLevel, record } from "../../../../test/fakes/levelBuild";
import { setUpFactory } from "../../../../test/fakes/platformFixtures";
import { registerHazardComponents } from "../registerHazardComponents";
import { SpikeComponent } from "../SpikeComponent";
import { IceComponent } from "../IceComponent";

let level: Level;

beforeEach(() => {
  setUpFactory();
  registerHazardComponents();
  level = buildLevel(record());
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves the component outside the level, so a test can ask whether it fits before adding it.
 */
function made(id: string, cellX: number, cellY: number, dir = Direction.up): LevelComponent {
  const c = LevelComponentFactory.create(id)!;
  c.setDir(dir);
  c.posCell(cellX, cellY);
  return c;
}

function add(id: string, cellX: number, cellY: number, dir = Direction.up): LevelComponent {
  const c = made(id, cellX, cellY, dir);
  level.addComponentToLevel(c);
  return c;
}

/**
 * The red mark is read as a filter on the first entity's sprite. A component without entities
 * counts as not red.
 */
const isRed = (c: LevelComponent): boolean => (c.entities[0]?.sprite.filters.length ?? 0) > 0;

describe("placement", () => {
  // Ice and mud exclude each other and a spike refuses a second spike, but spikes and spike blocks
  // may share a cell with ice, in either order where both are listed.
  it.each([
    ["ice where mud lies", "mud", "ice", false],
    ["mud where ice lies", "ice", "mud", false],
    ["ice beside a spike on the same face", "spike", "ice", true],
    ["a spike on an ice patch's cell", "ice", "spike", true],
    ["a spike where a spike is", "spike", "spike", false],
    ["a spike block where ice lies", "ice", "spikeblock", true],
  ])("%s: accepted %s", (_name, first, second, accepted) => {
    add("platform1x1", 10, 10);
    add(first, 10, 9);
    const late = made(second, 10, 9);
    // Asked before adding, as adding a refused component destroys it. The answer and the red mark
    // must always agree.
    expect(late.checkSpatialHashAndUpdate(level.spatialHash)).toBe(accepted);
    expect(isRed(late)).toBe(!accepted);
    // Added even when refused, to show that the level itself throws out what does not fit.
    level.addComponentToLevel(late);
    expect(late.isDestroyed).toBe(!accepted);
    if (accepted) expect(late.componentAttachedTo).not.toBeNull();
  });

  it.each([
    ["spike", Direction.up],
    ["ice", Direction.right],
    ["mud", Direction.down],
    ["spikeblock", Direction.left],
  ])("a %s facing %i with no platform behind it is red and leaves the level", (id) => {
    add("platform1x1", 10, 10);
    // Cell (3, 3) is far from the platform at (10, 10), so there is no face to attach to.
    const c = add(id, 3, 3);
    expect(isRed(c)).toBe(true);
    expect(c.isDestroyed).toBe(true);
  });

  it("a spike ball floats anywhere free, but not on a taken cell", () => {
    const ball = add("spikeball", 3, 3);
    expect(ball.isDestroyed).toBe(false);
    // The second ball is only made, not added, so the refusal comes from the first one holding the
    // cell.
    expect(made("spikeball", 3, 3).checkSpatialHashAndUpdate(level.spatialHash)).toBe(false);
  });

  // Ice on top of the platform is refused in a start area cell, while ice on its right side is
  // accepted there.
  it.each([
    [Direction.up, 10, 9, false],
    [Direction.right, 11, 10, true],
  ])("ice facing %i in the start area's cell is accepted: %s", (dir, cellX, cellY, accepted) => {
    add("platform1x1", 10, 10);
    const cell = level.spatialHash.cellAtPosition(cellX, cellY, true)!;
    // Stands in for a start area with just a type and an empty list of platform entities, and is
    // written straight into the cell without going through the level.
    cell.component = { type: LevelComponentType.startArea, platformEntities: [] } as unknown as LevelComponent;
    expect(made("ice", cellX, cellY, dir).checkSpatialHashAndUpdate(level.spatialHash)).toBe(accepted);
  });
});

describe("bundles", () => {
  // The bundle at cell 11 gives children at 11, 12 and 13. They attach to the platform themselves,
  // so each has its own support and not the bundle as host.
  it.each([
    ["spike3x1", SpikeComponent],
    ["ice3x1", IceComponent],
  ])("%s lays three of its kind on a long platform, each on its own", (id, kind) => {
    add("platform5x1", 10, 10);
    const bundle = made(id, 11, 9);
    level.addComponentToLevel(bundle);
    const children = (bundle as LevelComponent & { childComponents: LevelComponent[] }).childComponents;
    expect(children).toHaveLength(3);
    for (const child of children) {
      expect(child).toBeInstanceOf(kind);
      expect(child.componentAttachedTo?.id).toBe("platform5x1");
    }
    expect(children.map((c) => c.getCellPostion().x)).toEqual([11, 12, 13]);
  });
});

describe("level of detail", () => {
  it.each(["spike", "spikeblock", "ice", "mud"])(
    "a %s on a moving platform works only while the platform's LOD is normal",
    (id) => {
      const host = add("moveplatform1x1", 10, 10);
      const patch = add(id, 10, 9);
      const collider = colliderOf(patch.entities[0])!;
      expect(patch.componentAttachedTo).toBe(host);
      // The level of detail is set on the platform only; the patch has to follow because it is
      // attached. Both noDynamic and noPlayer switch its collider off.
      host.setLodLevel(LodLevel.noDynamic);
      expect(collider.enabled).toBe(false);
      host.setLodLevel(LodLevel.normal);
      expect(collider.enabled).toBe(true);
      host.setLodLevel(LodLevel.noPlayer);
      expect(collider.enabled).toBe(false);
    },
  );

  // The ball has no host to follow, so the level is set on it directly and must leave the collider
  // on.
  it("a spike ball keeps its collider whatever its LOD", () => {
    const ball = add("spikeball", 3, 3);
    ball.setLodLevel(LodLevel.noDynamic);
    expect(colliderOf(ball.entities[0])!.enabled).toBe(true);
  });
});

describe("registration and reuse", () => {
  it("every hazard id and both rows of three can be made", () => {
    // The id is compared along with the result, so a failure names the one that is not registered.
    for (const id of ["spike", "spike3x1", "spikeblock", "spikeball", "ice", "ice3x1", "mud"])
      expect([id, LevelComponentFactory.canCreate(id)]).toEqual([id, true]);
  });

  // The patch is given three leftovers before it is destroyed: a facing other than up, a collider
  // switched off by its level of detail, and a red mark. None of them may survive into its next
  // use.
  it.each(["spike", "spikeblock", "ice", "mud"])(
    "a destroyed %s comes back facing up, with its collider on and no red mark",
    (id) => {
      const host = add("moveplatform1x1", 10, 10);
      const patch = add(id, 11, 10, Direction.right);
      host.setLodLevel(LodLevel.noDynamic);
      patch.setLodLevel(LodLevel.noDynamic);
      (patch as SpikeComponent).setRed(true);
      level.destroyComponent(patch, true);
      const again = LevelComponentFactory.create(id)!;
      // Identity shows that the recycler returned the used object; a new one would meet the checks
      // below without any reset.
      expect(again).toBe(patch);
      expect(again.dir).toBe(Direction.up);
      expect(colliderOf(again.entities[0])!.enabled).toBe(true);
      expect(isRed(again)).toBe(false);
    },
  );
});
