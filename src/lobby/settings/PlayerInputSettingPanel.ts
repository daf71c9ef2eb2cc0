import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { InputType } from "../../app/codes/InputType";
import { StorageHelper } from "../../app/config/StorageHelper";
import { UserSettings } from "../../app/config/UserSettings";
import { PopupManager } from "../../app/popups/PopupManager";
import { type EngineEvent, EventName } from "../../engine/display/EngineEvent";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import {
  defaultInputSettingData,
  type InputSettingData,
  inputSettingKey,
  readInputSettingData,
} from "../../player/InputSetting";
import { PlayerInput } from "../../player/PlayerInput";
import { boundsHeightRatio, type SettingBounds, validX, validY } from "./inputSettingRules";
import { findPart } from "../../app/widgets/layoutParts";

const noTouch = -1;
/**
 * The band's margins: the buttons may stand a little past the screen's sides (their pictures sit inside their
 * views), and down to its bottom edge.
 */
export const settingMargins = { left: -47, right: -47, bottom: 0 };
const bandOverhang = 32;
const buttonTips = "按键贴近边缘时，某些机型可能操作失灵";
const touchTips = "摇杆模式下，操作区不可编辑";

/** The scheme's name from the localisation table. */
export function inputText(type: InputType): string {
  return CM.getLocalizationText(type === InputType.touch ? "input_name_touch" : "input_name_button");
}

/** One draggable container: the finger that holds it and where that finger was last. */
class ButtonDrag {
  touchId = noTouch;
  lastX = 0;
  lastY = 0;
  constructor(readonly container: Sprite) {}
}

/** What the input settings tell the settings panel that holds them. */
export interface InputSettingHost {
  /** The scheme changed: its name for the settings panel's row. */
  onInputTypeChanged(name: string): void;
}

/**
 * The control-scheme settings over the settings panel: switch between the button and touch schemes and drag the
 * arrow and jump buttons (the game's own controls) inside a band at the bottom of the screen. Each button follows
 * only its own finger, so two can be dragged at once. Save stores the positions under "inputsetting" and leaves.
 */
export class PlayerInputSettingPanel extends Sprite {
  private _enabled = false;
  private _host: InputSettingHost | null = null;
  private readonly _controls = new PlayerInput();
  private readonly _arrow: ButtonDrag;
  private readonly _jump: ButtonDrag;

