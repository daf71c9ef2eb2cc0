import type { Element } from "./Element";
import { ElementBehaviourBase } from "./ElementBehaviourBase";

/** A switchable member without a display of its own; its subscriptions end when it is disabled. */
export class ElementBehaviour<C extends Element = Element> extends ElementBehaviourBase<C> {
  private _isVisible = false;

  enable(): void {
    if (this._isVisible) return;
    this.onEnable();
    this._isVisible = true;
  }

  disable(): void {
    if (!this._isVisible) return;
    this._isVisible = false;
    this.onDisable();
    this.removeSmartListeners();
  }

  override isEnabled(): boolean {
    return this._isVisible;
  }

  get isVisible(): boolean {
    return this._isVisible;
  }
}
