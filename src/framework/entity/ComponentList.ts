import type { EntityComponent } from "./EntityComponent";

/** An entity's components by id, in insertion order. */
export class ComponentList {
  private readonly _components = new Map<number, EntityComponent>();

  /** A taken id keeps its component: the new one is refused with a warning. */
  add(component: EntityComponent): void {
    if (this._components.has(component.id)) {
      console.warn("trying to add a component", component.id, "that is already added", new Error().stack);
      return;
    }
    this._components.set(component.id, component);
  }

  remove(id: number): boolean {
    if (!this._components.delete(id)) {
      console.warn("trying to remove a component", id, "that is already removed");
      return false;
    }
    return true;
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
