import { SmartListener } from "../events/SmartListener";
import type { Element } from "./Element";

/** A member of an element's registry (model, controller or view); id and context are set when it is added. */
export class ElementComponent<C extends Element = Element> extends SmartListener {
  id = -1;
  context!: C;

  isEnabled(): boolean {
    return true;
  }

  onInit(): void {}

  onStart(): void {}

  onDestroy(): void {}
}
