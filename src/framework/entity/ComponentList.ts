import { EntityComponent } from "./EntityComponent";

/** Whether the component does anything on its entity's transform changes (the base's handler is empty). */
function hearsTransform(component: EntityComponent): boolean {
  return component.onEntityTransformChanged !== EntityComponent.prototype.onEntityTransformChanged;
}

/** An entity's components by id, in insertion order. */
export class ComponentList {
  private readonly _components = new Map<number, EntityComponent>();
  /** The components with a transform handler of their own, in insertion order: the changes come many times a step. */
  private readonly _transformListeners: EntityComponent[] = [];

  /** A taken id keeps its component: the new one is refused with a warning. */
  add(component: EntityComponent): void {
    if (this._components.has(component.id)) {
      console.warn("trying to add a component", component.id, "that is already added", new Error().stack);
      return;
    }
    this._components.set(component.id, component);
    if (hearsTransform(component)) this._transformListeners.push(component);
  }

  remove(id: number): boolean {
    const component = this._components.get(id);
    if (!component || !this._components.delete(id)) {
      console.warn("trying to remove a component", id, "that is already removed");
      return false;
    }
    const i = this._transformListeners.indexOf(component);
    if (i >= 0) this._transformListeners.splice(i, 1);
    return true;
  }

  get transformListeners(): readonly EntityComponent[] {
    return this._transformListeners;
  }

  contains(id: number): boolean {
    return this._components.has(id);
  }

  get(id: number): EntityComponent | null {
    return this._components.get(id) ?? null;
  }

  /** Components keep insertion order; nothing to sort. */
  markEntityListUnsorted(): void {}

  get components(): Map<number, EntityComponent> {
    return this._components;
  }
}
