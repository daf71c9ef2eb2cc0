import type { Element } from "./Element";
import type { ElementComponent } from "./ElementComponent";

/**
 * A registry of members keyed by numeric id, visited in ascending id order. A member may be left to its maker
 * (`addMaker`): it counts as registered, and the first look-up builds it, adds it and runs the hooks its owner has
 * already run (`onInit`, `onStart`), so a screen nobody opens is never built. Makers that arrive after the owner
 * was made (code fetched later) come from the late source (`setLateMakers`), asked for an id nothing holds.
 */
export class ElementComponents<T extends ElementComponent = ElementComponent> {
  private readonly _components = new Map<number, T>();
  private readonly _makers = new Map<number, () => T>();
  private _lateMakers: ((id: number) => (() => T) | undefined) | null = null;
  /** Ids the late source was asked for once (each is, at most), and ids being built right now. */
  private readonly _lateAsked = new Set<number>();
  private readonly _building = new Set<number>();
  private readonly _context: Element;
  private _inited = false;
  private _started = false;

  constructor(context: Element) {
    this._context = context;
  }

  /** A member already under that id is replaced without any of its hooks running. */
  add(member: T, id: number): void {
    this._makers.delete(id);
    member.id = id;
    member.context = this._context;
    this._components.set(id, member);
  }

  /** Registers the member of `id` unbuilt, in place of any member or maker before; a look-up builds it. */
  addMaker(make: () => T, id: number): void {
    this._components.delete(id);
    this._makers.set(id, make);
  }

  /** Where a maker registered after this registry was filled is found; cleared with the members. */
  setLateMakers(source: (id: number) => (() => T) | undefined): void {
    this._lateMakers = source;
  }

  remove(id: number): void {
    this._components.delete(id);
    this._makers.delete(id);
  }

  contains(id: number): boolean {
    return this._components.has(id) || this._makers.has(id) || this.adoptLate(id);
  }

  /** The member of `id`, built now if only its maker was registered; null without a log line when neither. */
  find(id: number): T | null {
    const member = this._components.get(id);
    if (member !== undefined) return member;
    this.adoptLate(id);
    return this.build(id);
  }

  get(id: number): T | null {
    const member = this.find(id);
    if (member === null) {
      console.error(`failed to find component with id ${id} \n ${new Error().stack}`);
      return null;
    }
    return member;
  }

  initAll(): void {
    this._inited = true;
    for (const member of this.ordered()) member.onInit();
  }

  startAll(): void {
    this._started = true;
    for (const member of this.ordered()) member.onStart();
  }

  destroyAll(): void {
    this._makers.clear();
    this._lateMakers = null;
    this._lateAsked.clear();
    for (const member of this.ordered()) member.onDestroy();
    this._components.clear();
    this._inited = false;
    this._started = false;
  }

  /** Members in ascending id order, a new list each time so hooks may add or remove members. */
  ordered(): T[] {
    const ids = [...this._components.keys()].sort((a, b) => a - b);
    return ids.map((id) => this._components.get(id)!);
  }

  /** The members built so far. */
  get components(): Map<number, T> {
    return this._components;
  }

  // A maker the late source has for an id nothing holds joins the others, once: a member removed stays removed.
  private adoptLate(id: number): boolean {
    if (this._lateMakers === null || this._components.has(id) || this._makers.has(id)) return false;
    if (this._lateAsked.has(id) || this._building.has(id)) return false;
    const make = this._lateMakers(id);
    if (make === undefined) return false;
    this._lateAsked.add(id);
    this._makers.set(id, make);
    return true;
  }

  // The maker leaves before it runs, so a look-up of the same id from the member's own making finds nothing.
  private build(id: number): T | null {
    const make = this._makers.get(id);
    if (make === undefined) return null;
    this._makers.delete(id);
    let member: T;
    this._building.add(id);
    try {
      member = make();
    } catch (error) {
      this._makers.set(id, make);
      throw error;
    } finally {
      this._building.delete(id);
    }
    this.add(member, id);
    if (this._inited) member.onInit();
    if (this._started) member.onStart();
    return member;
  }
}
