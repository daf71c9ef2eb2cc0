/** A point of a level description in world units (cells in room messages). */
export interface LevelPoint {
  x: number;
  y: number;
}

export function isLevelPoint(value: unknown): value is LevelPoint {
  if (typeof value !== "object" || value === null) return false;
  const p = value as Record<string, unknown>;
  return typeof p.x === "number" && Number.isFinite(p.x) && typeof p.y === "number" && Number.isFinite(p.y);
}
