import { Pool } from "../../../framework/entity/Pool";
import type { LevelHost } from "../../../level/LevelHost";
import { LevelServiceKey } from "../../../level/LevelServices";
import type { Projectile } from "./Projectile";

/** Makes one pooled projectile of a kind, with its entity, picture and collider. */
export type ProjectileFactory = () => Projectile;

const poolsKey = new LevelServiceKey<Map<string, Pool<Projectile>>>("projectilePools");

/**
 * The level's pool of one kind of projectile, made on first use and shared by every shooter of that kind. It lives
 * in the level's services, so it goes with the level.
 */
export function projectilePool(level: LevelHost, name: string, create: ProjectileFactory): Pool<Projectile> {
  let pools = level.services.get(poolsKey);
  if (!pools) {
    pools = new Map();
    level.services.set(poolsKey, pools);
  }
  let pool = pools.get(name);
  if (!pool) {
    pool = new Pool(name, create, 5, 1);
    pools.set(name, pool);
  }
  return pool;
}
