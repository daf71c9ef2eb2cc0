import { Sprite } from "../../engine/display/Sprite";
import type { Element } from "./Element";
import { ElementBehaviourBase } from "./ElementBehaviourBase";

/**
 * A view with a root node on one stage layer: enabling builds the content (`onEnable`) and then shows the root
 * above the layer's earlier children; disabling drops the content and subscriptions and takes the root off.
 */
export class ElementStageView<C extends Element = Element> extends ElementBehaviourBase<C> {
  private readonly _root = new Sprite();
  private readonly _stage: Sprite;

  constructor(stage: Sprite) {
    super();
    this._stage = stage;
  }

  override isEnabled(): boolean {
    return this._root.parent !== null;
  }

  enable(): void {
    if (this._root.parent !== null) return;
    this.onEnable();
    this._stage.addChild(this._root);
  }

  disable(): void {
    if (this._root.parent === null) return;
    this.onDisable();
    this.removeSmartListeners();
    this._root.removeSelf();
  }

  get root(): Sprite {
    return this._root;
  }

  get stage(): Sprite {
    return this._stage;
  }
}
