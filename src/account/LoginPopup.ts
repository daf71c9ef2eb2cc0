import type { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { Stage } from "../engine/Stage";
import { ElementStageView } from "../framework/element/ElementStageView";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { PanelEdge } from "../app/popups/PanelEdge";
import { ViewState } from "../app/popups/ViewState";
import type { PopupController } from "../app/popups/PopupController";
import type { LobbyController } from "../net/LobbyController";
import type { LobbyModel } from "../net/LobbyModel";
import { readGuestID } from "./localGuestLogin";

const inMs = 300;

/**
 * The native app's login chooser, opened by the loading screen's login panel: quick start as a guest (a
 * device that already has a guest account logs in at once, else the guest warning comes first). It stays open
 * while a login runs and hides itself once any login has succeeded.
 */
export class LoginPopup extends ElementStageView {
  state = ViewState.idle;
  private _screen: Sprite | null = null;
  private _animator: PanelAnimator | null = null;

  override onEnable(): void {
    const screen = LayoutLoader.create("LoginPopup");
    if (!screen) return;
    screen.size(Stage.width, Stage.height);
    this.root.addChild(screen);
    this._screen = screen;
    const on = (name: string, action: () => void) => {
      const node = screen.findChild(name);
      if (node) this.smartOnClick(node, action);
    };
    on("screenButton", this.onCloseClicked);
    on("closeButton", this.onCloseClicked);
    on("guestButton", this.onGuestClicked);
    const lobby = this.context.getModel<LobbyModel>(ModelID.lobby);
    if (lobby) this.smartListen(lobby.onLogin, () => this.popups()?.hidePopup(ViewID.login));
    const panel = screen.findChild("panel") ?? screen;
    this._animator = new PanelAnimator(panel)
      .addMoveAnim(PanelEdge.bottomEdge, -panel.displayHeight, 0)
      .addFadeAnim(0, 1);
    this.state = ViewState.in;
    this._animator.playInTween(inMs, () => {
      this.state = ViewState.idle;
    });
  }

  override onDisable(): void {
    this._animator?.clear();
    this._animator = null;
    this._screen?.destroy();
    this._screen = null;
    this.state = ViewState.idle;
  }

  /** Acts at once, also while the panel still comes in. */
  onGuestClicked(): void {
    if (readGuestID() !== undefined) this.context.getController<LobbyController>(ControllerID.lobby)?.loginWithGuest();
    else this.popups()?.showPopup(ViewID.guest);
  }

  onCloseClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.state = ViewState.out;
    const close = () => this.popups()?.hidePopup(ViewID.login);
    if (this._animator) this._animator.playFadeOutTween(close);
    else close();
  }

  private popups(): PopupController | null {
    return this.context.getController<PopupController>(ControllerID.popup);
  }
}
