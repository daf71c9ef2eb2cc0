import type { Element } from "./Element";
import { ElementComponent } from "./ElementComponent";

/**
 * The base of models: data and observables. A model that holds data defines `reset()` to clear it; the
 * element's `resetAllModels` calls it where present.
 */
export class ElementModel<C extends Element = Element> extends ElementComponent<C> {}
