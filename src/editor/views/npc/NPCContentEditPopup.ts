import { LayoutPopup, type PopupHider } from "../../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../../app/popups/PanelAnimator";
import { ViewState } from "../../../app/popups/ViewState";
import type { BoardTextRequest } from "../../../components/devices/boardTextEditor";
import type { Sprite } from "../../../engine/display/Sprite";
import { TextInput } from "../../../engine/display/TextInput";
import { refuseDialogue, unescapeUnicode } from "./dialogueText";

const dropMs = 300;

/** How the popup tells the user, and the App's popups that take it off (`hide`). */
export interface ContentPopupHost extends PopupHider {
  toast(text: string): void;
}

/**
 * The App's popup `npccontentedit`, the editor's one text popup for NPC lines and notice-board texts: a title, a
 * hint, one input, OK and close. OK hands the trimmed text on once when it is not empty and within 120 width
 * units; close hands nothing on. Both fade it out (85 ms).
 */
export class NPCContentEditPopup extends LayoutPopup {
  private _request: BoardTextRequest | null = null;
  private _input: TextInput | null = null;

  constructor(
    layer: Sprite,
    private readonly _host: ContentPopupHost,
  ) {
    super(layer, _host, (animator, done) => {
      this._input?.blur();
      animator.playFadeOutTween(done);
    });
  }

  get isShown(): boolean {
    return this.isEnabled();
  }

  get input(): TextInput | null {
    return this._input;
  }

  /** The request the popup shows next: its stored escapes are shown readable. */
  setData(request: BoardTextRequest): void {
    this._request = { ...request, text: unescapeUnicode(request.text) };
  }

  override onEnable(): void {
    const request = this._request;
    const view = this.drawLayout(
      "LevelNPCContentEditPopup",
      { okButton: () => this.onOK(), closeButton: () => this.onClose() },
      "the text popup",
    );
    if (!view || !request) return;
    this.text("title", request.title);
    this.text("tips", request.hint);
    const input = this.part("inputField", TextInput) ?? view.addChild(new TextInput());
    input.text = request.text;
    this._input = input;
    this.shown("inputMask", false);
    input.on("focus", this, () => this.shown("inputMask", true));
    input.on("blur", this, () => this.shown("inputMask", false));
    this.playIn(PanelAnimator.dropIn(this.panelOf(view)), dropMs);
  }

  override onDisable(): void {
    this._input?.blur();
    this._input = null;
    this._request = null;
    super.onDisable();
  }

  onOK(): void {
    if (this.state !== ViewState.idle || !this._request) return;
    const text = (this._input?.text ?? "").trim();
    const refusal = refuseDialogue(text);
    if (refusal) {
      this._host.toast(refusal);
      return;
    }
    const request = this._request;
    // dropped first, so a late tap cannot hand the text on twice
    this._request = null;
    request.onAccept(text);
    this.close();
  }

  onClose(): void {
    if (this.state !== ViewState.idle) return;
    this._request = null;
    this.close();
  }
}
