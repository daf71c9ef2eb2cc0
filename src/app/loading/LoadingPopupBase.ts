import { Sprite } from "../../engine/display/Sprite";

/** Base of the loading screen's popup views: a root sprite shown on a stage layer. */
export class LoadingPopupBase {
  private readonly _root = new Sprite();

  constructor(private readonly _layer: Sprite) {}

  get root(): Sprite {
    return this._root;
  }

  enable(): void {
    if (this._root.parent) return;
    this.onEnable();
    this._layer.addChild(this._root);
  }

  disable(): void {
    if (!this._root.parent) return;
    this.onDisable();
    this._root.removeSelf();
  }

  protected onEnable(): void {}
  protected onDisable(): void {}
}
