/*
 * Builds the level, player, game and robot body doubles that collectible tests run against. A test
 * makes a level, which also registers the component types, then creates and places components by
 * id and hands them these plain objects. The player double logs its match calls in one `sent`
 * array; offline, a hand-over is also fed straight back into the component. The robot body wraps
 * such a player and moves that player's entity when stepped, so both share one position.
 */
import { Entity } from "../../../framework/entity/Entity";
import type { LevelComponent } from "../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { type LevelPlayer, levelPlayerType } from "../../../level/LevelPlayer";
import { LevelComponentType } from "../../../level/LevelComponentType";
import type { RobotBody } from "../robotBody";
import { quietTestLevel, type TestLevel } from "../../../../test/fakes/platformFixtures";
import { registerCollectibleComponents } from "../registerCollectibleComponents";

/** The headless test level with our collectibles and decorations registered. */
export function collectibleLevel(): TestLevel {
  const level = quietTestLevel();
  registerCollectibleComponents();
  return level;
}

/**
 * The extension and the cell are set before the component joins the level, so it already has both
 * when it is added. Leaving the extension out keeps what the factory gave, while an empty string
 * is still passed on. The cast to T is unchecked: the caller must name the class that the id
 * really makes.
 */
export function placeAt<T extends LevelComponent = LevelComponent>(
  level: TestLevel,
  id: string,
  cellX: number,
  cellY: number,
  extension?: string,
): T {
  const component = LevelComponentFactory.create(id);
  if (!component) throw new Error(`cannot make ${id}`);
  if (extension !== undefined) component.setElementExtension(extension);
  component.posCell(cellX, cellY);
  level.add(component);
  return component as T;
}

/** A sent or recorded component event. */
export interface SentEvent {
  kind: "trigger" | "try" | "send" | "attachable" | "text";
  component: LevelComponent;
  attributes: unknown;
}

/** A player double: kind, locality, a match controller that records what it sends, a match model of carried items. */
export interface TestPlayer extends LevelPlayer {
  isLocal: boolean;
  isDead: boolean;
  userID: string;
  sent: SentEvent[];
  sounds: string[];
  matchModel: {
    attached: LevelComponent[];
    attachComponent(c: LevelComponent): void;
    detachComponent(c: LevelComponent): void;
    readonly attachedStarCount: number;
  };
  model: LevelPlayer["model"] & {
    horizontalInputCmd: { value: number };
    lastHitColliderPoint: { x: number; y: number };
    lastHitNormal: { x: number; y: number };
    isTeleportingMoveState: boolean;
    velocity: { x: number; y: number };
  };
}

/**
 * A test player. `applyAttachable`: the match controller applies hand-overs at once (offline) instead of only
 * sending them (online).
 */
