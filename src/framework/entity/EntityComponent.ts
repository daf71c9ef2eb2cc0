import type { Entity } from "./Entity";
import type { TransformComponent } from "./TransformComponent";

/** A behaviour attached to an entity under its id; it runs only while both it and its entity are enabled. */
export abstract class EntityComponent {
  /** Set by the derived class: framework ids from `SystemEntityComponentType`, the game's from 11 up. */
  abstract readonly id: number;
  entity: Entity | null = null;
  private _enabled = true;

  onInit(): void {}

  onAddedToEntity(): void {}

  onRemovedFromEntity(): void {}

  onEntityTransformChanged(_kind: TransformComponent): void {}

  onEnable(): void {}

  onDisable(): void {}

  update(_delta: number): void {}

  setEnabled(enabled: boolean): this {
    if (enabled !== this._enabled) {
      this._enabled = enabled;
      if (enabled) this.onEnable();
      else this.onDisable();
    }
    return this;
  }

  /** Its own flag and its entity's together. */
  get enabled(): boolean {
    return this._enabled && (this.entity === null || this.entity.enabled);
  }

  set enabled(enabled: boolean) {
    this.setEnabled(enabled);
  }
}
