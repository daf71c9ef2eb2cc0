import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Ease as Penner } from "../../engine/Ease";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { ControllerID } from "../ids/ControllerID";
import { PanelAnimator } from "./PanelAnimator";
import { PanelEdge } from "./PanelEdge";
import { PopupController } from "./PopupController";
import { StageID } from "../ids/StageID";
import { StageManager } from "../StageManager";
import { ViewID } from "../ids/ViewID";
import { ViewState } from "./ViewState";
import { controllerOf } from "../states/appLookup";
import { findPart } from "../widgets/layoutParts";

const inMs = 400;
const outMs = 400;

/**
 * The game's own information popup: a title, a text, one confirm button and a close button. Callers give
 * the texts with `setContent` and show it with `showPopup`(alert); both buttons close it at once.
 */
export class AlertPopup extends ElementStageView {
  state = ViewState.idle;
  private _title = "";
  private _content = "";
  private _onOK: (() => void) | null = null;
  private _screen: Sprite | null = null;
  private _animator: PanelAnimator | null = null;

  /** On the popup layer unless another is given (tests). */
  constructor(stage: Sprite = StageManager.instance.getStage(StageID.popup)) {
    super(stage);
  }

  setContent(title: string, content: string, onOK?: (() => void) | null): void {
    this._title = title;
    this._content = content;
    this._onOK = onOK ?? null;
  }

  get screen(): Sprite | null {
    return this._screen;
  }

  override onInit(): void {
    this.state = ViewState.idle;
  }

  override onEnable(): void {
    const screen = LayoutLoader.create("Alert") ?? new Sprite();
    screen.size(Stage.width, Stage.height);
    const title = findPart(screen, "title", Label);
    const content = findPart(screen, "content", Label);
    if (title) title.text = this._title;
    if (content) {
      content.valign = "middle";
      content.text = this._content;
    }
    this.root.addChild(screen);
    this._screen = screen;
    const ok = screen.findChild("okButton");
    const close = screen.findChild("closeButton");
    if (ok) this.smartOnClick(ok, this.onOKButtonClicked);
    if (close) this.smartOnClick(close, this.onCloseButtonClicked);
    const panel = screen.findChild("panel") ?? screen;
    this._animator = new PanelAnimator(panel).addMoveAnim(
      PanelEdge.centerY,
      -(Stage.height / 2) - panel.displayHeight / 2,
      0,
    );
    this.playInTween();
  }

  override onDisable(): void {
    this._animator?.clear();
    this._animator = null;
    this._screen?.destroy();
    this._screen = null;
    this._onOK = null;
  }

  playInTween(): void {
    this.state = ViewState.in;
    this._animator?.playInTween(inMs, () => this.onShow(), Penner.backOut);
  }

  playOutTween(): void {
    this.state = ViewState.out;
    this._animator?.playOutTween(outMs, () => this.onHide(), Penner.backIn);
  }

  onShow(): void {
    this.idle();
  }

  onHide(): void {
    this.idle();
    const popups = controllerOf(this.context, ControllerID.popup);
    if (popups instanceof PopupController) popups.hidePopup(ViewID.alert);
    else this.disable();
  }

  idle(): void {
    this.state = ViewState.idle;
  }

  onOKButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    const onOK = this._onOK;
    this._onOK = null;
    onOK?.();
    this.onHide();
  }

  onCloseButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.onHide();
  }
}
