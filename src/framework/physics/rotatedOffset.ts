import { MathUtils } from "../math/MathUtils";
import { Vector } from "../math/Vector";
import type { ShapeOwner } from "./Shape";

/** Sets `center` to the owner's local offset, scaled by (sx, sy), turned by the owner's rotation about its position. */
export function setRotatedOffset(center: Vector, owner: ShapeOwner, sx: number, sy: number): void {
  const offset = owner.localOffset;
  const angle = Math.atan2(offset.y, offset.x) * MathUtils.rad2Deg;
  const hasScale = sx !== 1 || sy !== 1;
  const length = hasScale ? Math.hypot(offset.x * sx, offset.y * sy) : owner.localOffsetLength;
  const c = MathUtils.pointOnCircle(Vector.zero, length, owner.rotation + angle);
  center.setTo(c.x, c.y);
}
