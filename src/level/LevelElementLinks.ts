import type { LevelComponent } from "./LevelComponent";
import type { LevelElementLike } from "./LevelElement";

type LinkField = "connectedTo" | "objectIndexAttachedTo";

/**
 * The component a level element links to through connectedTo or objectIndexAttachedTo. Level content comes from
 * outside (files, other users' levels, the room), so a link to a missing component, or to the element's own
 * component, is refused with a logged error.
 */
export function findLinkedComponent(
  indexMap: ReadonlyMap<number, LevelComponent>,
  element: LevelElementLike,
  field: LinkField,
  self: LevelComponent | null = null,
): LevelComponent | null {
  const index = element[field];
  if (index === undefined) return null;
  const target = index > 0 ? indexMap.get(index) : undefined;
  if (!target || target === self || target.isDestroyed) {
    console.error(`level element ${element.id} (${element.index ?? 0}): ${field} ${index} names no component`);
    return null;
  }
  return target;
}

/** Restores a partner link from an element once every element of the level exists. */
export function restoreConnection(
  component: LevelComponent,
  element: LevelElementLike,
  indexMap: ReadonlyMap<number, LevelComponent>,
): boolean {
  const partner = findLinkedComponent(indexMap, element, "connectedTo", component);
  if (!partner) return false;
  if (component.componentConnected !== partner) component.connectComponent(partner);
  return true;
}
