import { PanelAnimator } from "../../../app/popups/PanelAnimator";
import { ViewState } from "../../../app/popups/ViewState";
import type { BoardTextEditorLike, BoardTextRequest } from "../../../components/devices/boardTextEditor";
import { EventName } from "../../../engine/display/EngineEvent";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { TextInput } from "../../../engine/display/TextInput";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { Stage } from "../../../engine/Stage";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { tweenProps } from "../../../framework/tween/tweens";
import { refuseDialogue, unescapeUnicode } from "./dialogueText";
import { findPart } from "../../../app/widgets/layoutParts";

const fadeMs = 85;
const dropMs = 300;

/** Where the popup shows and how it tells the user. */
export interface ContentPopupHost {
  /** the popup stage layer, or null when no game runs */
  popupLayer(): Sprite | null;
  toast(text: string): void;
}

/**
 * The editor's one text popup, for NPC lines and notice-board texts: a title, a hint, one input, OK and close.
 * OK hands the trimmed text on once when it is not empty and within 120 width units; close hands nothing on.
 */
export class NPCContentEditPopup implements BoardTextEditorLike {
  private _state = ViewState.idle;
  private _animator: PanelAnimator | null = null;
  private _request: BoardTextRequest | null = null;
  private _view: Sprite | null = null;
  private _input: TextInput | null = null;

  constructor(private readonly _host: ContentPopupHost) {}

  get isShown(): boolean {
    return this._view !== null;
  }

  get state(): ViewState {
    return this._state;
  }

  get input(): TextInput | null {
    return this._input;
  }

  toast(text: string): void {
    this._host.toast(text);
  }

  /** Shows the popup for a request; ignored while one is shown. */
  show(request: BoardTextRequest): void {
    if (this._view) return;
    this._request = { ...request, text: unescapeUnicode(request.text) };
    const view = LayoutLoader.create("LevelNPCContentEditPopup") ?? bareView();
    view.size(Stage.width, Stage.height);
    this._view = view;
    const title = findPart(view, "title", Label);
    if (title) title.text = request.title;
    const tips = findPart(view, "tips", Label);
    if (tips) tips.text = request.hint;
    const input = findPart(view, "inputField", TextInput) ?? view.addChild(new TextInput());
    input.text = this._request.text;
    this._input = input;
    const mask = view.findChild("inputMask");
    if (mask) mask.visible = false;
    input.on("focus", this, () => {
      if (mask) mask.visible = true;
    });
    input.on("blur", this, () => {
      if (mask) mask.visible = false;
    });
    view.findChild("okButton")?.on(EventName.CLICK, this, this.onOK);
    view.findChild("closeButton")?.on(EventName.CLICK, this, this.onClose);
    this._host.popupLayer()?.addChild(view);
    this._state = ViewState.in;
    this._animator = PanelAnimator.dropIn(view.findChild("panel") ?? view);
    this._animator.playInTween(dropMs, () => {
      this._state = ViewState.idle;
    });
  }

  onOK(): void {
    if (this._state !== ViewState.idle || !this._request) return;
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
    this.fadeOut();
  }

  onClose(): void {
    if (this._state !== ViewState.idle) return;
    this._request = null;
    this.fadeOut();
  }

  /** Closes at once (the level is left, the component destroyed). */
  hide(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._animator?.clear();
    this._animator = null;
    this._input?.blur();
    this._view?.destroy();
    this._view = null;
    this._input = null;
    this._request = null;
    this._state = ViewState.idle;
  }

  private fadeOut(): void {
    const view = this._view;
    if (!view) return;
    this._state = ViewState.out;
    this._input?.blur();
    tweenProps(view, { alpha: 0 }, fadeMs)
      .setContext(this)
      .setCompletionHandler(() => this.hide())
      .start();
  }
}

function bareView(): Sprite {
  console.error("layout LevelNPCContentEditPopup is missing; the text popup is drawn bare");
  const view = new Sprite();
  for (const name of ["title", "tips"]) view.addChild(new Label()).name = name;
  view.addChild(new TextInput()).name = "inputField";
  for (const name of ["okButton", "closeButton"]) view.addChild(new Sprite().size(200, 80)).name = name;
  return view;
}
