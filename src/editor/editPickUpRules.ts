import type { LevelComponent } from "../level/LevelComponent";
import { LevelComponentType } from "../level/LevelComponentType";
import type { LevelGridCell } from "../level/LevelGridCell";
import type { LevelSpatialHash } from "../level/LevelSpatialHash";
import { MixedBundle } from "../level/MixedBundle";

/** A press longer than this (ms) picks the modifier or decoration of a cell instead. */
const longPressTime = 500;

/**
 * What a short tap (or, past 500 ms, a long press) on a cell of the free editor picks up: the spawn marker, the
 * cell's component, a modifier on that cell or a decoration; none when nothing there may be picked.
 */
export function choosePickUp(grid: LevelSpatialHash, cell: LevelGridCell, pressTime: number): LevelComponent | null {
  if (cell.spawnPoint) return cell.spawnPoint;
  if (!grid.isCellHasPickableComponent(cell)) {
    if (grid.isCellHasPickableGhostComponent(cell)) return cell.ghostComponent ?? null;
    if (grid.isCellHasPickableDecoComponent(cell)) return cell.decoComponent ?? null;
    return null;
  }
  const component = cell.component!;
  if (pressTime <= longPressTime) return component;
  const attached = component.attachedObjects;
  let hasModifier = false;
  for (let i = attached.length - 1; i >= 0; i--) {
    const c = attached[i];
    if (c.type !== LevelComponentType.modifier) continue;
    hasModifier = true;
    const at = c.getCellPostion();
    if (at.x === cell.x && at.y === cell.y) return c;
  }
  if (!hasModifier && grid.isCellHasPickableDecoComponent(cell)) return cell.decoComponent ?? component;
  return component;
}

/** The start or goal area, bundled or not. */
export function isStartOrGoal(component: LevelComponent): boolean {
  const base = component instanceof MixedBundle ? component.base : component;
  return base.type === LevelComponentType.startArea || base.type === LevelComponentType.goalArea;
}
