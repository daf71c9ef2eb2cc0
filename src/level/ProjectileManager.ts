import type { LevelHost } from "./LevelHost";
import type { LevelPlayer } from "./LevelPlayer";

/** What keeps a shooter's flying projectiles, as a component that catches a player with one calls it. */
export interface ProjectileManager {
  /** The kind of its projectiles as a kill names it ("arrow" sticks in the player it kills). */
  readonly projectileType: string;
  handlePlayerHitbyProjectile(level: LevelHost | null, player: LevelPlayer, projectile: unknown): void;
}

/** The manager of a component that fires nothing: a hit changes nothing. */
export class AbsentProjectileManager implements ProjectileManager {
  readonly projectileType = "";
  handlePlayerHitbyProjectile(_level: LevelHost | null, _player: LevelPlayer, _projectile: unknown): void {}
}

/** Stateless, so every plain component shares it. */
export const absentProjectileManager: ProjectileManager = new AbsentProjectileManager();
