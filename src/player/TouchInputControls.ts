/*
 * Turns two touch recognizers into the left, right and jump flags of the on-screen controls and
 * moves a marker along with the steering finger. `enable` registers the recognizers and adds the
 * panel, `update` samples them, and `disable` takes them out again. The last finger position and
 * the list of offsets carry over between updates; `releaseSteering` clears both once the finger is
 * gone.
 */
import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { TKAnyTouchRecognizer } from "../framework/input/TKAnyTouchRecognizer";
import { TKButtonRecognizer } from "../framework/input/TKButtonRecognizer";
import { TKGestureRecognizerState } from "../framework/input/TKGestureRecognizerState";
import { TKRect } from "../framework/input/TKRect";
import type { TouchKit } from "../framework/input/TouchKit";
import { MathUtils } from "../framework/math/MathUtils";
import { defaultInputSettingData } from "./InputSetting";
import { OnScreenInputControls } from "./OnScreenInputControls";

/** Finger offsets summed over this many fixed steps (about 100 ms) decide a direction change. */
const offsetWindow = 6;
const markerMinX = 145;
const markerMaxX = 325;
const markerLift = 100;
const markerAbove = 26;
const markerBelow = 234;

/**
 * The touch scheme: a finger on the left half steers by sliding (it may then slide over the whole screen), any
 * finger on the right half jumps. A still finger keeps its direction; lifting it stops the player.
 */
export class TouchInputControls extends OnScreenInputControls {
  /**
   * Net slide that has to be exceeded before the direction changes; a sum of exactly 10 leaves the
   * flags as they are.
   */
  readonly offsetToNewDirection = 10;
  private readonly _offsets: number[] = [];
  /**
   * -1 means that no steering finger has been sampled. The first sample therefore stores a
   * position without producing an offset.
   */
  private _lastX = -1;
  private _lastY = -1;
  private readonly _steer: TKAnyTouchRecognizer;
  private readonly _jump: TKButtonRecognizer;
  /**
   * Keeps a repeated `enable` from registering the recognizers twice.
   */
  private _added = false;
  private readonly _halfFrame: TKRect;
  private readonly _fullFrame: TKRect;

  constructor(touchKit: TouchKit, target: Sprite) {
    super(touchKit, target, defaultInputSettingData());
    const half = Stage.width / 2;
    this._halfFrame = new TKRect(0, 0, half, Stage.height);
    this._fullFrame = new TKRect(0, 0, Stage.width, Stage.height);
    this._steer = new TKAnyTouchRecognizer(this._halfFrame);
    this._jump = new TKButtonRecognizer(new TKRect(half, 0, half, Stage.height));
  }

  enable(): void {
    this.releaseDirections();
    const panel = this._panel;
    panel.buttonPanel.visible = false;
    panel.touchPanel.visible = false;
    this._target.addChild(panel);
    if (!this._added) {
      this._touchKit.addGestureRecognizer(this._steer);
      this._touchKit.addGestureRecognizer(this._jump);
      this._added = true;
    }
  }

  override disable(): void {
    super.disable();
    if (this._added) {
      this._touchKit.removeGestureRecognizer(this._steer);
      this._touchKit.removeGestureRecognizer(this._jump);
      this._added = false;
    }
    this.releaseSteering();
  }

  update(): void {
    const steer = this._steer;
    if (steer.state === TKGestureRecognizerState.RecognizedAndStillRecognizing) {
      const location = steer.touchLocation();
      if (this._lastX >= 0) {
        const offsets = this._offsets;
        // With x at 200, 204, 208 and 212 the offsets are 4, 4 and 4; their sum of 12 exceeds 10,
        // so right is pressed at the fourth sample.
        offsets.push(location.x - this._lastX);
        // Dropping the oldest offset makes slow drift harmless: 1 per update sums to 6 at most and
        // never changes the direction.
        if (offsets.length > offsetWindow) offsets.shift();
        let sum = 0;
        for (const o of offsets) sum += o;
        if (sum > this.offsetToNewDirection) {
          this._rightDown = true;
          this._leftDown = false;
        } else if (sum < -this.offsetToNewDirection) {
          this._leftDown = true;
          this._rightDown = false;
        }
      } else {
        // The steering finger may slide over the whole screen once it is down.
        steer.boundaryFrame = this._fullFrame;
      }
      this._lastX = location.x;
      this._lastY = location.y;
    } else {
      this.releaseSteering();
    }
    this._jumpDown = this._jump.state === TKGestureRecognizerState.RecognizedAndStillRecognizing;

    const panel = this._panel;
    const marker = panel.touchPanel;
    const base = panel.arrowBaseY;
    // Without a finger `_lastX` is -1 and clamps to the left limit, but the visibility test below
    // hides the marker then.
    marker.x = MathUtils.clamp(this._lastX, markerMinX, markerMaxX);
    marker.y = MathUtils.clamp(this._lastY - markerLift, base - markerAbove, base + markerBelow);
    marker.visible = this._lastX > 0;
    panel.leftTouchPressed.visible = this._leftDown;
    panel.rightTouchPressed.visible = this._rightDown;
  }

  override destroy(): void {
    // The recognizers have to leave the touch kit before the base class tears down.
    this.disable();
    super.destroy();
  }

  private releaseSteering(): void {
    this.releaseDirections();
    // Undoes the widening done in `update`, so that the next steering touch has to start on the
    // left half again.
    this._steer.boundaryFrame = this._halfFrame;
    this._offsets.length = 0;
    this._lastX = -1;
    this._lastY = -1;
  }
}
