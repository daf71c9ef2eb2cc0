import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { PanelEdge } from "../app/popups/PanelEdge";
import { LayoutPopup } from "../app/popups/LayoutPopup";
import type { LobbyController } from "../net/LobbyController";
import type { LobbyModel } from "../net/LobbyModel";
import { readGuestID } from "./localGuestLogin";

const inMs = 300;

/**
 * The native app's login chooser, opened by the loading screen's login panel: quick start as a guest (a
 * device that already has a guest account logs in at once, else the guest warning comes first). It stays open
 * while a login runs and hides itself once any login has succeeded.
 */
export class LoginPopup extends LayoutPopup {
  override onEnable(): void {
    const screen = this.showLayout("LoginPopup", {
      screenButton: this.onCloseClicked,
      closeButton: this.onCloseClicked,
      guestButton: this.onGuestClicked,
    });
    if (!screen) return;
    const lobby = this.context.getModel<LobbyModel>(ModelID.lobby);
    if (lobby) this.smartListen(lobby.onLogin, () => this.popups()?.hidePopup(ViewID.login));
    const panel = screen.findChild("panel") ?? screen;
    const animator = new PanelAnimator(panel)
      .addMoveAnim(PanelEdge.bottomEdge, -panel.displayHeight, 0)
      .addFadeAnim(0, 1);
    this.playIn(animator, inMs);
  }

  /** Acts at once, also while the panel still comes in. */
  onGuestClicked(): void {
    if (readGuestID() !== undefined) this.context.getController<LobbyController>(ControllerID.lobby)?.loginWithGuest();
    else this.popups()?.showPopup(ViewID.guest);
  }

  onCloseClicked(): void {
    this.playOutAndHide(ViewID.login, (animator, hide) => animator.playFadeOutTween(hide));
  }
}
