/*
 * Puts the global physics state and the stage root into a known condition for tests, then builds
 * entities with box colliders on that root. Entities stay on the root until resetWorld removes its
 * children, so state carries over between tests that skip it.
 */
import { Stage } from "../../../engine/Stage";
import { Entity } from "../../entity/Entity";
import { BoxCollider } from "../BoxCollider";
import type { Collider } from "../Collider";
import { Physics } from "../Physics";

export function resetWorld(cellSize = 50): void {
  Physics.spatialHashCellSize = cellSize;
  Physics.reset();
  Physics.raycastsHitTriggers = false;
  Physics.raycastsStartInColliders = false;
  Stage.root.removeChildren();
}

export interface ColliderOptions {
  layer?: number;
  trigger?: boolean;
  castSortOrder?: number;
  name?: string;
}

export function withOptions<T extends Collider>(collider: T, options: ColliderOptions): T {
  // Compared with undefined, so layer 0 is applied rather than skipped.
  if (options.layer !== undefined) collider.physicsLayer = options.layer;
  // A trigger of false leaves the collider's own value as it is.
  if (options.trigger) collider.isTrigger = true;
  if (options.castSortOrder !== undefined) collider.castSortOrder = options.castSortOrder;
  return collider;
}

/** An entity on the stage with a box collider whose top-left corner is at (x, y). */
export function boxEntity(x: number, y: number, w: number, h: number, options: ColliderOptions = {}): Entity {
  const entity = new Entity(options.name ?? "box");
  entity.pos(x, y);
  const collider = withOptions(new BoxCollider(w, h), options);
  entity.collider = collider;
  entity.show(Stage.root);
  return entity;
}

export function colliderOf(entity: Entity): Collider {
  return entity.collider as Collider;
}

/**
 * Gives "none" for a null collider and for one without an entity, so misses can be compared as
 * text.
 */
export const names = (colliders: readonly (Collider | null)[]): string[] =>
  colliders.map((c) => c?.entity?.name ?? "none");
