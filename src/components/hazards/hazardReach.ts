import type { CellOffset } from "../../level/LevelComponentConfig";
import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelHost } from "../../level/LevelHost";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";

/**
 * The cells around a saw that its blade can reach, counted on the level grid while the saw stands there, so that
 * start and goal areas, checkpoints and respawn points refuse them. Offsets are from the cell of the bounds'
 * top-left corner when the saw was added.
 */
export function markHazardReach(level: LevelHost, component: LevelComponent, reach: readonly CellOffset[]): void {
  const corner = component.registeredBoundsLeftTop;
  for (const cell of level.spatialHash.getCellsFromLocal(corner.x, corner.y, reach, true)) {
    level.spatialHash.plusCellHazardReachable(cell);
  }
}

export function unmarkHazardReach(level: LevelHost, component: LevelComponent, reach: readonly CellOffset[]): void {
  const corner = component.registeredBoundsLeftTop;
  for (const cell of level.spatialHash.getCellsFromLocal(corner.x, corner.y, reach, false)) {
    level.spatialHash.minusCellHazardReachable(cell);
  }
}

/** Refused where the base's cell is taken or belongs to an area, or where the blade would reach a system area. */
export function reachPlaceAllowed(
  grid: LevelSpatialHash,
  component: LevelComponent,
  reach: readonly CellOffset[],
): boolean {
  if (grid.checkComponentSpaceTaken(component)) return false;
  const b = component.bounds;
  return !grid.checkInStartArea(b.x, b.y, reach);
}
