import type { Element } from "./Element";
import { ElementComponent } from "./ElementComponent";

/** The base of models: data and observables. Models that hold data override `reset` to clear it. */
export class ElementModel<C extends Element = Element> extends ElementComponent<C> {
  reset?(): void;
}
