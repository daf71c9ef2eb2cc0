import { Stage } from "../engine/Stage";

/** Where the finger (or mouse) is on the stage, in stage units. */
export class EditPointer {
  static get x(): number {
    return Stage.mouseX;
  }

  static get y(): number {
    return Stage.mouseY;
  }
}
