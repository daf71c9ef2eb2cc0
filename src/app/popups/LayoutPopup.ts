import type { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import type { Element } from "../../framework/element/Element";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { ControllerID } from "../ids/ControllerID";
import type { ViewID } from "../ids/ViewID";
import type { PanelAnimator, PanelCallback } from "./PanelAnimator";
import type { PopupController } from "./PopupController";
import { ViewState } from "./ViewState";
import { controllerOf } from "../states/appLookup";

/**
 * A popup drawn from a named layout over the whole stage, whose panel animates in and out. It takes no clicks
 * while its panel moves; disabling it stops the animation and destroys the screen.
 */
export abstract class LayoutPopup<C extends Element = Element> extends ElementStageView<C> {
  state = ViewState.idle;
  private _screen: Sprite | null = null;
  private _animator: PanelAnimator | null = null;

  /** The layout on the view's root at the stage's size, its named buttons bound; null where ui.json lacks it. */
  protected showLayout(layout: string, buttons: Record<string, () => void>): Sprite | null {
    const screen = LayoutLoader.create(layout);
    if (!screen) return null;
    screen.size(Stage.width, Stage.height);
    this.root.addChild(screen);
    this._screen = screen;
    for (const [name, action] of Object.entries(buttons)) {
      const node = screen.findChild(name);
      if (node) this.smartOnClick(node, action);
    }
    return screen;
  }

  /** Plays the panel in; the popup takes clicks once it stands, and then `onIdle` runs. */
  protected playIn(animator: PanelAnimator, duration: number, onIdle?: () => void): void {
    this._animator = animator;
    this.state = ViewState.in;
    animator.playInTween(duration, () => {
      this.state = ViewState.idle;
      onIdle?.();
    });
  }

  /** Plays the panel out, then hides the popup `id`; at once without a panel, not at all while the panel moves. */
  protected playOutAndHide(id: ViewID, playOut: (animator: PanelAnimator, onEnd: PanelCallback) => void): void {
    if (this.state !== ViewState.idle) return;
    this.state = ViewState.out;
    const hide = () => this.popups()?.hidePopup(id);
    if (this._animator) playOut(this._animator, hide);
    else hide();
  }

  protected popups(): PopupController | null {
    return controllerOf(this.context, ControllerID.popup);
  }

  override onDisable(): void {
    this._animator?.clear();
    this._animator = null;
    this._screen?.destroy();
    this._screen = null;
    this.state = ViewState.idle;
  }
}
