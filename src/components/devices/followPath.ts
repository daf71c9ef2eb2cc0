import { colliderOf, type LevelComponent } from "../../level/LevelComponent";
import type { LevelHost } from "../../level/LevelHost";
import { followPathNode, pathTargetOf } from "../platforms/followPathNode";

/** While a path connector joined the device to a path node at play start, one ride step at level time ts. */
export function followPath(component: LevelComponent, level: LevelHost | null, ts: number): void {
  const node = pathTargetOf(component.connectedPathNode);
  if (!node) return;
  const entity = component.movableEntity ?? component.entities[0] ?? null;
  followPathNode(component, level, node, ts, entity ? colliderOf(entity) : null);
}
