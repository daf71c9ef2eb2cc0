import { Entity } from "../../../framework/entity/Entity";
import type { LevelComponent } from "../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import type { Direction } from "../../../level/Direction";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { PlayerPhysicsParams } from "../../../player/PlayerPhysicsParams";
import { quietTestLevel, type TestLevel } from "../../../../test/fakes/platformFixtures";
import { registerDeviceComponents } from "../registerDeviceComponents";

/** The headless test level with the platforms and our devices registered. */
export function deviceLevel(): TestLevel {
  const level = quietTestLevel();
  registerDeviceComponents();
  PlayerPhysicsParams.calculateJumpFactors();
  return level;
}

/**
 * Here the extension goes to the factory at creation, and an omitted one becomes an empty string.
 * The direction is set before the cell and before the component joins the level. It is compared
 * with undefined, so a direction whose value is 0 would still be applied.
 */
export function placeAt<T extends LevelComponent = LevelComponent>(
  level: TestLevel,
  id: string,
  cellX: number,
  cellY: number,
  dir?: Direction,
  extension = "",
): T {
  const component = LevelComponentFactory.create(id, extension);
  if (!component) throw new Error(`cannot make ${id}`);
  if (dir !== undefined) component.setDir(dir);
  component.posCell(cellX, cellY);
  level.add(component);
  return component as T;
}

/** What a device did to a stand-in player: its jumps and the match calls it made. */
export interface FakePlayer extends LevelPlayer {
  isLocal: boolean;
  userID: string;
  jumps: [number, number, number][];
  calls: string[];
  model: LevelPlayer["model"] & {
    velocity: { x: number; y: number };
    currentExtraHoriAirSpeed: number;
    isGrounded: boolean;
    isFreezed: boolean;
    jumpPressed: boolean;
    checkJump(): boolean;
    jump(v: number, h: number, type: number): void;
  };
  matchModel: { userProfile: { isConnected: boolean } };
  match: Record<string, (...args: unknown[]) => void>;
}

/** A stand-in player: local human by default; its match controller applies events at once, as offline. */
export function fakePlayer(
  options: {
    local?: boolean;
    type?: number;
    userID?: string;
    onEvent?: (c: LevelComponent, attrs: string) => void;
  } = {},
): FakePlayer {
  const calls: string[] = [];
  const jumps: [number, number, number][] = [];
  const player = {
    isLocal: options.local ?? true,
    userID: options.userID ?? "u1",
    type: options.type ?? 0,
    entity: new Entity("fakeplayer"),
    isNotDisabled: true,
    jumps,
    calls,
    matchModel: { userProfile: { isConnected: true } },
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
      isFreezed: false,
      jumpPressed: false,
      checkJump(): boolean {
        // Reads the flag through `this`, so it must be called as a method of the model. A test
        // sets `jumpPressed` to decide the answer, and nothing here resets it.
        return this.jumpPressed;
      },
      jump(v: number, h: number, type: number): void {
        // The model keeps the exact speeds and only the log is rounded. The horizontal part goes
        // to the extra air speed and leaves `velocity.x` alone.
        this.velocity.y = v;
        this.currentExtraHoriAirSpeed = h;
        jumps.push([round3(v), round3(h), type]);
      },
    },
    match: {
      springJump: (c: unknown) => calls.push(`spring ${(c as LevelComponent).id}`),
      triggerLevelComponent: (c: unknown) => calls.push(`trigger ${(c as LevelComponent).id}`),
      reachCheckpoint: (c: unknown) => calls.push(`checkpoint ${(c as LevelComponent).index}`),
      reachRespawnPoint: (c: unknown) => calls.push(`respawn ${(c as LevelComponent).index}`),
      tryTriggerLevelComponent: (c: unknown, attrs?: unknown) => {
        // Attributes are turned into JSON, so a string arrives with its quotes and { a: 1 } as
        // {"a":1}. Missing attributes become empty text, which leaves a trailing space in the
        // logged call.
        const text = attrs === undefined ? "" : JSON.stringify(attrs);
        calls.push(`event ${(c as LevelComponent).id} ${text}`);
        // A supplied `onEvent` replaces the delivery, so the component does not react unless that
        // callback passes the event on.
        if (options.onEvent) options.onEvent(c as LevelComponent, text);
        else (c as LevelComponent).handleNetworkEvent(player as unknown as LevelPlayer, text, 0, 0);
      },
    },
  };
  return player as unknown as FakePlayer;
}

/**
 * Rounds to three decimals so that logged speeds compare equal despite float noise: 1.23456
 * becomes 1235 / 1000 = 1.235. A tiny negative such as -0.0004 gives -0, which strict equality
 * checks may tell apart from 0.
 */
export function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** A hit as the player's collision reports it. */
export function hit(
  nx: number,
  ny: number,
  px = 0,
  py = 0,
): { normal: { x: number; y: number }; point: { x: number; y: number } } {
  return { normal: { x: nx, y: ny }, point: { x: px, y: py } };
}
