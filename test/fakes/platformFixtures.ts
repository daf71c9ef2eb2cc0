/*
 * Gives platform component tests a headless world: a factory fed with the game's configuration
 * rows, a small level and a player to ride on things. `setUpFactory` resets static state shared
 * between tests and sets what the factory builds from, so it comes before `build`;
 * `quietTestLevel` calls it, `testLevel` does not. Components enter through `addComponentToLevel`,
 * whether built from an element or made by the test, and the phases and updates then walk the
 * level's list. A rider is created apart from any level and records the motion it is given.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { vi } from "vitest";
import { Sprite } from "../../src/engine/display/Sprite";
import { Entity } from "../../src/framework/entity/Entity";
import { CharacterCollisionState2D } from "../../src/framework/physics/CharacterCollisionState2D";
import { BoxCollider } from "../../src/framework/physics/BoxCollider";
import type { Collider } from "../../src/framework/physics/Collider";
import { Physics } from "../../src/framework/physics/Physics";
import { DynamicSpatialHash } from "../../src/level/DynamicSpatialHash";
import { LevelComponent } from "../../src/level/LevelComponent";
import type { LevelComponentConfig } from "../../src/level/LevelComponentConfig";
import { LevelComponentFactory } from "../../src/level/LevelComponentFactory";
import { LevelComponentRecycler } from "../../src/level/LevelComponentRecycler";
import { LevelData } from "../../src/level/LevelData";
import type { LevelElementLike } from "../../src/level/LevelElement";
import { LevelServices } from "../../src/level/LevelServices";
import { LevelSpatialHash } from "../../src/level/LevelSpatialHash";
import { PhysicsLayer } from "../../src/level/PhysicsLayer";
import { PlayerContext } from "../../src/level/PlayerContext";
import type { PathLevel, RiderPlayer } from "../../src/components/platforms/platformSupport";
import { registerPlatformComponents } from "../../src/components/platforms/registerPlatformComponents";

/** The shipped configuration rows, so tests see the values the game ships. */
export const configRows: LevelComponentConfig[] = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, "../../res/data/gameconfig.json"), "utf8")) as {
    levelcomponents: LevelComponentConfig[];
  }
).levelcomponents;

export function row(id: string): LevelComponentConfig {
  // The first row with the id wins, and an unknown id throws here instead of handing undefined to
  // the test. The result is the shared object the factory's source also returns, so copy it before
  // changing a value.
  const found = configRows.find((r) => r.id === id);
  if (!found) throw new Error(`no row ${id}`);
  return found;
}

/** Fresh counters, physics and factory with our classes and the shipped rows. */
export function setUpFactory(): void {
  LevelComponent.clearCounter();
  Physics.reset();
  LevelComponentRecycler.instance.destroyAll();
  LevelComponentFactory.setConfigSource(() => configRows);
  registerPlatformComponents();
}

export interface TestLevel extends PathLevel {
  readonly components: LevelComponent[];
  currentUpdateTS: number;
  /**
   * Filled by `destroyComponent` alone, in call order; a component whose own `destroy` is called
   * directly does not show up here.
   */
  readonly destroyed: LevelComponent[];
  add<T extends LevelComponent>(component: T): T;
  build(element: LevelElementLike): LevelComponent;
  startPlay(): void;
  startEdit(): void;
  update(ts: number, game?: object | null): void;
}

/** A fresh factory and test level, with the warnings and errors that refused input logs silenced. */
export function quietTestLevel(): TestLevel {
  setUpFactory();
  const level = testLevel();
  // The spies go in after the setup, so what the setup logs is still printed. Restoring the
  // console is left to the test.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  return level;
}