  constructor() {
    super();
    LayoutLoader.create("PlayerInputSettingPanel", this);
    this.size(Stage.width, Stage.height);
    const bounds = this.findChild("settingBounds") ?? this.addChild(new Sprite());
    bounds.height = boundsHeightRatio * Stage.height;
    bounds.width = Stage.width - settingMargins.left - settingMargins.right;
    bounds.pos(settingMargins.left, Stage.height - bounds.height - settingMargins.bottom);
    const bg = this.findChild("bg");
    if (bg) bg.size(Stage.width, Stage.height);
    const band = this.findChild("boundsBg");
    if (band) {
      band.size(Stage.width + 2 * bandOverhang, bounds.height);
      band.pos(-bandOverhang, bounds.y);
    }
    this.addChildAt(this._controls, Math.min(this.numChildren, band ? this.getChildIndex(band) + 1 : 0));
    this._arrow = new ButtonDrag(this._controls.buttonPanel);
    this._jump = new ButtonDrag(this._controls.jumpButton);
    this._controls.touchPanel.visible = false;
    this.visible = false;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** The stage positions of the arrow and jump views' top-left corners as they stand. */
  get placed(): InputSettingData {
    const c = this._controls;
    return {
      arrowButtonPos: { x: c.buttonPanel.x + c.arrowButtonView.x, y: c.buttonPanel.y + c.arrowButtonView.y },
      jumpButtonPos: { x: c.jumpButton.x + c.jumpButtonView.x, y: c.jumpButton.y + c.jumpButtonView.y },
    };
  }

  enable(host: InputSettingHost): void {
    if (this._enabled) return;
    this._enabled = true;
    this._host = host;
    this._arrow.touchId = noTouch;
    this._jump.touchId = noTouch;
    this.posButtons(readInputSettingData());
    this.refreshInputType();
    Stage.on(EventName.MOUSE_MOVE, this, this.onDrag);
    Stage.on(EventName.MOUSE_UP, this, this.onDragEnd);
    this._arrow.container.on(EventName.MOUSE_DOWN, this, this.onDragButtonPanel);
    this._jump.container.on(EventName.MOUSE_DOWN, this, this.onDragJumpButton);
    this.findChild("inputTypeButton")?.on(EventName.CLICK, this, this.changeInputType);
    this.findChild("resetButton")?.on(EventName.CLICK, this, this.onResetButtonClicked);
    this.findChild("saveButton")?.on(EventName.CLICK, this, this.onSaveButtonClicked);
    this.visible = true;
  }

  disable(): void {
    if (!this._enabled) return;
    this._enabled = false;
    this._host = null;
    Stage.off(EventName.MOUSE_MOVE, this, this.onDrag);
    Stage.off(EventName.MOUSE_UP, this, this.onDragEnd);
    this._arrow.container.off(EventName.MOUSE_DOWN, this, this.onDragButtonPanel);
    this._jump.container.off(EventName.MOUSE_DOWN, this, this.onDragJumpButton);
    this.findChild("inputTypeButton")?.off(EventName.CLICK, this, this.changeInputType);
    this.findChild("resetButton")?.off(EventName.CLICK, this, this.onResetButtonClicked);
    this.findChild("saveButton")?.off(EventName.CLICK, this, this.onSaveButtonClicked);
    this.visible = false;
  }

  changeInputType(): void {
    UserSettings.toggleInput();
    const name = inputText(UserSettings.inputType);
    PopupManager.getInstance().showToast({
      title: CM.getLocalizationText("settings_toast_inputchanged").replace("{{input}}", name),
    });
    this._host?.onInputTypeChanged(name);
    this.refreshInputType();
  }

  refreshInputType(): void {
    const touch = UserSettings.inputType === InputType.touch;
    const type = findPart(this, "inputType", Label);
    if (type) type.text = inputText(UserSettings.inputType);
    const tips = findPart(this, "tips", Label);
    if (tips) tips.text = touch ? touchTips : buttonTips;
    this._arrow.container.visible = !touch;
    this._jump.container.visible = !touch;
    for (const name of ["virtualArrowButton", "virtualJumpButton"]) {
      const node = this.findChild(name);
      if (node) node.visible = touch;
    }
  }

  onResetButtonClicked(): void {
    this.posButtons(defaultInputSettingData());
  }

  onSaveButtonClicked(): void {
    const leave = () => this.disable();
    const { arrowButtonPos: a, jumpButtonPos: j } = this.placed;
    StorageHelper.set(
      inputSettingKey,
      { arrowButtonPos: { x: a.x, y: a.y }, jumpButtonPos: { x: j.x, y: j.y } },
      leave,
      leave,
    );
  }

  /** Places both containers so that their views' corners stand at the record's positions, unclamped. */
  posButtons(setting: InputSettingData): void {
    this._controls.init(setting);
  }

  private onDragButtonPanel(e: EngineEvent): void {
    this.grab(this._arrow, e);
  }

  private onDragJumpButton(e: EngineEvent): void {
    this.grab(this._jump, e);
  }

  private grab(drag: ButtonDrag, e: EngineEvent): void {
    drag.touchId = e.touchId;
    drag.lastX = e.stageX;
    drag.lastY = e.stageY;
  }

  private onDrag(e: EngineEvent): void {
    const drag = e.touchId === this._arrow.touchId ? this._arrow : e.touchId === this._jump.touchId ? this._jump : null;
    if (!drag) return;
    const c = drag.container;
    const b = this.bounds();
    c.x = validX(c.x + e.stageX - drag.lastX, c.width, b);
    c.y = validY(c.y + e.stageY - drag.lastY, c.height, b);
    drag.lastX = e.stageX;
    drag.lastY = e.stageY;
  }

  private onDragEnd(e: EngineEvent): void {
    if (e.touchId === this._arrow.touchId) this._arrow.touchId = noTouch;
    else if (e.touchId === this._jump.touchId) this._jump.touchId = noTouch;
  }

  private bounds(): SettingBounds {
    return { stageWidth: Stage.width, stageHeight: Stage.height, ...settingMargins };
  }

  override destroy(destroyChildren = true): void {
    this.disable();
    super.destroy(destroyChildren);
  }
}
