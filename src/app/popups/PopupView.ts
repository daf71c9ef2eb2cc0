import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { ViewState } from "./ViewState";

/** What the popup views share: a full-screen root on a layer, a transition state and the tween context. */
export abstract class PopupView {
  state = ViewState.idle;
  protected _root: Sprite | undefined;

  constructor(protected readonly _layer: Sprite) {}

  get root(): Sprite | undefined {
    return this._root;
  }

  get isShown(): boolean {
    return this._root !== undefined;
  }

  protected createRoot(zOrder: number): Sprite {
    const root = new Sprite();
    root.size(Stage.width, Stage.height);
    root.mouseThrough = true;
    root.zOrder = zOrder;
    this._layer.addChild(root);
    this._root = root;
    return root;
  }

  /** Stops every tween and task of the view and destroys its parts. */
  disable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.state = ViewState.idle;
    this._root?.destroy();
    this._root = undefined;
  }
}
