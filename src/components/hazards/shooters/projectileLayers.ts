import { PhysicsLayer } from "../../../level/PhysicsLayer";

/** What a projectile's collider looks for: players, platforms, movable triggers, barrels, robots and balloons. */
export const projectileCollidesWith =
  PhysicsLayer.player |
  PhysicsLayer.oneWayPlatform |
  PhysicsLayer.platform |
  PhysicsLayer.movableTriggerable |
  PhysicsLayer.shootbarrel |
  PhysicsLayer.robot |
  PhysicsLayer.balloon;

/** A balloon also bursts on hazards. */
export const balloonCollidesWith = projectileCollidesWith | PhysicsLayer.hazard;
