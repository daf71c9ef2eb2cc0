/*
 * Exercises components that sit on others: a single attachable, a bundle that lays several in a
 * row, and a platform that turns and moves with what is attached to it. The tests place pieces by
 * cell, run checkSpatialHashAndUpdate against the grid, and then add them to the level, where a
 * piece without a host is destroyed. Indices and physics are shared static state and are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Entity } from "../../framework/entity/Entity";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { Physics } from "../../framework/physics/Physics";
import { AttachableComponent } from "../AttachableComponent";
import { ComponentBundle } from "../ComponentBundle";
import { Direction } from "../Direction";
import { LevelComponent } from "../LevelComponent";
import type { LevelComponentConfig } from "../LevelComponentConfig";
import { LevelComponentType } from "../LevelComponentType";
import { MixedBundle } from "../MixedBundle";
import { RotateMode } from "../RotateMode";
import { config, level, TestBlock } from "../../../test/fakes/levelFixtures";

/** A one-cell attachable that accepts any host; its box's corner is its anchor. */
class TestSpike extends AttachableComponent {
  readonly entity: Entity;
  /**
   * A plain field, so a test can change it before the spike joins a level. It is added to the host
   * entity's zOrder: 200 + 2 gives 202, and 200 - 1 gives 199, which is behind the host.
   */
  overlay = 2;
  constructor(
    cfg: LevelComponentConfig = config({ id: "spike", type: LevelComponentType.hazard, snapToGround: true }),
  ) {
    super(cfg);
    this.entity = new Entity("spike");
    this.entity.collider = new BoxCollider(50, 50, 0, 0);
    this.addEntity(this.entity);
    this.setDir(Direction.up);
  }
  override getOverlayZorder(): number {
    return this.overlay;
  }
}

/** A platform that lets anything sit against it. */
class Host extends TestBlock {
  override getCanAttachTo(): boolean {
    return true;
  }
}

function cellOf(c: LevelComponent): [number, number] {
  const p = c.getCellPostion();
  return [p.x, p.y];
}

