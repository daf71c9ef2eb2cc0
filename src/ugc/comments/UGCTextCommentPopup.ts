/*
 * Takes a short text from an input field, checks it and passes it to a callback. setComplete
 * stores the opening text and the callback, and onEnable writes that text into the field and ties
 * the hint and mask to its focus. Confirming either shows the refusal and leaves the popup open
 * for another try, or delivers the text returned by the check and hides the popup. Disabling the
 * popup drops a callback that was not used.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup, slideOut } from "../../app/popups/LayoutPopup";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { TextInput } from "../../engine/display/TextInput";
import { Ease } from "../../engine/Ease";
import { checkCommentText } from "./commentText";
import { commentPopupSlideMs } from "./popupSlide";

/** Where the accepted text goes: called once, then dropped. */
export type TextCommentComplete = (text: string) => void;

/** Typing a text comment of at most 20 characters; the accepted text goes to the callback given beforehand. */
export class UGCTextCommentPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.ugctextcomment, slideOut(commentPopupSlideMs, Ease.backIn));
  }

  private _onComplete: TextCommentComplete | null = null;
  private _content = "";

  /** To be called before the popup is shown: the text it opens with and where the accepted text goes. */
  setComplete(content: string, onComplete: TextCommentComplete): void {
    this._content = content;
    this._onComplete = onComplete;
  }

  get input(): TextInput | null {
    return this.part("inputField", TextInput);
  }

  override onEnable(): void {
    this.showLayout("UGCTextCommentPopup", {
      okButton: () => this.onOkButtonClicked(),
      closeButton: () => this.onCloseButtonClicked(),
    });
    if (!this.layout) {
      console.error("comments: the layout UGCTextCommentPopup is missing");
      return;
    }
    const input = this.input;
    this.shown("defaultInput", this._content === "");
    this.shown("inputMask", false);
    // Undoes the dimming left by an accepted text, in case the same button is shown again at
    // another opening.
    this.setGrey("okButton", false);
    if (input) {
      input.text = this._content;
      this.smartOnEngineEvent(input, "focus", () => this.onFocus());
      this.smartOnEngineEvent(input, "blur", () => this.onBlur());
    }
    const panel = this.part("panel");
    if (panel) this.playIn(PanelAnimator.dropIn(panel), commentPopupSlideMs);
  }

  override onDisable(): void {
    this.input?.blur();
    this._onComplete = null;
    super.onDisable();
  }

  onFocus(): void {
    this.shown("inputMask", true);
    this.shown("defaultInput", false);
  }

  onBlur(): void {
    // The hint returns only over an empty field; a field that is missing counts as empty.
    this.shown("defaultInput", (this.input?.text ?? "") === "");
    this.shown("inputMask", false);
  }

  onOkButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    const checked = checkCommentText(this.input?.text ?? "");
    if ("refusal" in checked) {
      PopupManager.getInstance().showToast({ title: checked.refusal });
      return;
    }
    // Dimming is only a look, alpha 0.5; repeated delivery is prevented by clearing the callback
    // below before it is called.
    this.setGrey("okButton", true);
    const done = this._onComplete;
    this._onComplete = null;
    // What goes out is the text the check returned, which need not equal the raw field content.
    done?.(checked.text);
    this.hideSelf();
  }

  onCloseButtonClicked(): void {
    this.close();
  }

  private setGrey(name: string, grey: boolean): void {
    const node = this.part(name);
    if (node) node.alpha = grey ? 0.5 : 1;
  }
}
