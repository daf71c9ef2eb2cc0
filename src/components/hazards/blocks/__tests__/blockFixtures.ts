import { vi } from "vitest";
import { init, timer } from "../../../../framework/core/Vantle";
import { Vector } from "../../../../framework/math/Vector";
import type { LevelComponent } from "../../../../level/LevelComponent";
import { rider, type FakeRider, type TestLevel } from "../../../../../test/fakes/platformFixtures";
import { hazardLevel } from "../../__tests__/hazardFixtures";

/** The headless level with platforms, hazards and blocks registered, on a running frame timer. */
export function blockLevel(): TestLevel {
  if (!timer) init();
  return hazardLevel();
}

/** A game face in play that records the component sounds it is asked for. */
export function playingGame() {
  const sounds: string[] = [];
  /** sounds asked for as single-instance sounds */
  const singletons: string[] = [];
  const loops: string[] = [];
  const flags: number[] = [];
  return {
    sounds,
    singletons,
    loops,
    flags,
    isPlaying: true,
    model: { fixedDeltaTime: 17 },
    audio: {
      playComponentSound: (_c: unknown, id: string) => sounds.push(id),
      playSingetonSound: (_c: unknown, id: string) => singletons.push(id),
      playLoopSound: (_c: unknown, id: string) => loops.push(id),
    },
    controller: { onFlagOutOfBounds: () => flags.push(1) },
  };
}

/** A contact as a player's step reports it: the outward normal of the face that was touched. */
export const hit = (nx: number, ny: number) => ({ point: { x: 0, y: 0 }, normal: { x: nx, y: ny } });

export interface BlockRider extends FakeRider {
  sent: { component: LevelComponent; attributes: unknown; how: string }[];
  model: FakeRider["model"] & {
    currentPushForce: Vector;
    currentExtraHoriAirSpeed: number;
    jumps: { vy: number; vx: number; type: number }[];
    walls: object[];
    gases: object[];
    exits: { gas: object; time: number }[];
    velocity: { x: number; y: number };
  };
  isLocal: boolean;
}

/** A player of this client whose match controller keeps what it was asked to send, and whose model keeps pushes. */
export function blockRider(options: { x?: number; y?: number; local?: boolean; grounded?: boolean } = {}): BlockRider {
  const p = rider(options) as BlockRider;
  const sent: BlockRider["sent"] = [];
  const jumps: BlockRider["model"]["jumps"] = [];
  const walls: object[] = [];
  const gases: object[] = [];
  const exits: { gas: object; time: number }[] = [];
  Object.assign(p.model, {
    currentPushForce: new Vector(0, 0),
    currentExtraHoriAirSpeed: 0,
    jumps,
    walls,
    gases,
    exits,
    jump(vy: number, vx: number, type: number) {
      jumps.push({ vy, vx, type });
    },
    enterSpecialWall: (w: object) => walls.push(w),
    exitSpecialWall: (w: object) => walls.splice(walls.indexOf(w), 1),
    enterGas: (g: object) => gases.push(g),
    exitGas: (gas: object, time: number) => exits.push({ gas, time }),
  });
  const keep = (how: string) => (component: LevelComponent, attributes?: unknown) =>
    sent.push({ component, attributes, how });
  Object.assign(p, {
    sent,
    isLocal: options.local ?? true,
    match: {
      tryTriggerLevelComponent: keep("try"),
      triggerLevelComponent: keep("trigger"),
      sendOnlineLevelComponentEvent: keep("online"),
      springJump: keep("spring"),
    },
  });
  return p;
}

export const silenceWarnings = (): void => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
};
