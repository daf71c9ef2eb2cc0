import type { Entity } from "./Entity";
import type { TransformComponent } from "./TransformComponent";

/** What an entity needs of the collider in its one collider slot. */
export interface EntityCollider {
  entity: Entity | null;
  onAddedToEntity(): void;
  /** The entity was switched on or off; the collider reads `entity.enabled`. */
  onEnabledChanged(): void;
  onEntityTransformChanged(kind: TransformComponent): void;
}

/** Told by the physics trigger handling when another collider starts or stops overlapping one of the entity's. */
export interface TriggerListener {
  onTriggerEnter(other: EntityCollider, own: EntityCollider): void;
  onTriggerExit(other: EntityCollider, own: EntityCollider): void;
}
