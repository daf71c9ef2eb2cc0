/** One flying projectile as checkpoints and level snapshots store it. */
export interface ProjectileRecord {
  index: number;
  startX: number;
  startY: number;
  rotation: number;
  offsetX: number;
  offsetY: number;
  shootDirX: number;
  shootDirY: number;
  speed: number;
  spawnTime: number;
  nockDuration: number;
  lifespan: number;
  destroyCounter: number;
  /** the portal the projectile is still inside the exit of, or −1 */
  lastTeleportedPortal: number;
}

/** A shooter's checkpoint data. */
export interface ShooterRecord {
  projectiles: ProjectileRecord[];
  lastCreatedIndex: number;
}

/** More live projectiles than any shooter can have in flight; a record holding more is not ours. */
export const maxProjectilesPerShooter = 64;

const realKeys = [
  "startX",
  "startY",
  "rotation",
  "offsetX",
  "offsetY",
  "shootDirX",
  "shootDirY",
  "speed",
  "spawnTime",
  "nockDuration",
  "lifespan",
] as const;

const isInt = (v: unknown, min: number): v is number => Number.isSafeInteger(v) && (v as number) >= min;
const isReal = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function readProjectile(raw: unknown): ProjectileRecord | null {
  if (typeof raw !== "object" || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (!isInt(r.index, 0) || !isInt(r.destroyCounter, -1) || !isInt(r.lastTeleportedPortal, -1)) return null;
  for (const key of realKeys) if (!isReal(r[key])) return null;
  return {
    index: r.index,
    startX: r.startX as number,
    startY: r.startY as number,
    rotation: r.rotation as number,
    offsetX: r.offsetX as number,
    offsetY: r.offsetY as number,
    shootDirX: r.shootDirX as number,
    shootDirY: r.shootDirY as number,
    speed: r.speed as number,
    spawnTime: r.spawnTime as number,
    nockDuration: r.nockDuration as number,
    lifespan: r.lifespan as number,
    destroyCounter: r.destroyCounter,
    lastTeleportedPortal: r.lastTeleportedPortal,
  };
}

/**
 * Reads a shooter's record from a checkpoint or another player's snapshot. Too many projectiles or any field that
 * is not a finite number of its kind drops the whole record with a warning (none is restored).
 */
export function readShooterRecord(data: unknown, what: string): ShooterRecord | null {
  if (typeof data !== "object" || data === null) {
    console.warn(`${what}: checkpoint record is not an object, dropped`);
    return null;
  }
  const d = data as { projectiles?: unknown; lastCreatedIndex?: unknown };
  if (!Array.isArray(d.projectiles) || !isInt(d.lastCreatedIndex, -1)) {
    console.warn(`${what}: checkpoint record without projectiles or last created index, dropped`);
    return null;
  }
  if (d.projectiles.length > maxProjectilesPerShooter) {
    console.warn(`${what}: checkpoint record holds ${d.projectiles.length} projectiles, dropped`);
    return null;
  }
  const projectiles: ProjectileRecord[] = [];
  for (const raw of d.projectiles) {
    const record = readProjectile(raw);
    if (!record) {
      console.warn(`${what}: checkpoint record has a malformed projectile, dropped`);
      return null;
    }
    projectiles.push(record);
  }
  return { projectiles, lastCreatedIndex: d.lastCreatedIndex };
}
