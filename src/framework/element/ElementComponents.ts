import type { Element } from "./Element";
import type { ElementComponent } from "./ElementComponent";

/** A registry of members keyed by numeric id, visited in ascending id order. */
export class ElementComponents<T extends ElementComponent = ElementComponent> {
  private readonly _components = new Map<number, T>();
  private readonly _context: Element;

  constructor(context: Element) {
    this._context = context;
  }

  /** A member already under that id is replaced without any of its hooks running. */
  add(member: T, id: number): void {
    member.id = id;
    member.context = this._context;
    this._components.set(id, member);
  }

  remove(id: number): void {
    this._components.delete(id);
  }

  contains(id: number): boolean {
    return this._components.has(id);
  }

  get(id: number): T | null {
    const member = this._components.get(id);
    if (member === undefined) {
      console.error(`failed to find component with id ${id} \n ${new Error().stack}`);
      return null;
    }
    return member;
  }

  initAll(): void {
    for (const member of this.ordered()) member.onInit();
  }

  startAll(): void {
    for (const member of this.ordered()) member.onStart();
  }

  destroyAll(): void {
    for (const member of this.ordered()) member.onDestroy();
    this._components.clear();
  }

  /** Members in ascending id order, a new list each time so hooks may add or remove members. */
  ordered(): T[] {
    const ids = [...this._components.keys()].sort((a, b) => a - b);
    return ids.map((id) => this._components.get(id)!);
  }

  get components(): Map<number, T> {
    return this._components;
  }
}
