import { Entity } from "../../src/framework/entity/Entity";
import type { LevelShot } from "../../src/level/LevelShot";

/** A shot striking a component: flying `vector`, carried by `entity` (a bare one unless given), plus `extra`; it presses no switch. */
export function fakeShot<T extends object = object>(
  vector: { x: number; y: number } = { x: 0, y: 0 },
  entity: Entity = new Entity(),
  extra?: T,
): LevelShot & T {
  const shot: LevelShot = {
    getShootVector: () => vector,
    getEntity: () => entity,
    getCanAddShootPressure: () => false,
  };
  return Object.assign(shot, extra);
}
