import type { Entity } from "../../../framework/entity/Entity";
import type { CollisionResult } from "../../../framework/physics/CollisionResult";
import type { LevelComponent } from "../../../level/LevelComponent";

/** Kinds of flying objects; each kind has its own pool and pictures. */
export enum ProjectileType {
  arrow = 0,
  cannonBullet = 1,
  laserBullet = 2,
  balloon = 3,
}

/** The names by which a player's kill tells the kinds apart ("arrow" leaves the skewered arrow). */
export const projectileTypeNames: Readonly<Record<ProjectileType, string>> = {
  [ProjectileType.arrow]: "arrow",
  [ProjectileType.cannonBullet]: "cannonBullet",
  [ProjectileType.laserBullet]: "laserBullet",
  [ProjectileType.balloon]: "balloon",
};

/**
 * What a `ProjectileManager` is built on: the component that fires and owns the projectiles (its deadliness and
 * the removal of a projectile are the component's own shooter answers).
 */
export interface Shooter extends LevelComponent {
  /** The entity whose parent the projectiles fly in. */
  readonly entity: Entity;
  readonly projectileKind: ProjectileType;
  /** Whether a projectile's collision is with the shooter itself and must be ignored. */
  getIsHittingSelf(collision: CollisionResult): boolean;
}
