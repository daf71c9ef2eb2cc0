/*
 * Projectiles travel on the wire and in recorded runs as level-component indices derived from their shooter's
 * index (the owner) and their own index within that shooter. Placed components have positive indices below the
 * threshold, so anything at or above it, or below 0, names a projectile.
 */

export const projectileIDThreshold = 5000;
const ownerStride = 200000;
/** Older ids packed owner and projectile by hundreds; they still arrive in stored runs. */
const legacyStride = 100;

export function packProjectileID(ownerIndex: number, projectileIndex: number): number {
  return -(ownerStride * ownerIndex + projectileIndex);
}

export function isProjectileID(index: number): boolean {
  return index >= projectileIDThreshold || index < 0;
}

function strideOf(index: number): number {
  return index < 0 && -index >= ownerStride ? ownerStride : legacyStride;
}

export function getProjectileOwnerIndex(index: number): number {
  return Math.floor(Math.abs(index) / strideOf(index));
}

export function getProjectileIndex(index: number): number {
  return Math.abs(index) % strideOf(index);
}
