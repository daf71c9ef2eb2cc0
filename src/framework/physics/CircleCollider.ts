/*
 * Attaches a circle to an entity, with a radius either given outright or taken from the sprite
 * when the collider is added.
 */
import { Circle } from "./Circle";
import { Collider } from "./Collider";
import { ColliderKind } from "./ColliderKind";

export class CircleCollider extends Collider {
  readonly colliderKind = ColliderKind.circle;
  /**
   * Only narrows the type; declare emits no field that could overwrite the shape stored by the
   * base constructor.
   */
  declare shape: Circle;

  /** A zero radius makes a circle of radius 1 that sizes itself from the entity's sprite. */
  constructor(radius = 0) {
    super(new Circle(radius !== 0 ? radius : 1));
    if (radius === 0) this._colliderRequiresAutoSizing = true;
  }

  get radius(): number {
    return this.shape.radius;
  }
  set radius(value: number) {
    this.setRadius(value);
  }

  setRadius(radius: number): this {
    // An explicit radius cancels the pending sizing, which would otherwise replace it in
    // onAddedToEntity.
    this._colliderRequiresAutoSizing = false;
    const circle = this.shape;
    if (radius !== circle.radius) {
      circle.radius = radius;
      circle._originalRadius = radius;
      this._isPositionDirty = true;
      if (this._entity && this._isParentEntityAddedToScene && this._isColliderRegistered) {
        this._world?.updateCollider(this);
      }
    }
    return this;
  }

  protected autoSize(width: number, height: number): void {
    // Half the longer side: a 40 by 60 sprite gives radius 30.
    this.setRadius(Math.max(width, height) / 2);
  }

  override toString(): string {
    return `[CircleCollider: bounds: ${this.bounds}, radius: ${this.shape.radius}`;
  }
}
