/*
 * Holds the chosen rotation type, speed, swing angle and start angle, and turns a target by them
 * through one of two movers, a spin or a swing. The choices are stored as indexes into the value
 * tables, while the movers hold their own copies of speed and amplitude. resetRotateMove hands the
 * choices to the movers, so it has to run after a change and before updateRotateMove shows it. The
 * edit sheet reads its entries from getMoreEditData and answers through handleEditResult or the
 * entries' own callbacks.
 */
import { Ease } from "../../engine/Ease";
import { AutoSpin, type RotationTarget } from "../../level/AutoSpin";
import { SwingMover } from "../../level/SwingMover";
import { AutoRotateType } from "./AutoRotateType";
import { type MoreEditData, MoreEditDataID, MoreEditType } from "./PlatformEditPort";
import { RotateEditID } from "./RotateEditID";

/**
 * 360 would be the same pose as 0, so the slider stops one degree short.
 */
const startAngleMax = 359;

/** The automatic spin or swing of a shoot barrel or of a hinge's mounts, driven by the level time alone. */
export class AutoRotateSettings {
  /** degrees per second, positive clockwise on screen */
  static readonly speedValues = [-60, -40, -20, 0, 20, 40, 60];
  /** amplitudes in degrees to either side of the start angle */
  static readonly swingAngleValues = [30, 60, 90, 120];

  /**
   * Governs only whether the sheet offers the slider; a start angle given to setProperties is
   * applied either way.
   */
  readonly supportsStartAngle: boolean;
  private _rotateType = AutoRotateType.spin;
  /**
   * Index 0 is -60 degrees per second, not standstill; speed 0 sits at index 3.
   */
  private _rotateSpeedIndex = 0;
  private _swingAngleIndex = 2;
  private _startAngle = 0;
  private readonly _autoSpin = new AutoSpin(0);
  private readonly _autoSwing = new SwingMover(90, 0);

  constructor(supportsStartAngle = false) {
    this.supportsStartAngle = supportsStartAngle;
    this._autoSwing.swingDir = -1;
    this._autoSwing.ease = Ease.sineInOut;
  }

  get rotateType(): AutoRotateType {
    return this._rotateType;
  }

  get rotateSpeedIndex(): number {
    return this._rotateSpeedIndex;
  }

  get swingAngleIndex(): number {
    return this._swingAngleIndex;
  }

  get startAngle(): number {
    return this._startAngle;
  }

  get rotateSpeed(): number {
    return AutoRotateSettings.speedValues[this._rotateSpeedIndex] ?? 0;
  }

  get swingAngle(): number {
    return AutoRotateSettings.swingAngleValues[this._swingAngleIndex] ?? AutoRotateSettings.swingAngleValues[0];
  }

  get autoSpin(): AutoSpin {
    return this._autoSpin;
  }

  get autoSwing(): SwingMover {
    return this._autoSwing;
  }

  /** Values out of their tables keep the current ones: level files are outside input. */
  setProperties(rotateType: number, speedIndex: number, swingAngleIndex: number, startAngle: number): void {
    // Each argument is judged alone: (1, 9, 0, NaN) switches to swing and the 30 degree amplitude
    // but keeps the current speed and start angle.
    if (rotateType === AutoRotateType.spin || rotateType === AutoRotateType.swing) this._rotateType = rotateType;
    if (isIndex(speedIndex, AutoRotateSettings.speedValues.length)) this._rotateSpeedIndex = speedIndex;
    if (isIndex(swingAngleIndex, AutoRotateSettings.swingAngleValues.length)) this._swingAngleIndex = swingAngleIndex;
    // Any finite angle is accepted, including ones outside the slider's 0 to 359.
    if (Number.isFinite(startAngle)) this._startAngle = startAngle;
  }

  reset(): void {
    this._rotateType = AutoRotateType.spin;
    this._rotateSpeedIndex = 0;
    this._swingAngleIndex = 0;
    this._startAngle = 0;
  }

