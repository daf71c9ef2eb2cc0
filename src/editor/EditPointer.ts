import type { PointLike } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";

/** Where the finger (or mouse) is on the stage, in stage units; tests replace `pointer`. */
export class EditPointer {
  static pointer: () => PointLike = () => ({ x: Stage.mouseX, y: Stage.mouseY });

  static get x(): number {
    return EditPointer.pointer().x;
  }

  static get y(): number {
    return EditPointer.pointer().y;
  }
}
