/*
 * Builds shapes with their bounds already computed for a position, so geometry tests need no real
 * entity or collider.
 */
import { Vector } from "../../math/Vector";
import { Box } from "../Box";
import { Circle } from "../Circle";
import type { Shape, ShapeOwner } from "../Shape";

/** Places a shape as a collider at (x, y) with the given entity rotation (degrees) would. */
export function place<T extends Shape>(shape: T, x: number, y: number, rotation = 0): T {
  // Scale 1 and a zero offset leave position and rotation as the only inputs; the rotation is
  // marked dirty so that it counts as changed.
  const owner: ShapeOwner = {
    entity: { x, y, scaleX: 1, scaleY: 1 },
    localOffset: new Vector(0, 0),
    localOffsetLength: 0,
    shouldColliderScaleAndRotateWithTransform: true,
    isRotationDirty: true,
    rotation,
  };
  shape.recalculateBounds(owner);
  return shape;
}

export const box = (w: number, h: number, x: number, y: number, rotation = 0): Box =>
  place(new Box(w, h), x, y, rotation);
export const circle = (r: number, x: number, y: number): Circle => place(new Circle(r), x, y);

export const v = (x: number, y: number): Vector => new Vector(x, y);
