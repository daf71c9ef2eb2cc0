import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import type { Sprite } from "../../engine/display/Sprite";
import { TextInput } from "../../engine/display/TextInput";
import { Ease } from "../../engine/Ease";
import { checkCommentText } from "./commentText";
import { commentPopupSlideMs } from "./popupSlide";
import { setShown } from "../../app/widgets/layoutParts";

/** Where the accepted text goes: called once, then dropped. */
export type TextCommentComplete = (text: string) => void;

/** Typing a text comment of at most 20 characters; the accepted text goes to the callback given beforehand. */
export class UGCTextCommentPopup extends LayoutPopup {
  private _onComplete: TextCommentComplete | null = null;
  private _content = "";
  private _view: Sprite | null = null;

  /** To be called before the popup is shown: the text it opens with and where the accepted text goes. */
  setComplete(content: string, onComplete: TextCommentComplete): void {
    this._content = content;
    this._onComplete = onComplete;
  }

  get input(): TextInput | null {
    const node = this._view?.findChild("inputField");
    return node instanceof TextInput ? node : null;
  }

  override onEnable(): void {
    this._view = this.showLayout("UGCTextCommentPopup", {
      okButton: () => this.onOkButtonClicked(),
      closeButton: () => this.onCloseButtonClicked(),
    });
    if (!this._view) {
      console.error("comments: the layout UGCTextCommentPopup is missing");
      return;
    }
    const input = this.input;
    setShown(this._view, "defaultInput", this._content === "");
    setShown(this._view, "inputMask", false);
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
    this._view = null;
    super.onDisable();
  }

  onFocus(): void {
    setShown(this._view, "inputMask", true);
    setShown(this._view, "defaultInput", false);
  }

  onBlur(): void {
    setShown(this._view, "defaultInput", (this.input?.text ?? "") === "");
    setShown(this._view, "inputMask", false);
  }

  onOkButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    const checked = checkCommentText(this.input?.text ?? "");
    if ("refusal" in checked) {
      PopupManager.getInstance().showToast({ title: checked.refusal });
      return;
    }
    this.setGrey("okButton", true);
    const done = this._onComplete;
    this._onComplete = null;
    done?.(checked.text);
    this.popups()?.hidePopup(ViewID.ugctextcomment);
  }

  onCloseButtonClicked(): void {
    this.playOutAndHide(ViewID.ugctextcomment, (a, end) => a.playOutTween(commentPopupSlideMs, end, Ease.backIn));
  }

  private part(name: string): Sprite | null {
    return this._view?.findChild(name) ?? null;
  }

  private setGrey(name: string, grey: boolean): void {
    const node = this.part(name);
    if (node) node.alpha = grey ? 0.5 : 1;
  }
}
