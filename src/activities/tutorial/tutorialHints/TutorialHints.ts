import { ViewID } from "../../../app/ids/ViewID";
import { optionalView, showOptionalView } from "../../../app/states/appLookup";
import type { Element } from "../../../framework/element/Element";
import { SessionTutorialHints, type TutorialHintsHost } from "../../../game/SessionTutorialHints";
import type { FingerPress } from "../../../level/TutorialHints";

/**
 * The tutorial triggers' hints drawn by the tutorial overlay and popup of the App: the phone's thumbs press
 * for the move and jump keys, the grip hint counts down before it closes; the toasts and the touch switch
 * reach the session.
 */
export class TutorialHints extends SessionTutorialHints {
  constructor(
    host: TutorialHintsHost,
    private readonly _app: Element,
  ) {
    super(host);
  }

  private get view() {
    return optionalView(this._app, ViewID.tutorial);
  }

  override show(): void {
    showOptionalView(this._app, ViewID.tutorial);
  }

  override hideAllHints(): void {
    this.view?.hideAll();
  }

  override moveFinger(press: FingerPress): void {
    const view = this.view;
    if (!view) return;
    if (press === "held") view.showLeftFingerHoldTip();
    else view.showLeftFingerTip(press === "long");
  }

  override jumpFinger(press: FingerPress): void {
    this.view?.showRightFingerTip(press !== "short");
  }

  override showGripTip(onClose: () => void): void {
    const popup = optionalView(this._app, ViewID.tutorialpopup);
    if (popup) popup.showPhoneTip(onClose);
    else onClose();
  }
}
