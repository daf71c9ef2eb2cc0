import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { Ease as Penner } from "../engine/Ease";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { slideOut } from "../app/popups/LayoutPopup";
import { AccountPopup } from "./AccountPopup";
import type { AccountShell } from "./AccountShell";
import { LoginType } from "../platform/analytics/analyticsTypes";
import { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import { fillTextRuns, parseTextRuns } from "./richTextRuns";
import { controllerOf, modelOf } from "../app/states/appLookup";
import { findPart } from "../app/widgets/layoutParts";

const outMs = 400;
/** The panel's height beyond the warning text. */
export const guestPanelChrome = 421;
export const guestWarning =
  "你选择的进入方式无法保证<span style='color:#F5A623'>游戏进度不丢失</span>，建议使用<span style='color:#F5A623'>微信一键登录或手机号</span>等方式进入游戏。";

/**
 * The warning before a device's first guest login: a guest account may lose its progress. Going on logs in as
 * a guest (the chooser below stays until the login succeeds); the other button returns to the chooser.
 */
export class GuestPopup extends AccountPopup {
  constructor(
    layer: Sprite,
    private readonly _shell: AccountShell,
  ) {
    super(layer, ViewID.guest, slideOut(outMs, Penner.backIn));
  }

  override onEnable(): void {
    const screen = this.showLayout("GuestPopup", {
      okButton: () => this.onOKClicked(),
      accountButton: () => this.onAccountClicked(),
      closeButton: () => this.onCloseClicked(),
    });
    if (!screen) {
      console.error("guest warning: the layout GuestPopup is missing");
      return;
    }
    const panel = this.panelOf(screen);
    const content = findPart(screen, "content", Label);
    if (content) {
      const height = fillTextRuns(content, parseTextRuns(guestWarning), 480);
      content.height = height;
      panel.height = height + guestPanelChrome;
    }
    this.playInWith(new PanelAnimator(panel), (a, end) => a.playFadeScaleInTween(0, end));
  }

  onOKClicked(): void {
    if (!this.isIdle) return;
    this.hideSelf();
    this._shell.startLogin(LoginType.guest);
    modelOf(this.context, ModelID.profile)?.setNativeLoginPlatform(NativeLoginPlatform.none);
    controllerOf(this.context, ControllerID.lobby)?.loginWithGuest();
  }

  onAccountClicked(): void {
    if (!this.isIdle) return;
    this.hideSelf();
  }

  /** The panel registers no move, scale or fade: its out tween only waits before the popup hides. */
  onCloseClicked(): void {
    this.close();
  }
}
