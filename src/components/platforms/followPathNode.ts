import type { Collider } from "../../framework/physics/Collider";
import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelHost } from "../../level/LevelHost";

/** A node a component can ride: the offset from the node to its followers at a level time in seconds. */
export interface PathFollowTarget {
  getOffsetOnPath(t: number): { x: number; y: number };
}

/**
 * One step of a host that rides a path node: to its initial position plus the node's offset, moving its
 * movable entity and everything attached, then the level of detail from the cells its collider now covers.
 */
export function followPathNode(
  component: LevelComponent,
  level: LevelHost | null,
  node: PathFollowTarget,
  ts: number,
  collider: Collider | null,
): void {
  const offset = node.getOffsetOnPath(ts);
  component.move(offset.x, offset.y, true);
  if (level && collider) component.dynamicCells = level.dynamicSpatialHash.getCellsByBounds(collider.bounds);
  component.updateLodLevelByDynamicCell();
}

/** The component's connected node when it can be ridden (a custom path node or a turning mount). */
export function pathTargetOf(node: LevelComponent | null): PathFollowTarget | null {
  const target = node as Partial<PathFollowTarget> | null;
  return typeof target?.getOffsetOnPath === "function" ? (target as PathFollowTarget) : null;
}
