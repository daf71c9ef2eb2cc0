import { Vector } from "../math/Vector";
import { UIUtils } from "../ui/UIUtils";
import type { TouchHostTouch } from "./TouchHost";
import { TouchPhase } from "./TouchPhase";

/** One followed touch; records are pooled, so a record may stand for a later touch once this one ended. */
export class TKTouch {
  id = "";
  /** Never `Canceled`: a cancelled touch is stored as ended. */
  phase: TouchPhase = TouchPhase.Ended;
  readonly position = new Vector();
  readonly startPosition = new Vector();

  populateWithTouch(touch: TouchHostTouch, phase: TouchPhase): TKTouch {
    this.id = String(touch.identifier);
    const p = UIUtils.canvasPosToStage(touch.clientX, touch.clientY);
    this.position.setTo(p.x, p.y);
    if (phase === TouchPhase.Began) this.startPosition.setTo(p.x, p.y);
    this.phase = phase === TouchPhase.Canceled ? TouchPhase.Ended : phase;
    return this;
  }

  toString(): string {
    return `[TKTouch] fingerId: ${this.id}, phase: ${TouchPhase[this.phase]}, position: ${this.position}`;
  }
}
