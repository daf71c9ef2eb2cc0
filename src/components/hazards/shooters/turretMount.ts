import type { RectangleF } from "../../../framework/math/RectangleF";
import { Direction } from "../../../level/Direction";
import { setRect } from "../../platforms/platformSupport";

const cell = 50;

/** A platform-mounted turret's sprite rotation for each facing, degrees clockwise. */
export const turretSpriteRotations: Readonly<Record<number, number>> = {
  [Direction.up]: 0,
  [Direction.right]: 90,
  [Direction.down]: 180,
  [Direction.left]: -90,
};

/** The one cell a turret at (x, y) covers: the cell its facing points into, centred across the facing. */
export function setTurretBounds(bounds: RectangleF, x: number, y: number, dir: Direction): void {
  switch (dir) {
    case Direction.down:
      setRect(bounds, x - cell / 2, y, cell, cell);
      break;
    case Direction.left:
      setRect(bounds, x - cell, y - cell / 2, cell, cell);
      break;
    case Direction.right:
      setRect(bounds, x, y - cell / 2, cell, cell);
      break;
    default:
      setRect(bounds, x - cell / 2, y - cell, cell, cell);
  }
}
