import type { Sprite } from "../engine/display/Sprite";
import type { TouchKit } from "../framework/input/TouchKit";
import type { InputSettingData } from "./InputSetting";
import { PlayerInput } from "./PlayerInput";

/**
 * An on-screen control scheme: its panel over the game and the three keys it holds down (left, right, jump),
 * read by the player's input each step. A scheme decides from the fingers which keys are down.
 */
export abstract class OnScreenInputControls {
  protected readonly _touchKit: TouchKit;
  protected readonly _target: Sprite;
  protected readonly _panel: PlayerInput;
  protected _leftDown = false;
  protected _rightDown = false;
  protected _jumpDown = false;

  constructor(touchKit: TouchKit, target: Sprite, setting: InputSettingData) {
    this._touchKit = touchKit;
    this._target = target;
    this._panel = new PlayerInput();
    this._panel.init(setting);
  }

  /** Shows the panel and starts reading the fingers. */
  abstract enable(): void;

  /** Decides the keys from the fingers of this step. */
  abstract update(): void;

  /** Lets go of every key and takes the panel off. */
  disable(): void {
    this.releaseKeys();
    this._panel.removeSelf();
  }

  destroy(): void {
    this._panel.destroy();
  }

  /** The desktop debug console hides the interface for captures. */
  setDebugMode(_hidden: boolean): void {}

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

  protected releaseDirections(): void {
    this._leftDown = false;
    this._rightDown = false;
  }

  protected releaseKeys(): void {
    this.releaseDirections();
    this._jumpDown = false;
  }
}
