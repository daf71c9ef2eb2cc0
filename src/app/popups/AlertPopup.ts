import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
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

  override onInit(): void {
    this.state = ViewState.idle;
  }

  override onEnable(): void {
    const buttons = { okButton: () => this.onOKButtonClicked(), closeButton: () => this.onCloseButtonClicked() };
    const screen = this.showLayout("Alert", buttons) ?? this.bareScreen();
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

  /** Where ui.json lacks the layout: an empty screen, so the popup still shows and closes. */
  private bareScreen(): Sprite {
    const screen = new Sprite();
    screen.size(Stage.width, Stage.height);
    this.root.addChild(screen);
    this.layout = screen;
    return screen;
  }

  onOKButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    const onOK = this._onOK;
    this._onOK = null;
    onOK?.();
    this.close();
  }

  onCloseButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.close();
  }

  /** At once, by the App's popup controller; a popup shown without one (a page of its own) disables itself. */
  private close(): void {
    if (this.popups()) this.hideSelf();
    else {
      this.state = ViewState.idle;
      this.disable();
    }
  }
}
