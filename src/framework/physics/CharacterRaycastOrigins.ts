import { Vector } from "../math/Vector";

/** Corners of the controller's box, inset by the skin width; recomputed at the start of every move. */
export class CharacterRaycastOrigins {
  topLeft = new Vector(0, 0);
  bottomRight = new Vector(0, 0);
  bottomLeft = new Vector(0, 0);
}