  resetRotateMove(target: RotationTarget): void {
    if (this._rotateType === AutoRotateType.spin) {
      this._autoSwing.setSpeed(0);
      // a swing of an earlier phase must not report its last turn to readers of a still spin
      this._autoSwing.reset(null);
      this._autoSpin.setSpeed(this.rotateSpeed);
      this._autoSpin.reset(target, this._startAngle);
    } else {
      this._autoSpin.setSpeed(0);
      this._autoSwing.setMaxRotation(this.swingAngle);
      // The table speed is doubled for a swing, so index 5 (40) passes 80.
      this._autoSwing.setSpeedBy360(2 * this.rotateSpeed);
      // The swing gets no target because it knows nothing of the start angle; the rotation is
      // written here instead.
      this._autoSwing.reset(null);
      target.rotation = this._startAngle;
    }
  }

  /** t is the level time in seconds. */
  updateRotateMove(target: RotationTarget, t: number): void {
    // The type is read live, but speed and amplitude are whatever the last resetRotateMove set.
    if (this._rotateType === AutoRotateType.spin) {
      this._autoSpin.update(target, t);
    } else {
      this._autoSwing.update(null, t);
      // The swing's turn is an offset from the start angle: 30 with a current turn of -15 gives
      // 15.
      target.rotation = this._startAngle + this._autoSwing.currentRotation;
    }
  }

  /**
   * Takes only the radio entries that carry an index into a value table. Start angle and rotation
   * type are stored by their own onUpdate callbacks, so their ids fall through here.
   */
  handleEditResult(entry: MoreEditData): void {
    const index = entry.currentIndex;
    if (index === undefined) return;
    if (entry.id === MoreEditDataID.spinSpeed || entry.id === RotateEditID.swingSpeed) {
      if (isIndex(index, AutoRotateSettings.speedValues.length)) this._rotateSpeedIndex = index;
    } else if (entry.id === RotateEditID.swingAngle) {
      if (isIndex(index, AutoRotateSettings.swingAngleValues.length)) this._swingAngleIndex = index;
    }
  }

  /**
   * The list is a snapshot: which entries it has and the speed entry's id depend on the type at
   * the time of the call, so a type change needs a new list.
   */
  getMoreEditData(target: RotationTarget | null = null): MoreEditData[] {
    const list: MoreEditData[] = [];
    const swing = this._rotateType === AutoRotateType.swing;
    if (swing) {
      list.push({
        id: RotateEditID.swingAngle,
        type: MoreEditType.radio,
        itemList: AutoRotateSettings.swingAngleValues.map(String),
        currentIndex: this._swingAngleIndex,
      });
    }
    if (this.supportsStartAngle) {
      list.push({
        id: RotateEditID.startAngle,
        type: MoreEditType.slider,
        min: 0,
        max: startAngleMax,
        value: this._startAngle,
        onUpdate: (value) => {
          this._startAngle = Math.round(value);
          // With a target at hand the new angle shows at once, as the movement restarts from it;
          // without one it waits for the next resetRotateMove.
          if (target) this.resetRotateMove(target);
        },
      });
    }
    list.push({
      id: swing ? RotateEditID.swingSpeed : MoreEditDataID.spinSpeed,
      type: MoreEditType.radio,
      itemList: AutoRotateSettings.speedValues.map(String),
      currentIndex: this._rotateSpeedIndex,
    });
    list.push({
      id: RotateEditID.rotateType,
      type: MoreEditType.radio,
      itemList: ["旋转", "摇摆"],
      currentIndex: this._rotateType,
      updatePanelOnChange: true,
      onUpdate: (value) => {
        // Only stores the type; unlike the slider, it does not restart the movement.
        if (value === AutoRotateType.spin || value === AutoRotateType.swing) this._rotateType = value;
      },
    });
    return list;
  }
}

function isIndex(value: number, length: number): boolean {
  // Fractions, NaN and negatives fail too; for length 4 just 0 to 3 pass.
  return Number.isInteger(value) && value >= 0 && value < length;
}
