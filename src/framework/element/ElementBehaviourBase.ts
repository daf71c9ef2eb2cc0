import type { Element } from "./Element";
import { ElementComponent } from "./ElementComponent";

/** A member that can be switched on and off by id (`showView`, `enableController` and their opposites). */
export abstract class ElementBehaviourBase<C extends Element = Element> extends ElementComponent<C> {
  abstract enable(): void;

  abstract disable(): void;

  onEnable(): void {}

  onDisable(): void {}
}
