import type { LevelHost } from "./LevelHost";
import type { LevelPlayer } from "./LevelPlayer";

/** What keeps a shooter's flying projectiles, as a component that catches a player with one calls it. */
export interface ProjectileManager {
  handlePlayerHitbyProjectile(level: LevelHost | null, player: LevelPlayer, projectile: unknown): void;
}

/** The manager of a component that fires nothing: a hit changes nothing. */
export class AbsentProjectileManager implements ProjectileManager {
  handlePlayerHitbyProjectile(_level: LevelHost | null, _player: LevelPlayer, _projectile: unknown): void {}
}

/** Stateless, so every plain component shares it. */
export const absentProjectileManager: ProjectileManager = new AbsentProjectileManager();
