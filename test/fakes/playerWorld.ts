import { StageManager } from "../../src/app/StageManager";
import { UserSettings } from "../../src/app/config/UserSettings";
import { Sprite } from "../../src/engine/display/Sprite";
import { mainTimer } from "../../src/engine/EngineTimer";
import { FrameLoop } from "../../src/engine/FrameLoop";
import { Stage } from "../../src/engine/Stage";
import type { FrameTimer } from "../../src/framework/core/FrameTimer";
import { init } from "../../src/framework/core/Vantle";
import { Element } from "../../src/framework/element/Element";
import { ElementBehaviour } from "../../src/framework/element/ElementBehaviour";
import { Entity } from "../../src/framework/entity/Entity";
import { TouchKit } from "../../src/framework/input/TouchKit";
import { RectangleF } from "../../src/framework/math/RectangleF";
import { BoxCollider } from "../../src/framework/physics/BoxCollider";
import { Physics } from "../../src/framework/physics/Physics";
import { TweenMgr } from "../../src/framework/tween/TweenMgr";
import { DynamicSpatialHash } from "../../src/level/DynamicSpatialHash";
import type { LevelComponent } from "../../src/level/LevelComponent";
import { LevelComponentContext } from "../../src/level/LevelComponentContext";
import { PhysicsLayer } from "../../src/level/PhysicsLayer";
import { MemoryHost } from "../../src/platform/host/MemoryHost";
import { setHost } from "../../src/platform/host/host";
import type { BattlePlayerProfileLike } from "../../src/player/BattlePlayerProfileLike";
import { Player } from "../../src/player/Player";
import { PlayerControllerID } from "../../src/player/PlayerControllerID";
import type { PlayerSessionLevel } from "../../src/player/playerSession";
import type { KeyEventLike, KeyEventSource } from "../../src/player/PlayerKeyboard";
import { PlayerKeyboard } from "../../src/player/PlayerKeyboard";
import { PlayerParts } from "../../src/player/PlayerParts";
import { playerInputPart, playerMovePart } from "../../src/player/registerSessionPlayerParts";
import { PlayerStateID } from "../../src/player/PlayerStateID";
import type { PlayerType } from "../../src/player/PlayerType";

/** A game session as far as players read it: a level with bounds and a dynamic grid, and a touch kit. */
export class TestGame extends Element {
  readonly touchKit = new TouchKit(new Sprite());
  readonly keyboard = new PlayerKeyboard();
  readonly model = { isFreeMode: false };
  level: PlayerSessionLevel | null = {
    viewBounds: new RectangleF(-1000, -2000, 4000, 4000),
    dynamicSpatialHash: new DynamicSpatialHash(),
    getIndexToComponent: () => null,
  };
  shakes = 0;

  constructor() {
    super({}, "game", null);
  }

  shakeStage(): void {
    this.shakes++;
  }
}

/** Counts the deaths the integrator asks for; the real match controller judges them. */
export class FakeMatch extends ElementBehaviour<Player> {
  squashKills = 0;
  outOfScopeKills = 0;
  resets = 0;
  reset(): void {
    this.resets++;
  }
  killFromSquashed(): void {
    this.squashKills++;
  }
  killOutOfScope(): void {
    this.outOfScopeKills++;
  }
}

/** A stand-in for the browser window's key events. */
export class FakeKeys implements KeyEventSource {
  private readonly listeners = new Map<string, Set<(e: KeyEventLike) => void>>();
  addEventListener(type: string, fn: (e: KeyEventLike) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: (e: KeyEventLike) => void): void {
    this.listeners.get(type)?.delete(fn);
  }
  down(code: string): void {
    for (const fn of this.listeners.get("keydown") ?? []) fn({ code });
  }
  up(code: string): void {
    for (const fn of this.listeners.get("keyup") ?? []) fn({ code });
  }
}

export const profile = (isConnected = true): BattlePlayerProfileLike => ({
  userID: "u1",
  isConnected,
  pvpIndex: 0,
  team: 0,
  isAI: false,
});

export interface World {
  timer: FrameTimer;
  game: TestGame;
  keys: FakeKeys;
  /** Runs frames of 17 ms; each runs exactly one fixed step that updates the given players. */
  step(count?: number): void;
  players: Player[];
}

/**
 * A fresh physics world, frame timer on the manual clock (offset by 1 ms so every 17 ms frame runs one fixed
 * step) and a test game. Players added to `players` are updated once per fixed step with the fixed clock.
 */
export function startWorld(): World {
  setHost(new MemoryHost());
  UserSettings.reset();
  StageManager.resetInstance();
  PlayerParts.clear();
  PlayerParts.registerController({ id: PlayerControllerID.match, types: null, make: () => new FakeMatch() });
  // the local player's input and the moves, as a session registers them
  PlayerParts.registerController(playerInputPart);
  PlayerParts.registerController(playerMovePart);
  Physics.spatialHashCellSize = 50;
  Physics.reset();
  Stage.root.removeChildren();
  FrameLoop.useManualClock();
  mainTimer.currTimer = Math.ceil(mainTimer.currTimer);
  TweenMgr.stopAllTweens();
  const timer = init();
  FrameLoop.step(16);
  FrameLoop.step(1);
  const keys = new FakeKeys();
  const game = new TestGame();
  game.keyboard.attach(keys);
  const players: Player[] = [];
  timer.addFixedUpdate(null, () => {
    for (const p of players) p.update(timer.fixedTime);
  });
  return { timer, game, keys, players, step: (count = 1) => FrameLoop.advance(17, count) };
}

/** A player of that type on the test game's camera (the stage root), already in `run` at (x, y). */
export function addPlayer(
  world: World,
  type: PlayerType,
  x: number,
  y: number,
  options: { warp?: boolean; state?: PlayerStateID; connected?: boolean } = {},
): Player {
  const player = new Player("player", world.game, type, profile(options.connected ?? true));
  player.init({ stage: Stage.root });
  player.changeState(options.state ?? PlayerStateID.run);
  player.respawn(x, y, options.warp ?? false);
  world.players.push(player);
  return player;
}

export function matchOf(player: Player): FakeMatch {
  return player.match as unknown as FakeMatch;
}

/** A static box on the stage whose top-left corner is at (x, y). */
export function box(x: number, y: number, w: number, h: number, layer = PhysicsLayer.platform, name = "box"): Entity {
  const entity = new Entity(name);
  entity.pos(x, y);
  const collider = new BoxCollider(w, h);
  collider.physicsLayer = layer;
  entity.collider = collider;
  entity.show(Stage.root);
  return entity;
}

/** What the squash rules read of a level component. */
export function squashingComponent(entity: Entity, squash = true): void {
  const component = {
    getCanSquashPlayer: () => squash,
    getCanWalkThrough: () => false,
    getCanWalkWith: () => false,
    isDynamic: false,
    isDestroyed: false,
    dir: 0,
  };
  entity.addComponent(new LevelComponentContext(component as unknown as LevelComponent));
}
