import type { Sprite } from "../engine/display/Sprite";
import type { TouchKit } from "../framework/input/TouchKit";
import type { InputSettingData } from "./InputSetting";
import { PlayerInput } from "./PlayerInput";

/** The button scheme: left, right and jump buttons at the user's saved positions; several fingers press several. */
export class ButtonInputControls {
  private readonly _touchKit: TouchKit;
  private readonly _target: Sprite;
  private readonly _panel: PlayerInput;
  private _leftDown = false;
  private _rightDown = false;
  private _jumpDown = false;

  constructor(touchKit: TouchKit, target: Sprite, setting: InputSettingData) {
    this._touchKit = touchKit;
    this._target = target;
    this._panel = new PlayerInput();
    this._panel.init(setting);
  }

  enable(): void {
    this._leftDown = false;
    this._rightDown = false;
    const panel = this._panel;
    panel.touchPanel.visible = false;
    panel.buttonPanel.visible = true;
    panel.jumpButton.visible = true;
    this.refreshArrows();
    this._target.addChild(panel);
  }

  disable(): void {
    this._leftDown = false;
    this._rightDown = false;
    this._jumpDown = false;
    this._panel.removeSelf();
  }

  update(): void {
    this._leftDown = false;
    this._rightDown = false;
    this._jumpDown = false;
    const panel = this._panel;
    for (const touch of this._touchKit.touches) {
      const { x, y } = touch.position;
      if (panel.leftButton.hitTestPoint(x, y)) this._leftDown = true;
      if (panel.rightButton.hitTestPoint(x, y)) this._rightDown = true;
      if (panel.jumpButton.hitTestPoint(x, y)) this._jumpDown = true;
    }
    this.refreshArrows();
  }

  destroy(): void {
    this._panel.destroy();
  }

  /** The desktop debug console hides the interface for captures; the buttons keep working. */
  setDebugMode(hidden: boolean): void {
    this._panel.alpha = hidden ? 0 : 1;
  }

  get leftDown(): boolean {
    return this._leftDown;
  }
  get rightDown(): boolean {
    return this._rightDown;
  }
  get jumpDown(): boolean {
    return this._jumpDown;
  }
  get panel(): PlayerInput {
    return this._panel;
  }

  get leftButtonGlobalCenter(): { x: number; y: number } {
    return centreOf(this._panel.leftNormal);
  }
  get rightButtonGlobalCenter(): { x: number; y: number } {
    return centreOf(this._panel.rightNormal);
  }
  get jumpButtonGlobalCenter(): { x: number; y: number } {
    return centreOf(this._panel.jumpButtonIcon);
  }

  private refreshArrows(): void {
    const panel = this._panel;
    panel.leftPressed.visible = this._leftDown;
    panel.leftNormal.visible = !this._leftDown;
    panel.rightPressed.visible = this._rightDown;
    panel.rightNormal.visible = !this._rightDown;
  }
}

function centreOf(node: Sprite): { x: number; y: number } {
  return node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
}
