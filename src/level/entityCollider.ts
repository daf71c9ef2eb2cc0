import type { Entity } from "../framework/entity/Entity";
import { Collider } from "../framework/physics/Collider";

/** The entity's physics collider, when it has one. */
export function colliderOf(entity: Entity): Collider | null {
  const collider = entity.collider;
  return collider instanceof Collider ? collider : null;
}

/** Player entities are told apart by their tag. */
export function entityTag(entity: Entity): string | undefined {
  return entity.tag;
}
