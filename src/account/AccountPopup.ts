import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import type { ViewID } from "../app/ids/ViewID";
import type { PanelAnimator, PanelCallback } from "../app/popups/PanelAnimator";
import { LayoutPopup } from "../app/popups/LayoutPopup";
import { PopupManager } from "../app/popups/PopupManager";
import { ViewState } from "../app/popups/ViewState";
import { Image } from "../engine/display/Image";
import type { Sprite } from "../engine/display/Sprite";
import type { AccountLifeCycle } from "./AccountShell";
import { controllerOf } from "../app/states/appLookup";
import { findPart } from "../app/widgets/layoutParts";

/**
 * An account popup: a layout popup whose panel plays its own in-animation (a fade, a slide or both), acts on
 * its buttons only once it stands (`idle`), and leaves either with an out-animation or at once.
 */
export abstract class AccountPopup extends LayoutPopup {
  private _panelAnimator: PanelAnimator | null = null;

  /** Plays the panel in with `play`; the popup is `idle` once it ends. */
  protected openWith(animator: PanelAnimator, play: (animator: PanelAnimator, onEnd: PanelCallback) => void): void {
    this._panelAnimator = animator;
    this.state = ViewState.in;
    play(animator, () => {
      this.state = ViewState.idle;
    });
  }

  /** Only while `idle`: plays the panel out (85 ms fade by default), then hides the popup. */
  protected closeWith(
    id: ViewID,
    play: (animator: PanelAnimator, onEnd: PanelCallback) => void = (a, end) => a.playFadeOutTween(end),
  ): void {
    if (this.state !== ViewState.idle) return;
    this.state = ViewState.out;
    const hide = () => this.popups()?.hidePopup(id);
    if (this._panelAnimator) play(this._panelAnimator, hide);
    else hide();
  }

  protected get isIdle(): boolean {
    return this.state === ViewState.idle;
  }

  /** Puts a login icon of the CDN's common pictures ("icon_login_tel" …) on the named button's `icon`. */
  protected setLoginIcons(screen: Sprite, icons: Record<string, string>): void {
    for (const [button, icon] of Object.entries(icons)) {
      const image = findPart(screen.findChild(button), "icon", Image);
      if (image) image.skin = `${CM.cdnURL}/common/${icon}.png`;
    }
  }

  protected toast(title: string): void {
    PopupManager.getInstance().showToast({ title });
  }

  protected lifeCycle(): AccountLifeCycle | null {
    return controllerOf(this.context, ControllerID.lifecycle);
  }

  override onDisable(): void {
    this._panelAnimator?.clear();
    this._panelAnimator = null;
    super.onDisable();
  }
}