export function testPlayer(
  options: { type?: number; local?: boolean; id?: string; x?: number; y?: number; online?: boolean } = {},
): TestPlayer {
  const entity = new Entity("player");
  entity.pos(options.x ?? 0, options.y ?? 0);
  const attached: LevelComponent[] = [];
  const sent: SentEvent[] = [];
  const sounds: string[] = [];
  const player = {
    type: options.type ?? 0,
    entity,
    isNotDisabled: true,
    isLocal: options.local ?? true,
    isDead: false,
    userID: options.id ?? "u1",
    sent,
    sounds,
    triggerComponentSound: (name: string) => sounds.push(name),
    matchModel: {
      attached,
      attachComponent: (c: LevelComponent) => {
        // The same component is held once however often it is attached, so one detach removes it
        // fully and it cannot count twice as a star.
        if (!attached.includes(c)) attached.push(c);
      },
      detachComponent: (c: LevelComponent) => {
        const i = attached.indexOf(c);
        // The guard keeps an unknown component harmless: indexOf gives -1 for it, and splice(-1,
        // 1) would drop the last item instead.
        if (i >= 0) attached.splice(i, 1);
      },
      // Counted afresh on each read, so it follows attach and detach without bookkeeping: two
      // score items and one other item give 2.
      get attachedStarCount() {
        return attached.filter((c) => c.type === LevelComponentType.scoreItem).length;
      },
    },
    model: {
      canTriggerComponent: true,
      justRespawnFromCheckpoint: false,
      fallingTime: 0,
      velocity: { x: 0, y: 0 },
      lastFrameOffset: { x: 0, y: 0 },
      currentGroundedComponentCmd: { value: null },
      currentGroundedEntity: { value: null },
      isDisabledState: false,
      // This model has no `jump` or `checkJump`, so `deviceModelOf` answers null for a player
      // built here.
      pushExtraMotion: () => {},
      horizontalInputCmd: { value: 0 },
      lastHitColliderPoint: { x: 0, y: 0 },
      lastHitNormal: { x: 0, y: 0 },
      isTeleportingMoveState: false,
    },
  } as unknown as TestPlayer;
  const online = options.online ?? false;
  (player as unknown as { match: object }).match = {
    triggerLevelComponent: (component: LevelComponent, attributes?: unknown) =>
      sent.push({ kind: "trigger", component, attributes }),
    tryTriggerLevelComponent: (component: LevelComponent, attributes?: unknown) =>
      sent.push({ kind: "try", component, attributes }),
    sendOnlineLevelComponentEvent: (component: LevelComponent, attributes: unknown) =>
      sent.push({ kind: "send", component, attributes }),
    triggerTextComponent: (component: LevelComponent) => sent.push({ kind: "text", component, attributes: "" }),
    triggerAttachableComponent: (component: LevelComponent) => {
      sent.push({ kind: "attachable", component, attributes: "" });
      // The event is logged before the component reacts, so anything the reaction sends comes
      // later in `sent`. With `online` set, a test has to call `handleNetworkEvent` itself to
      // complete the hand-over.
      if (!online) component.handleNetworkEvent(player, "", 0, 0);
    },
  };
  return player;
}

/** A game in play that holds these players; `localPlayer` reports the counter doors' openings. */
export function playingGame(players: LevelPlayer[], localPlayer: LevelPlayer | null = players[0] ?? null) {
  const sounds: string[] = [];
  return {
    isPlaying: true,
    players,
    localPlayer,
    sounds,
    audio: { playComponentSound: (_source: unknown, id: string) => sounds.push(id) },
  };
}

/** A robot body that walks 150 units/s at its input and reports what it was told. */
/** A fake robot body whose gas state a test sets. */
export type FakeRobotBody = RobotBody & {
  isReversed: boolean;
  lastGasExitTime: number;
  isColliderEnabled: boolean;
  penetratedLastStep: boolean;
};

export function fakeBody(): FakeRobotBody {
  const player = testPlayer({ type: levelPlayerType.npc, id: "robot" });
  const entity = player.entity;
  const velocity = { x: 0, y: 0 };
  let broken = false;
  const body: FakeRobotBody = {
    player,
    velocity,
    // A getter over the closure variable, so a reader sees what `breakDown` and `toRunState` did
    // last; a plain value would stay false.
    get isBroken() {
      return broken;
    },
    isReversed: false,
    lastGasExitTime: 0,
    stopReverse: () => {
      body.isReversed = false;
      body.lastGasExitTime = 0;
    },
    speedFactor: 0.5,
    horizontalInput: 0,
    setPosition: (x, y) => entity.pos(x, y),
    setVelocity: (x, y) => {
      // Written in place, because the body hands out this same object as `velocity` and a holder
      // of it must see the change.
      velocity.x = x;
      velocity.y = y;
    },
    step: () => {
      // Replaces any horizontal velocity set earlier. An input of 1 gives 150, which over the
      // fixed 0.017 s step moves the entity 2.55 units. Neither `speedFactor` nor the vertical
      // velocity takes part.
      velocity.x = body.horizontalInput * 150;
      entity.pos(entity.x + velocity.x * 0.017, entity.y);
    },
    isColliderEnabled: true,
    penetratedLastStep: false,
    clearPenetration: () => {
      body.penetratedLastStep = false;
    },
    clearMotionIfFrozen: () => {},
    // Only the collider flag changes here; `isBroken` keeps its value, and `restoreCollisions`
    // turns the flag back on.
    shutDown: () => {
      body.isColliderEnabled = false;
    },
    restoreCollisions: () => {
      body.isColliderEnabled = true;
    },
    pushOverlappedPlayers: () => {},
    toRunState: () => {
      broken = false;
    },
    toHideState: () => {},
    breakDown: () => {
      broken = true;
    },
    resetModel: () => {},
    destroy: () => {},
  };
  return body;
}