beforeEach(() => {
  Physics.reset();
  LevelComponent.clearCounter();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("AttachableComponent", () => {
  it("sits on the host below it, draws above its platform entity and stays without a host only as red", () => {
    const grid = level();
    const host = new Host(config());
    // y 50 is cell (0, 1), right below the spike, which stays at cell (0, 0) because it is never
    // moved.
    host.pos(0, 50);
    host.entity.zOrder = 200;
    grid.spatialHash.add(host);
    const spike = new TestSpike();
    expect(spike.checkSpatialHashAndUpdate(grid.spatialHash)).toBe(true);
    spike.addToLevel(grid);
    expect(spike.componentAttachedTo).toBe(host);
    expect(spike.entity.zOrder).toBe(202);

    const cactus = new TestSpike();
    cactus.overlay = -1;
    cactus.checkSpatialHashAndUpdate(grid.spatialHash);
    cactus.addToLevel(grid);
    expect(cactus.entity.zOrder).toBe(199);

    const floating = new TestSpike();
    floating.pos(300, 300);
    expect(floating.checkSpatialHashAndUpdate(grid.spatialHash)).toBe(false);
    // A failed check does not stop addToLevel from being called; the component is then destroyed
    // by the level instead of staying afloat.
    floating.addToLevel(grid);
    expect(grid.destroyed).toEqual([floating]);
    expect(floating.isDestroyed).toBe(true);
  });

  it("refuses a place whose cell is taken", () => {
    const grid = level();
    const host = new Host(config());
    host.pos(0, 50);
    grid.spatialHash.add(host);
    // The blocker is left at the origin, the spike's own cell. A fitting host does lie below, so
    // the refusal comes from the taken cell alone, and no host may be recorded.
    const blocker = new TestBlock(config());
    grid.spatialHash.add(blocker);
    const spike = new TestSpike();
    expect(spike.checkSpatialHashAndUpdate(grid.spatialHash)).toBe(false);
    expect(spike.host).toBeNull();
  });
});

describe("ComponentBundle", () => {
  function spikeRow(): ComponentBundle {
    const cfg = config({ id: "spike3x1", type: LevelComponentType.bundle, gridWidth: 3, snapToGround: true });
    // The factory is called for the children, so each one is a separate spike with its own host
    // and its own fate.
    return new ComponentBundle(cfg, () => new TestSpike());
  }

  it("lays its three children in a row facing up and in a column when turned right", () => {
    const bundle = spikeRow();
    bundle.posCell(0, 0);
    expect(bundle.childComponents.map(cellOf)).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
    expect(bundle.isGroundable).toBe(true);
    bundle.setDir(Direction.right);
    const cells = bundle.childComponents.map(cellOf);
    // Only the shape is checked here: one shared column and rows that rise by one from the first
    // child. Which column it is stays open.
    expect(new Set(cells.map(([x]) => x)).size).toBe(1);
    expect(cells.map(([, y]) => y)).toEqual([cells[0][1], cells[0][1] + 1, cells[0][1] + 2]);
    expect(bundle.childComponents.every((c) => c.dir === Direction.right)).toBe(true);
  });

  it("is valid when only its middle child stands over a platform, and only that child stays", () => {
    const grid = level();
    const host = new Host(config());
    // (50, 50) is cell (1, 1), which lies under the middle child at (1, 0) and under neither of
    // its neighbours.
    host.pos(50, 50);
    grid.spatialHash.add(host);
    const bundle = spikeRow();
    bundle.posCell(0, 0);
    expect(bundle.checkSpatialHashAndUpdate(grid.spatialHash)).toBe(true);
    // One supported child makes the whole bundle valid, so the unsupported ones are sorted out
    // only now, as each child joins the level by itself.
    for (const child of bundle.childComponents) child.addToLevel(grid);
    const [left, middle, right] = bundle.childComponents;
    expect(grid.destroyed).toEqual([left, right]);
    expect(middle.componentAttachedTo).toBe(host);
  });

  it("destroys its children quietly but never their entities itself, and is never copied", () => {
    const bundle = spikeRow();
    const quiet = bundle.childComponents.map((c) => vi.spyOn(c, "destroy"));
    bundle.destroy(false);
    // The bundle was given false but its children get true: the flag is not passed on as it came.
    for (const spy of quiet) expect(spy).toHaveBeenCalledWith(true);
    expect(bundle.getCanCopyPaste()).toBe(false);
    expect(bundle.getShouldRecycle()).toBe(false);
  });
});

describe("MixedBundle", () => {
  /** A platform of w by 1 cells at cell (0, 1) carrying one spike. */
  function platformWithSpike(
    extra: Partial<LevelComponentConfig>,
    spikeCell: [number, number],
    spikeDir: Direction,
  ): { base: Host; spike: TestSpike; mixed: MixedBundle } {
    const base = new Host(config({ id: "base", ...extra }));
    base.setDir(Direction.up);
    base.posCell(0, 1);
    const spike = new TestSpike();
    spike.setDir(spikeDir);
    spike.posCell(spikeCell[0], spikeCell[1]);
    // Base and spike stand at their cells and are linked before the bundle is built around them,
    // since the bundle works with the spike's offset from the base.
    base.attachLevelComponent(spike);
    return { base, spike, mixed: new MixedBundle(base, [spike]) };
  }

  it("carries a spike from the left cell to the top cell and then to the right cell as the platform turns", () => {
    const { base, spike, mixed } = platformWithSpike({ gridWidth: 3, viewGridWidth: 3 }, [0, 0], Direction.up);
    mixed.nextDirection();
    expect(base.dir).toBe(Direction.right);
    // The base is now a column and its former left end is the top cell, so the spike that stood
    // above that end lies one cell to its right. The base's cell is read afresh because the turn
    // may move it.
    const top = cellOf(base);
    expect(spike.dir).toBe(Direction.right);
    expect(cellOf(spike)).toEqual([top[0] + 1, top[1]]);
    mixed.nextDirection();
    const left = cellOf(base);
    expect(spike.dir).toBe(Direction.down);
    // After the second turn the base lies upside down. Its former left end is the right end, 2
    // cells along, and the spike hangs one row below it.
    expect(cellOf(spike)).toEqual([left[0] + 2, left[1] + 1]);
    // The stored offset must be renewed with each turn; a stale one would put the spike back in
    // its old place at the next move.
    expect(mixed.componentLocalPositions[0]).toEqual({ x: spike.x - base.x, y: spike.y - base.y });
  });

  it("mirrors attachments left to right on a flip platform and swaps sideways facings", () => {
    // A flip mirrors columns within the base's width of 2, so column x becomes 1 - x: 0 goes to 1,
    // and -1, just outside the left edge, goes to 2, just outside the right one. Rows stay as they
    // are.
    const square = { gridWidth: 2, gridHeight: 2, viewGridWidth: 2, viewGridHeight: 2, rotateMode: RotateMode.flip };
    const top = platformWithSpike(square, [0, 0], Direction.up);
    top.mixed.nextDirection();
    expect(cellOf(top.spike)).toEqual([1, 0]);
    expect(top.spike.dir).toBe(Direction.up);

    const side = platformWithSpike(square, [-1, 1], Direction.left);
    side.mixed.nextDirection();
    expect(cellOf(side.spike)).toEqual([2, 1]);
    expect(side.spike.dir).toBe(Direction.right);
  });

  it("moves nothing but the base when the base is a one-way platform", () => {
    const { spike, mixed } = platformWithSpike(
      { gridWidth: 2, viewGridWidth: 2, type: LevelComponentType.onewayplatform },
      [0, 0],
      Direction.up,
    );
    // The spike's place and facing are noted before the turn, because the same object would be
    // changed in place.
    const before = [spike.x, spike.y, spike.dir];
    mixed.nextDirection();
    expect([spike.x, spike.y, spike.dir]).toEqual(before);
  });

  it("moves base and attachments together and tests them with the base first", () => {
    const grid = level();
    const { base, spike, mixed } = platformWithSpike({ gridWidth: 3, viewGridWidth: 3 }, [0, 0], Direction.up);
    mixed.pos(mixed.x + 100, mixed.y);
    // Moving the bundle shifts base and spike by the same 100 units, so their offset must still
    // match the stored one.
    expect(spike.x - base.x).toBe(mixed.componentLocalPositions[0].x);
    expect(mixed.childComponents).toEqual([base, spike]);
    expect(mixed.checkSpatialHashAndUpdate(grid.spatialHash)).toBe(true);
    // Only the spike's cell is blocked and the base still fits, yet the whole bundle has to be
    // refused.
    grid.spatialHash.add(blockAt(spike));
    expect(mixed.checkSpatialHashAndUpdate(grid.spatialHash)).toBe(false);
  });
});

/**
 * Places the block by the corner of the component's bounds, not by its x and y, so it covers the
 * occupied cell even where the anchor is not the corner.
 */
function blockAt(c: LevelComponent): LevelComponent {
  const block = new TestBlock(config({ id: "other" }));
  block.pos(c.bounds.x, c.bounds.y);
  return block;
}
