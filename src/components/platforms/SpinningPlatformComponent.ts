/*
 * Turns a hinge at a steady rate and keeps a platform at the end of its arm, while the whole may
 * follow a path. The speed is held as an index into a fixed table; level data, the setter and the
 * edit sheet write that index, and onReset hands the speed it stands for to the spinner. In an
 * update the path comes first, then the spin, then the platform, which is placed from the hinge as
 * those two left it.
 */
import type { Entity } from "../../framework/entity/Entity";
import { AutoSpinComponent } from "../../level/AutoSpin";
import { Direction } from "../../level/Direction";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import { ArmPlatformComponent, armPoseByDir } from "./ArmPlatformComponent";
import { type MoreEditData, MoreEditDataID, MoreEditType } from "./PlatformEditPort";
import { MoreEditSheetLink } from "./MoreEditSheetLink";

/** A one-cell platform on a three-cell arm turning around a fixed base; the platform stays upright. */
export class SpinningPlatformComponent extends ArmPlatformComponent {
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  static readonly spinningRadius = 3;
  /** Degrees per second; positive turns clockwise on screen. */
  static readonly speedValues = [60, 45, 30, -30, -45, -60];
  static readonly defaultSpeedIndex = 1;

  private readonly _spin: AutoSpinComponent;
  private _speedIndex = SpinningPlatformComponent.defaultSpeedIndex;
  private readonly _point = { x: 0, y: 0 };

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config, "game/spinningplatformrotated.png", "game/spinningplatformbase.png");
    // The spinner has to exist before setDir below, because onDirectionChange ends in onReset,
    // which sets its speed and angle.
    this._spin = this.hinge.addComponent(new AutoSpinComponent(this.rotateSpeed));
    this.addArmEntities();
    this.setDir(Direction.right);
  }

  get spinningPlatform(): Entity {
    return this.armPlatform;
  }

  get rotateSpeed(): number {
    // Field initializers run only after super() returns, so the index is still undefined if the
    // base constructor leads here; the fallback then gives 45.
    return SpinningPlatformComponent.speedValues[this._speedIndex ?? SpinningPlatformComponent.defaultSpeedIndex];
  }

  get speedIndex(): number {
    return this._speedIndex;
  }

  /**
   * Stores the index only. The spinner keeps its old speed until the next onReset, and the index
   * must already lie within speedValues.
   */
  set speedIndex(value: number) {
    this._speedIndex = value;
  }

  override getElementExtension(): string {
    return String(this._speedIndex);
  }

  override setElementExtension(extension: string): void {
    const t = extension.trim();
    // Only plain digits count as an index: " 2 " is trimmed and gives 2, while "-1" and "1.5"
    // become NaN. NaN fails both range tests, so the default index is used.
    const value = /^\d+$/.test(t) ? Number(t) : Number.NaN;
    this._speedIndex =
      value >= 0 && value < SpinningPlatformComponent.speedValues.length
        ? value
        : SpinningPlatformComponent.defaultSpeedIndex;
    // An empty extension takes the default silently; other refused text is reported, since NaN or
    // an index past the table differs from the one stored.
    if (extension !== "" && value !== this._speedIndex)
      console.warn("spinningplatform: speed index refused:", extension);
  }

  override onStartPlay(_game: LevelGame): void {
    this.connectToPathNodeAtCentre();
    this.onReset();
  }

  override onDirectionChange(): void {
    if (!this.hinge) return;
    const pose = armPoseByDir[this.dir] ?? armPoseByDir[Direction.right];
    this.setRestPose(pose, 50 * SpinningPlatformComponent.spinningRadius);
    this.hinge.rotation = pose.rotation;
    this.onReset();
  }

  override update(ts: number, _game: LevelGame | null): void {
    this.followPath(ts);
    this._spin.update(ts);
    this.setSpinningPlatformAngle();
  }

  override onDestroy(quiet: boolean): void {
    super.onDestroy(quiet);
    this._moreEdit.dismiss();
  }

  override editMore(level: unknown): void {
    this._moreEdit.open(level, {
      dataList: this.getMoreEditData(),
      showOK: false,
      success: (list) => {
        const index = list.find((d) => d.id === MoreEditDataID.spinSpeed)?.currentIndex;
        if (index !== undefined) this._speedIndex = index;
      },
    });
  }

  getMoreEditData(): MoreEditData[] {
    return [
      {
        id: MoreEditDataID.spinSpeed,
        type: MoreEditType.radio,
        itemList: [...SpinningPlatformComponent.speedValues],
        currentIndex: this._speedIndex,
      },
    ];
  }

  /** Back to the start angle, and the attached components split into those on the base and those riding. */
  override onReset(): void {
    if (!this.hinge) return;
    this.placeEntities();
    this.splitAttached();
    // Picks up a speed index that was changed since the last reset.
    this._spin.setSpeed(this.rotateSpeed);
    this._spin.reset(this._startRotation);
  }

  /** Puts the platform at the arm's end, upright, carrying what rides on it. */
  setSpinningPlatformAngle(): void {
    // The arm's end is (150, 0) in the hinge's own frame and is converted in place. With the hinge
    // at (100, 100) turned by 90 degrees it becomes (100, 250), straight below. The point object
    // is reused on every update.
    const p = this._point;
    p.x = 50 * SpinningPlatformComponent.spinningRadius;
    p.y = 0;
    this.hinge.toParentPoint(p);
    this.placeArmPlatform(p);
  }
}