/** A small level: grid, dynamic hash, index table, phases and updates, like the real one but headless. */
export function testLevel(): TestLevel {
  const data = new LevelData();
  data.importData({
    id: "platformtest",
    elements: [],
    spawnpoint: { x: 0, y: 0 },
    finishpoint: { x: 0, y: 0 },
    viewBoundsMin: { x: -1000, y: -1000 },
    viewBoundsSize: { x: 3000, y: 3000 },
    editBoundsMin: { x: -1000, y: -1000 },
    editBoundsSize: { x: 3000, y: 3000 },
  });
  const components: LevelComponent[] = [];
  const destroyed: LevelComponent[] = [];
  const byIndex = new Map<number, LevelComponent>();
  const node = new Sprite();
  const spatialHash = new LevelSpatialHash();
  const dynamicSpatialHash = new DynamicSpatialHash();
  const game = {};
  const level: TestLevel = {
    spatialHash,
    dynamicSpatialHash,
    finiteLevel: data,
    components,
    currentUpdateTS: 0,
    services: new LevelServices(),
    destroyed,
    mainCamera: { node },
    getIndexToComponent: (index) => byIndex.get(index),
    addComponentToLevel(component) {
      // Map, list and grid are filled before `addToLevel`, so a component can already be found by
      // its index while that call runs.
      byIndex.set(component.index, component);
      components.push(component);
      component.checkSpatialHashAndUpdate(spatialHash);
      spatialHash.add(component);
      const b = component.getDynamicBounds();
      // The cells cover the bounds grown by 25 on each side: bounds from x 100 to 150 ask for 75
      // to 175. They are taken once, from where the component stands when added.
      component.dynamicCells = dynamicSpatialHash.getCells(b.x - 25, b.y - 25, b.right + 25, b.bottom + 25, true);
      component.addToLevel(level);
      // Runs after `addToLevel`, so entities created in that call are enabled too.
      for (const entity of component.entities) entity.enable();
    },
    destroyComponent(component, quiet) {
      destroyed.push(component);
      component.destroy(quiet);
      const i = components.indexOf(component);
      // Without the check, an index of -1 for a component not in the list would make `splice`
      // remove the last one.
      if (i >= 0) components.splice(i, 1);
      spatialHash.remove(component);
    },
    add(component) {
      level.addComponentToLevel(component);
      return component;
    },
    build(element) {
      const component = LevelComponentFactory.createFromLevelElement(element);
      if (!component) throw new Error(`cannot build ${element.id}`);
      level.addComponentToLevel(component);
      return component;
    },
    startPlay() {
      // Two passes: every component has finished its early start before the first `startPlay`
      // runs, whatever the order they were added in.
      for (const c of components) c.earlyStartEditPlay(game);
      for (const c of components) c.startPlay(game);
    },
    startEdit() {
      for (const c of components) c.earlyStartEditPlay(game);
      for (const c of components) c.startEdit(game);
    },
    // Leaving `game` out passes the level's own object, while an explicit null reaches the
    // components as null.
    update(ts, g = game) {
      level.currentUpdateTS = ts;
      // Walks a copy because an update may destroy components: in [a, b, c], a removing itself
      // from the live list would make the loop skip b. The check passes over those destroyed
      // earlier in the same update, and components added meanwhile wait for the next.
      for (const c of [...components]) if (!c.isDestroyed) c.update(ts, g);
    },
  };
  return level;
}

/** A level element placed at a position. */
export function element(id: string, x: number, y: number, extra: Partial<LevelElementLike> = {}): LevelElementLike {
  // `extra` is spread last, so a `position` in it replaces x and y.
  return { id, position: { x, y }, ...extra } as LevelElementLike;
}

export interface FakeRider extends RiderPlayer {
  extra: { x: number; y: number };
  pushes: { x: number; y: number }[];
  model: RiderPlayer["model"] & { horizontalInputCmd: { value: number }; isGrounded: boolean };
}

/** A player whose entity carries a 30 × 60 box with its bottom edge's middle at the position. */
export function rider(options: { x?: number; y?: number; input?: number; grounded?: boolean } = {}): FakeRider {
  const entity = new Entity("player");
  entity.tag = "player";
  entity.pos(options.x ?? 0, options.y ?? 0);
  // At position (100, 200) the box spans x 85 to 115 and y 140 to 200.
  const box = new BoxCollider(30, 60, -15, -60);
  box.physicsLayer = PhysicsLayer.player;
  entity.collider = box;
  entity.enable();
  const extra = { x: 0, y: 0 };
  const pushes: { x: number; y: number }[] = [];
  const p: FakeRider = {
    type: 0,
    entity,
    isNotDisabled: true,
    extra,
    pushes,
    model: {
      canTriggerComponent: true,
      justRespawnFromCheckpoint: false,
      velocity: { x: 0, y: 0 },
      lastFrameOffset: { x: 0, y: 0 },
      currentGroundedComponentCmd: { value: null },
      currentGroundedEntity: { value: null },
      isDisabledState: false,
      // Stores a copy of each push, so a caller reusing its vector cannot alter the record.
      pushExtraMotion: (m) => pushes.push({ x: m.x, y: m.y }),
      isGrounded: options.grounded ?? false,
      horizontalInputCmd: { value: options.input ?? 0 },
      fallingTime: 0,
      onNoWallBlockThisFrame: false,
      // Sums into the object exposed as `extra`, which is not reset here: (2, 0) then (3, -1)
      // leaves (5, -1).
      addExtraMotion: (m) => {
        extra.x += m.x;
        extra.y += m.y;
      },
    },
    collider: {
      characterController: { collisionState: new CharacterCollisionState2D(), ignoredColliders: new Set<Collider>() },
    },
  };
  entity.addComponent(new PlayerContext(p));
  return p;
}
