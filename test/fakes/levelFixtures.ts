/*
 * Supplies the pieces a level component test needs: a component config, a block with a real box
 * collider, a level host and a player. The config feeds `TestBlock`, which keeps its collider in
 * step with its grid size; the host and player stand in for the surroundings the block acts on.
 * What a component does to them is read back from two arrays, `destroyed` on the host and `pushes`
 * on the player.
 */
import { Entity } from "../../src/framework/entity/Entity";
import { BoxCollider } from "../../src/framework/physics/BoxCollider";
import { Direction } from "../../src/level/Direction";
import { DynamicSpatialHash } from "../../src/level/DynamicSpatialHash";
import { EditableMode } from "../../src/level/EditableMode";
import { LevelComponent } from "../../src/level/LevelComponent";
import type { LevelComponentConfig } from "../../src/level/LevelComponentConfig";
import { LevelComponentType } from "../../src/level/LevelComponentType";
import { LevelData } from "../../src/level/LevelData";
import type { LevelHost } from "../../src/level/LevelHost";
import type { LevelPlayer } from "../../src/level/LevelPlayer";
import { LevelServices } from "../../src/level/LevelServices";
import { LevelSpatialHash } from "../../src/level/LevelSpatialHash";
import { PlayerContext } from "../../src/level/PlayerContext";
import { RotateMode } from "../../src/level/RotateMode";

/**
 * `cells` and the view size are derived from the grid size, so a test usually gives only
 * `gridWidth` and `gridHeight`. Anything else in `extra`, including its own `cells`, replaces the
 * derived value because it is spread last.
 */
export function config(extra: Partial<LevelComponentConfig> = {}): LevelComponentConfig {
  const w = extra.gridWidth ?? 1;
  const h = extra.gridHeight ?? 1;
  const cells: [number, number][] = [];
  // Fills the rectangle row by row: a 2 by 2 grid gives [0,0], [1,0], [0,1], [1,1].
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) cells.push([x, y]);
  return {
    id: "testblock",
    type: LevelComponentType.platform,
    defaultDir: Direction.up,
    rotateMode: RotateMode.rotate,
    editable: EditableMode.pvpOnly,
    viewGridWidth: w,
    viewGridHeight: h,
    gridWidth: w,
    gridHeight: h,
    cells,
    ...extra,
  };
}

/**
 * A block whose one entity carries a box of its grid size with the top-left corner at the anchor, so the bounds'
 * corner is the anchor.
 */
export class TestBlock extends LevelComponent {
  readonly entity: Entity;

  constructor(cfg: LevelComponentConfig, asPlatform = true) {
    super(cfg);
    this.entity = new Entity(cfg.id);
    // One grid cell is 50 units, so a 2 by 1 config gives a 100 by 50 box.
    this.entity.collider = new BoxCollider((cfg.gridWidth ?? 1) * 50, (cfg.gridHeight ?? 1) * 50, 0, 0);
    if (asPlatform) this.addPlatformEntity(this.entity);
    else this.addEntity(this.entity);
  }

  // the box follows the turned grid size, keeping its corner at the anchor
  override onDirectionChange(): void {
    // While `super(cfg)` is still running `entity` is not assigned yet; the optional chaining lets
    // a direction change at that point pass without effect.
    const collider = this.entity?.collider as BoxCollider | undefined;
    if (!collider) return;
    collider.setSize(this.gridSize.x * 50, this.gridSize.y * 50);
    // The offset is half the box: a grid turned to 1 by 2 has size 50 by 100 and offset 25, 50.
    // Size and offset have to change together, or the corner leaves the anchor.
    collider.setLocalOffset(this.gridSize.x * 25, this.gridSize.y * 25);
  }
}

/**
 * The spatial hashes, services and level data are real and new for each call, so tests share no
 * state through them. `components` starts empty and `destroyComponent` does not touch it; look in
 * `destroyed` instead.
 */
export function level(): LevelHost & { destroyed: LevelComponent[] } {
  const data = new LevelData();
  data.importData({
    id: "test",
    elements: [],
    spawnpoint: { x: 0, y: 0 },
    finishpoint: { x: 0, y: 0 },
    viewBoundsMin: { x: 0, y: 0 },
    viewBoundsSize: { x: 1000, y: 1000 },
    editBoundsMin: { x: 0, y: 0 },
    editBoundsSize: { x: 500, y: 500 },
  });
  const destroyed: LevelComponent[] = [];
  return {
    spatialHash: new LevelSpatialHash(),
    dynamicSpatialHash: new DynamicSpatialHash(),
    finiteLevel: data,
    components: [],
    currentUpdateTS: 0,
    services: new LevelServices(),
    destroyed,
    // Recorded before `destroy` runs, so the order of the list is the order of the requests, and a
    // component destroyed twice is listed twice.
    destroyComponent(component, quiet) {
      destroyed.push(component);
      component.destroy(quiet);
    },
    // the fake holds no placed components
    getIndexToComponent: () => undefined,
  };
}

export interface FakePlayer extends LevelPlayer {
  pushes: { x: number; y: number }[];
  isNotDisabled: boolean;
  type: number;
}

/** A player with an entity tagged "player", a box collider on the player layer and its context. */
export function player(
  options: { x?: number; y?: number; type?: number; grounded?: LevelComponent | null } = {},
): FakePlayer {
  const entity = new Entity("player") as Entity & { tag?: string };
  entity.tag = "player";
  entity.pos(options.x ?? 0, options.y ?? 0);
  // The -20 offsets are half of the 40 by 40 size, which centres the box on the entity's position.
  const collider = new BoxCollider(40, 40, -20, -20);
  collider.physicsLayer = 1;
  entity.collider = collider;
  entity.enable();
  const pushes: { x: number; y: number }[] = [];
  const p: FakePlayer = {
    type: options.type ?? 0,
    entity,
    isNotDisabled: true,
    pushes,
    model: {
      canTriggerComponent: true,
      justRespawnFromCheckpoint: false,
      fallingTime: 0,
      velocity: { x: 0, y: 0 },
      lastFrameOffset: { x: 0, y: 0 },
      currentGroundedComponentCmd: { value: options.grounded ?? null },
      currentGroundedEntity: { value: null },
      isDisabledState: false,
      // Copies x and y out of the motion, so a caller that reuses its object cannot alter what was
      // recorded. It fills the same array that `pushes` exposes on the player.
      pushExtraMotion: (m) => pushes.push({ x: m.x, y: m.y }),
    },
  };
  entity.addComponent(new PlayerContext(p));
  return p;
}
