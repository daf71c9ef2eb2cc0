import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { StageManager } from "../app/StageManager";
import { StageID } from "../app/ids/StageID";
import { InputType } from "../app/codes/InputType";
import { UserSettings } from "../app/config/UserSettings";
import { timer } from "../framework/core/Vantle";
import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import { TouchKit } from "../framework/input/TouchKit";
import { HostPlatform } from "../platform/HostPlatform";
import { ButtonInputControls } from "./ButtonInputControls";
import { readInputSettingData } from "./InputSetting";
import type { Player } from "./Player";
import type { PlayerModel } from "./PlayerModel";
import { PlayerKey, PlayerKeyboard } from "./PlayerKeyboard";
import { TouchInputControls } from "./TouchInputControls";
import { sessionOf } from "./playerSession";

/** The reversal by gas ends this long (ms) after the player left the last gas. */
const reverseAfterGas = 2000;

/** What the input controller may take from its game: the touch kit of play input. */
/**
 * Reads the local human's controls once per fixed step (the chosen on-screen scheme and, on the desktop host, the
 * keyboard) and writes horizontal and jump input into the model, reversed while the player is in gas.
 */
export class PlayerInputController extends ElementBehaviour<Player> {
  private _buttons!: ButtonInputControls;
  private _touch!: TouchInputControls;
  private _model!: PlayerModel;
  private _ownTouchKit: TouchKit | null = null;
  private _keyboard!: PlayerKeyboard;
  private _ownKeyboard: PlayerKeyboard | null = null;
  private _leftKey = false;
  private _rightKey = false;
  private _shown: ButtonInputControls | TouchInputControls | null = null;

  override onInit(): void {
    const player = this.context;
    this._model = player.model;
    const layer: Sprite = StageManager.instance.getStage(StageID.game) ?? player.stage ?? Stage.root;
    let touchKit = sessionOf(player)?.touchKit ?? null;
    if (!touchKit) {
      // Without a game (the test page) the controls listen to the stage themselves.
      touchKit = new TouchKit(Stage.root);
      this._ownTouchKit = touchKit;
    }
    const keyboard = sessionOf(player)?.keyboard ?? null;
    this._keyboard = keyboard ?? new PlayerKeyboard();
    if (!keyboard) this._ownKeyboard = this._keyboard;
    this._buttons = new ButtonInputControls(touchKit, layer, readInputSettingData());
    this._touch = new TouchInputControls(touchKit, layer);
  }

  override onEnable(): void {
    if (HostPlatform.isDevHost) {
      this._keyboard.ensureAttached();
      this.smartListen(this._keyboard.onKeyDown, this.onKeyDown);
      this.smartListen(this._keyboard.onKeyUp, this.onKeyUp);
      // A key held down through a death (or any pause of the controls) steers as soon as they are back.
      this._leftKey = this._keyboard.isHeld(PlayerKey.left);
      this._rightKey = this._keyboard.isHeld(PlayerKey.right);
    }
    this._ownTouchKit?.enable();
    this.showScheme(this.virtualControls);
    this.smartListen(UserSettings.onInputTypeChanged, this.onInputTypeChanged);
  }

  override onDisable(): void {
    this._shown?.disable();
    this._shown = null;
    this._ownTouchKit?.disable();
    this._leftKey = false;
    this._rightKey = false;
  }

  override onDestroy(): void {
    this._buttons.destroy();
    this._touch.destroy();
    this._ownKeyboard?.detach();
  }

  /** time: the game's play time, ms. */
  update(_time: number): void {
    if (!this.isEnabled()) return;
    const model = this._model;
    const controls = this.virtualControls;
    // Both sides of the comparison on the fixed-step clock: the level time runs faster during a component
    // speed-up, and measuring the exit on it would stretch the reversal.
    if (model.lastExitGasTime > 0 && timer.fixedTime - model.lastExitGasFixedTime > reverseAfterGas) {
      model.stopReverse();
    }
    controls.update();
    const jumpKey = HostPlatform.isDevHost && this._keyboard.isHeld(PlayerKey.jump);
    model.setJumpInput(controls.jumpDown || jumpKey);
    this.handleHorizonalInput(this.isLeftTriggered ? -1 : this.isRightTriggered ? 1 : 0);
  }

  handleHorizonalInput(direction: number): void {
    const reversed = this._model.inputReversedCmd.value && direction !== 0;
    this._model.horizontalInputCmd.dispatch(reversed ? -direction : direction);
  }

  onInputTypeChanged(): void {
    if (!this.isEnabled()) return;
    this.showScheme(this.virtualControls);
  }

  get virtualControls(): ButtonInputControls | TouchInputControls {
    return UserSettings.inputType === InputType.button ? this._buttons : this._touch;
  }

  get isLeftTriggered(): boolean {
    return this._leftKey || this.virtualControls.leftDown;
  }

  get isRightTriggered(): boolean {
    return this._rightKey || this.virtualControls.rightDown;
  }

  get buttonControls(): ButtonInputControls {
    return this._buttons;
  }

  get touchControls(): TouchInputControls {
    return this._touch;
  }

  private showScheme(scheme: ButtonInputControls | TouchInputControls): void {
    if (this._shown === scheme) return;
    this._shown?.disable();
    scheme.enable();
    this._shown = scheme;
  }

  private onKeyDown(key: PlayerKey): void {
    if (key === PlayerKey.left) this._leftKey = true;
    else if (key === PlayerKey.right) this._rightKey = true;
  }

  private onKeyUp(key: PlayerKey): void {
    if (key === PlayerKey.left) this._leftKey = false;
    else if (key === PlayerKey.right) this._rightKey = false;
  }
}
