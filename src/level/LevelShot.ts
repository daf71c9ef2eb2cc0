import type { Entity } from "../framework/entity/Entity";

/**
 * What strikes a component through `handleShootHit`: a projectile, a glove's fist, a pushed, stomping or purple
 * platform, a moving platform's probe. Each says which way it flies, which entity carries it and whether, resting on
 * a pressure switch, it holds the switch down.
 */
export interface LevelShot {
  getShootVector(): { x: number; y: number };
  getEntity(): Entity;
  getCanAddShootPressure(): boolean;
}
