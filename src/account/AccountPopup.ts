import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import type { ViewID } from "../app/ids/ViewID";
import { fadeOut, LayoutPopup, type PanelPlay } from "../app/popups/LayoutPopup";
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
  /** Leaves with the 85 ms fade unless another way out is given. */
  constructor(layer: Sprite, id: ViewID, panelOut: PanelPlay = fadeOut) {
    super(layer, id, panelOut);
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
}
