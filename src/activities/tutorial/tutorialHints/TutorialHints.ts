import { ViewID } from "../../../app/ids/ViewID";
import { hideOptionalView, optionalView, showOptionalView } from "../../../app/states/appLookup";
import type { Element } from "../../../framework/element/Element";
import { ActionTask } from "../../../framework/action/ActionTask";
import type { TutorialHintsHost } from "../../../game/SessionTutorialHints";
import type { FingerPress, TutorialHintsLike } from "../../../level/TutorialHints";

/**
 * The tutorial triggers' hints drawn by the tutorial overlay and popup of the App: the phone's thumbs press
 * for the move and jump keys, the grip hint counts down before it closes; the toasts and the touch switch
 * reach the session.
 */
export class TutorialHints implements TutorialHintsLike {
  constructor(
    private readonly _host: TutorialHintsHost,
    private readonly _app: Element,
  ) {}

  private get view() {
    return optionalView(this._app, ViewID.tutorial);
  }

  show(): void {
    showOptionalView(this._app, ViewID.tutorial);
  }

  hideAllHints(): void {
    this.view?.hideAll();
  }

  clearPopupHud(): void {
    hideOptionalView(this._app, ViewID.tutorial);
  }

  moveFinger(press: FingerPress): void {
    const view = this.view;
    if (!view) return;
    if (press === "held") view.showLeftFingerHoldTip();
    else view.showLeftFingerTip(press === "long");
  }

  jumpFinger(press: FingerPress): void {
    this.view?.showRightFingerTip(press !== "short");
  }

  showGripTip(onClose: () => void): void {
    const popup = optionalView(this._app, ViewID.tutorialpopup);
    if (popup) popup.showPhoneTip(onClose);
    else onClose();
  }

  setTouchEnabled(enabled: boolean): void {
    this._host.setTouchEnabled(enabled);
  }

  toast(text: string): void {
    this._host.toast(text);
  }

  after(ms: number, fn: () => void): void {
    ActionTask.afterDelay(this, fn, ms);
  }
}
