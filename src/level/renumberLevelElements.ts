import type { ComponentIndexAllocator } from "./ComponentIndexAllocator";
import type { LevelElementLike } from "./LevelElement";
import { projectileIDThreshold } from "./projectileID";

/**
 * Gives every element whose index would name a projectile (from the threshold up) a free index, logging each, and
 * rewrites the `connectedTo` and `objectIndexAttachedTo` links of the other elements that named the old one.
 */
export function renumberLevelElements(elements: readonly LevelElementLike[], indices: ComponentIndexAllocator): void {
  const taken = new Set<number>();
  for (const e of elements) if (e.index !== undefined && e.index < projectileIDThreshold) taken.add(e.index);
  const moved = new Map<number, number>();
  for (const e of elements) {
    if (e.index === undefined || e.index < projectileIDThreshold) continue;
    const replacement = moved.get(e.index) ?? indices.lowestFree(taken);
    if (replacement === 0) {
      console.error("level element", e.id, "index", e.index, "has no free index below", projectileIDThreshold);
      continue;
    }
    console.error(
      "level element",
      e.id,
      "index",
      e.index,
      "is not below",
      projectileIDThreshold,
      "renumbered",
      replacement,
    );
    moved.set(e.index, replacement);
    taken.add(replacement);
    e.index = replacement;
  }
  if (moved.size === 0) return;
  for (const e of elements) {
    if (e.connectedTo !== undefined) e.connectedTo = moved.get(e.connectedTo) ?? e.connectedTo;
    if (e.objectIndexAttachedTo !== undefined) {
      e.objectIndexAttachedTo = moved.get(e.objectIndexAttachedTo) ?? e.objectIndexAttachedTo;
    }
  }
}
