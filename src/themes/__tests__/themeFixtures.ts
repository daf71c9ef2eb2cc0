import { Camera2D } from "../../framework/camera/Camera2D";
import { Entity } from "../../framework/entity/Entity";
import { Physics } from "../../framework/physics/Physics";
import { Level } from "../../level/Level";
import type { LevelCamera } from "../../level/LevelCamera";
import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelElementLike } from "../../level/LevelElement";
import type { LevelPlayer } from "../../level/LevelPlayer";
import type { LevelRecord } from "../../level/LevelRecord";
import { PlayerPhysicsParams } from "../../player/PlayerPhysicsParams";
import type { MapDelegate } from "../MapDelegate";
import { MapDelegateFactory } from "../MapDelegateFactory";

/** A scene element: its picture, tag and the other scene keys. */
export function scene(sprite: string, x: number, y: number, extra: Record<string, unknown> = {}): LevelElementLike {
  // The scene keys go in as JSON text inside `extension`. `extra` is spread last, so it can
  // override a default such as scale as well as add keys.
  return {
    id: "scene",
    index: -1,
    position: { x, y },
    extension: JSON.stringify({ sprite, tag: "", scale: 1, zOrder: 0, ...extra }),
  } as LevelElementLike;
}

/** A box element at its lower left corner (x, y), w wide and h high. */
export function box(tag: string, x: number, y: number, w: number, h: number, extra: Record<string, unknown> = {}) {
  // The x and y inside the extension are the width and height, while `position` holds the corner;
  // passing x or y in `extra` therefore changes the size, not the place.
  return {
    id: "boxcollider",
    index: -1,
    position: { x, y },
    extension: JSON.stringify({ tag, x: w, y: h, hazard: false, colliderType: 0, sprite: "", ...extra }),
  } as LevelElementLike;
}

export function circle(tag: string, x: number, y: number, radius: number, extra: Record<string, unknown> = {}) {
  return {
    id: "circlecollider",
    index: -1,
    position: { x, y },
    extension: JSON.stringify({ tag, radius, hazard: false, colliderType: 0, ...extra }),
  } as LevelElementLike;
}

/** A level built from the elements with the themes' factory, on fresh cameras. */
export function themedLevel(id: string, elements: LevelElementLike[], extra: Partial<LevelRecord> = {}): Level {
  // Must come before the level is built, since the reset acts on shared static state and not on
  // one level.
  Physics.reset();
  PlayerPhysicsParams.calculateJumpFactors();
  const camera: LevelCamera = { main: new Camera2D(), bg: new Camera2D() };
  // The level id alone picks the theme, so `id` must be one the factory knows for the delegate
  // under test.
  const level = new Level(null, (levelID) => MapDelegateFactory.create(levelID), null);
  level.init(camera);
  // By default the bounds span x 0 to 3000 and y -1500 to 300. `extra` replaces whole fields, and
  // view and edit bounds are separate, so a test that resizes the level may have to pass both.
  level.initLevel({
    id,
    elements,
    spawnpoint: { x: 300, y: -100 },
    finishpoint: { x: 1500, y: -100 },
    viewBoundsMin: { x: 0, y: -1500 },
    viewBoundsSize: { x: 3000, y: 1800 },
    editBoundsMin: { x: 0, y: -1500 },
    editBoundsSize: { x: 3000, y: 1800 },
    ...extra,
  } as LevelRecord);
  return level;
}

export function delegateOf<T extends MapDelegate>(level: Level): T {
  // An unchecked cast: the caller must name the delegate class that matches the level's id.
  return level.mapDelegate as T;
}

/** A game session as the themes read it. */
export interface FakeGame {
  model: {
    currentRound: number;
    fixedDeltaTime: number;
    playElapsedTime: number;
    isComponentSpeedUpEnabled: boolean;
  };
  state: number;
  shakes: number;
  matchID: string;
  stateMachine: { isInState(id: number): boolean };
  shakeStage(): void;
  getAppModel(id: number): { matchID: string } | null;
}

export function fakeGame(matchID = ""): FakeGame {
  // The closures read `game` when called, so a test may change `state` or `matchID` later and the
  // theme sees it. State 3 is not the observe-level state, which is 2.
  const game: FakeGame = {
    model: { currentRound: 0, fixedDeltaTime: 1000 / 60, playElapsedTime: 0, isComponentSpeedUpEnabled: false },
    state: 3,
    shakes: 0,
    matchID,
    stateMachine: { isInState: (id) => id === game.state },
    shakeStage: () => {
      game.shakes++;
    },
    // Answers the same for whatever model id is asked; the empty default match id reads as playing
    // outside a room.
    getAppModel: () => ({ matchID: game.matchID }),
  };
  return game;
}

