import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { StageID } from "../ids/StageID";
import { ViewID } from "../ids/ViewID";
import { StageManager } from "../StageManager";
import { LayoutPopup } from "./LayoutPopup";
import { PanelAnimator } from "./PanelAnimator";
import { PanelEdge } from "./PanelEdge";
import { ViewState } from "./ViewState";

const inMs = 400;

/**
 * The game's own information popup: a title, a text, one confirm button and a close button. Callers give
 * the texts with `setContent` and show it with `showPopup`(alert); both buttons close it at once.
 */
export class AlertPopup extends LayoutPopup {
  private _title = "";
  private _content = "";
  private _onOK: (() => void) | null = null;

  /** On the popup layer unless another is given (tests). */
  constructor(stage: Sprite = StageManager.instance.getStage(StageID.popup)) {
    super(stage, ViewID.alert);
  }

  setContent(title: string, content: string, onOK?: (() => void) | null): void {
    this._title = title;
    this._content = content;
    this._onOK = onOK ?? null;
  }

  get screen(): Sprite | null {
    return this.layout;
  }

  override onEnable(): void {
    const buttons = { okButton: () => this.onOKButtonClicked(), closeButton: () => this.onCloseButtonClicked() };
    const screen = this.drawLayout("Alert", buttons, "alert");
    if (!screen) return;
    this.text("title", this._title);
    const content = this.part("content", Label);
    if (content) {
      content.valign = "middle";
      content.text = this._content;
    }
    const panel = this.panelOf(screen);
    const animator = new PanelAnimator(panel).addMoveAnim(
      PanelEdge.centerY,
      -(Stage.height / 2) - panel.displayHeight / 2,
      0,
    );
    this.playIn(animator, inMs);
  }

  override onDisable(): void {
    super.onDisable();
    this._onOK = null;
  }

  onOKButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    const onOK = this._onOK;
    this._onOK = null;
    onOK?.();
    this.hideSelf();
  }

  onCloseButtonClicked(): void {
    if (this.state === ViewState.idle) this.hideSelf();
  }
}
