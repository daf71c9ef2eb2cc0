/** The root of the element tree: an id (given, or the class's name) and the owning element. */
export class ElementBase {
  protected readonly _id: string | number;
  protected readonly _parent: ElementBase | null;

  constructor(id?: string | number | null, parent?: ElementBase | null) {
    this._id = id ?? this.constructor.name;
    this._parent = parent ?? null;
  }

  destroy(): void {}

  get id(): string | number {
    return this._id;
  }

  get parent(): ElementBase | null {
    return this._parent;
  }
}