/** Plays the level from ts 0 up to `to` seconds in steps, the game's play time following. */
export function playTo(level: Level, game: FakeGame, from: number, to: number, step = 1 / 60): void {
  // The tolerance keeps the last step despite rounding: 0.1 added three times gives
  // 0.30000000000000004, which a plain `t <= 0.3` would drop. `from` is played too, so
  // back-to-back calls update at the shared time twice.
  for (let t = from; t <= to + 1e-9; t += step) {
    // Set before the update, because themes may read the time from the model; it is in
    // milliseconds there, while the level takes seconds.
    game.model.playElapsedTime = t * 1000;
    level.update(t, game);
  }
}

/** A player stand-in whose match controller records the events; offline, `tryTrigger…` applies at once. */
export interface ThemePlayer extends LevelPlayer {
  isLocal: boolean;
  events: { component: LevelComponent; attributes: string; kind: string }[];
  jumps: [number, number, number][];
  model: LevelPlayer["model"] & {
    currentExtraHoriAirSpeed: number;
    isGrounded: boolean;
    jumpPressed: boolean;
    onNoWallBlockThisFrame: boolean;
    isCollisionDisabled: boolean;
    checkJump(): boolean;
    jump(v: number, h: number, type: number): void;
    enterIce(ice: unknown): void;
    exitIce(ice: unknown): void;
    ices: unknown[];
  };
  /**
   * The loose signature lets a test replace single entries, for example with ones that send to a
   * room.
   */
  match: Record<string, (...args: never[]) => void>;
}

export function themePlayer(options: { local?: boolean; type?: number; online?: boolean } = {}): ThemePlayer {
  // These arrays are shared with the closures below; empty them in place, since assigning a new
  // array to the player would miss later records.
  const events: ThemePlayer["events"] = [];
  const jumps: [number, number, number][] = [];
  const ices: unknown[] = [];
  // No attributes become an empty string, but null becomes the text "null".
  const text = (a: unknown) => (a === undefined ? "" : JSON.stringify(a));
  const player = {
    isLocal: options.local ?? true,
    type: options.type ?? 0,
    entity: new Entity("player"),
    isNotDisabled: true,
    events,
    jumps,
    model: {
      canTriggerComponent: true,
      justRespawnFromCheckpoint: false,
      fallingTime: 0,
      velocity: { x: 0, y: 0 },
      lastFrameOffset: { x: 0, y: 0 },
      currentGroundedComponentCmd: { value: null },
      currentGroundedEntity: { value: null },
      isDisabledState: false,
      pushExtraMotion() {},
      currentExtraHoriAirSpeed: 0,
      isGrounded: false,
      jumpPressed: false,
      onNoWallBlockThisFrame: false,
      isCollisionDisabled: false,
      ices,
      // Reads `this`, so it has to be called on the model and not as a detached function.
      checkJump(): boolean {
        return this.jumpPressed;
      },
      jump(v: number, h: number, type: number): void {
        // The first value is rounded to three decimals (12.34567 is kept as 12.346), so tests can
        // compare jumps exactly.
        jumps.push([Math.round(v * 1000) / 1000, h, type]);
      },
      enterIce: (ice: unknown) => ices.push(ice),
      exitIce: (ice: unknown) => ices.splice(ices.indexOf(ice), 1),
    },
    match: {
      springJump: (c: LevelComponent) => events.push({ component: c, attributes: "", kind: "spring" }),
      // Only recorded, even offline: the component's handler is not called, unlike with the `try`
      // variant.
      triggerLevelComponent: (c: LevelComponent, a?: unknown) =>
        events.push({ component: c, attributes: text(a), kind: "trigger" }),
      triggerSpeedUp: () => events.push({ component: null as never, attributes: "", kind: "speedup" }),
      killOutOfScope: () => events.push({ component: null as never, attributes: "", kind: "kill" }),
      tryTriggerLevelComponent: (c: LevelComponent, a?: unknown) => {
        events.push({ component: c, attributes: text(a), kind: "try" });
        // Recorded first, then applied, so the event is already listed when the handler runs.
        // Online, the handler waits until the test delivers the event.
        if (!options.online) c.handleNetworkEvent(player as never, text(a), 0, 0);
      },
    },
  };
  return player as unknown as ThemePlayer;
}

/** A contact from above, as the collision reports it. */
export const fromAbove = { normal: { x: 0, y: -1 }, point: { x: 0, y: 0 } };
/**
 * As y grows downwards, the normal of `fromAbove` points up; this one points towards smaller x, a
 * touch on the left face that is no landing.
 */
export const fromSide = { normal: { x: -1, y: 0 }, point: { x: 0, y: 0 } };
