import type { Entity } from "../../framework/entity/Entity";

/**
 * Marks the entity enabled, so that switching its collider off and on again (level of detail, recycling) takes it
 * out of the physics world and puts it back: a collider only comes back while its entity is enabled, and the level
 * never enables the entities of its components itself.
 */
export function liveCollider(entity: Entity): void {
  entity.enable();
}
