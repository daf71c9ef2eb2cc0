/*
 * Gives an entity a rectangular collider with a fixed size or one taken from its sprite. The size
 * setters all pass through `setSize`, which rebuilds the shape only when the size really changes.
 */
import { Box } from "./Box";
import { Collider } from "./Collider";
import { ColliderKind } from "./ColliderKind";

export class BoxCollider extends Collider {
  readonly colliderKind = ColliderKind.box;
  /**
   * `declare` only narrows the type; a real field here could overwrite the shape the base
   * constructor has stored.
   */
  declare shape: Box;

  /**
   * The offsets name the box's top-left corner relative to the entity (pass −w/2, −h/2 to centre it). A zero width
   * or height makes a 1 by 1 box that sizes itself from the entity's sprite.
   */
  constructor(width = 0, height = 0, offsetX = 0, offsetY = 0) {
    const sized = width !== 0 && height !== 0;
    super(sized ? new Box(width, height) : new Box(1, 1));
    if (sized) {
      // Turns the corner into a centre: a 20 by 10 box at (-10, -5) gets the offset (0, 0).
      this._localOffset.setTo(offsetX + width / 2, offsetY + height / 2);
      this._localOffsetLength = this._localOffset.magnitude();
    } else {
      this._colliderRequiresAutoSizing = true;
    }
  }

  get width(): number {
    return this.shape.width;
  }
  set width(value: number) {
    this.setWidth(value);
  }

  get height(): number {
    return this.shape.height;
  }
  set height(value: number) {
    this.setHeight(value);
  }

  setSize(width: number, height: number): this {
    // A size set by hand wins over the sprite's, even when it equals the current one.
    this._colliderRequiresAutoSizing = false;
    if (width !== this.shape.width || height !== this.shape.height) this.resize(width, height);
    return this;
  }

  setWidth(width: number): this {
    return this.setSize(width, this.shape.height);
  }

  setHeight(height: number): this {
    return this.setSize(this.shape.width, height);
  }

  protected autoSize(width: number, height: number): void {
    this.setSize(width, height);
  }

  private resize(width: number, height: number): void {
    this.shape.updateBox(width, height);
    // Set before the world is told, since `updateBox` leaves the old bounds in place.
    this._isPositionDirty = true;
    if (this._entity && this._isParentEntityAddedToScene && this._isColliderRegistered)
      this._world?.updateCollider(this);
  }

  override toString(): string {
    return `[BoxCollider: bounds: ${this.bounds}`;
  }
}
