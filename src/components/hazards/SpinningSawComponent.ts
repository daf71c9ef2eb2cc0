/*
 * Turns a spiked ball on an arm around a one-cell base and ties the chosen speed to that turning.
 * The arm, the ball's picture, its collider and the editor gizmo all hang on the hinge, so
 * rotating the hinge moves them together. The speed setting holds an index, rotateSpeed looks it
 * up in speedValues, and onReset passes the result to the spin component and rewinds it to the
 * start rotation of the current facing. A change of facing, a loaded extension and reuse from the
 * pool therefore all end in onReset.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { Image } from "../../engine/display/Image";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import type { Collider } from "../../framework/physics/Collider";
import { AutoSpinComponent } from "../../level/AutoSpin";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import type { CellOffset, LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { MoreEditSheetLink } from "../platforms/MoreEditSheetLink";
import { MoreEditDataID } from "../platforms/PlatformEditPort";
import { pieGizmo } from "../platforms/pieGizmo";
import { centredImage } from "../platforms/platformSupport";
import { HingedSawBase } from "./HingedSawBase";
import { SpeedSetting } from "./SpeedSetting";

const cell = 50;
const ballRadius = (cell - 15) / 2;
const gizmoRadius = 150;
const armPictureLength = 100;
/** Start rotation of the arm per facing (right is 0, clockwise). */
const startRotationByDir: Readonly<Record<number, number>> = {
  [Direction.right]: 0,
  [Direction.down]: 90,
  [Direction.left]: 180,
  [Direction.up]: -90,
};

/** Every cell within two of the base, and the three middle cells of each side three out: 37 cells. */
function spinningReach(): CellOffset[] {
  const cells: CellOffset[] = [];
  for (let dx = -2; dx <= 2; dx++) for (let dy = -2; dy <= 2; dy++) cells.push([dx, dy]);
  // The 5 by 5 block above gives 25 cells and this adds the other 12. The two sets share no cell,
  // so the list holds no duplicates.
  for (let d = -1; d <= 1; d++) cells.push([-3, d], [3, d], [d, -3], [d, 3]);
  return cells;
}

/** A spiked ball on an arm circling a solid one-cell base at one of six speeds. */
export class SpinningSawComponent extends HingedSawBase {
  static readonly spinningRadius = 3;
  /**
   * The sign gives the sense of rotation, and the list is mirrored: index 0 is 90 and index 5 is
   * -90. The setting holds an index rather than a speed, so reordering these values changes what a
   * given index means.
   */
  static readonly speedValues = [90, 60, 30, -30, -60, -90];
  static readonly defaultSpeedIndex = 1;
  private static readonly _hazardReachableCells: readonly CellOffset[] = spinningReach();

  readonly arm: Image;
  readonly ball: Image;
  readonly gizmo: Sprite;
  private readonly _ballCollider: CircleCollider;
  private readonly _spin: AutoSpinComponent;
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  /**
   * Fields are initialised in the order they are declared, so this must stay below _moreEdit,
   * which it takes as an argument. The id and the reset go in as closures and are looked up when
   * called.
   */
  private readonly _speed = new SpeedSetting(
    this._moreEdit,
    MoreEditDataID.spinSpeed,
    SpinningSawComponent.speedValues,
    SpinningSawComponent.defaultSpeedIndex,
    () => this.id,
    () => this.onReset(),
    true,
  );
  private _startRotation = 0;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config, "game/spinningsawbase.png");
    // 2.5 cells, or 125 units, from the hinge to the centre of the ball's picture. Its outer edge
    // then lies at 150, which is the gizmo's radius.
    const along = (SpinningSawComponent.spinningRadius - 0.5) * cell;
    this.arm = new Image("game/spinningsawhinge.png");
    // the arm picture (100 long) stretched 1.3 times, from 12.5 units out
    this.arm.size(armPictureLength * 1.3, 14);
    this.arm.anchorX = 0;
    this.arm.anchorY = 0.5;
    this.arm.pos(12.5, 0);
    this.hinge.addChild(this.arm);
    this.ball = this.hinge.addChild(centredImage("game/spikeball.png", cell, cell));
    this.ball.pos(along, 0);
    this.ball.rotation = 15;
    this.gizmo = this.hinge.addChild(pieGizmo(gizmoRadius, 0, 360));
    this._ballCollider = new CircleCollider(ballRadius);
    // The circle sits 5 units further out than the picture's centre. With radius 17.5 around 130
    // it covers 112.5 to 147.5, while the picture spans 100 to 150.
    this._ballCollider.setLocalOffset(along + 5, 0);
    this.hinge.collider = this._ballCollider;
    this.hinge.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    this._spin = this.hinge.addComponent(new AutoSpinComponent(this.rotateSpeed));
    this.addParts(GameZOrder.movetrigger + this.zOrderIndex);
    // Kept last because the facing handler turns the hinge and resets the spin, so both must exist
    // by then.
    this.setDir(Direction.right);
  }

  protected get reachCells(): readonly CellOffset[] {
    return SpinningSawComponent._hazardReachableCells;
  }

  protected get bladeCollider(): Collider {
    return this._ballCollider;
  }

  protected killPointX(): number {
    return this.hinge.x;
  }

  get speedIndex(): number {
    return this._speed.index;
  }

  /** The speed as its settings sheet offers and takes it. */
  get speedSetting(): SpeedSetting {
    return this._speed;
  }

  get rotateSpeed(): number {
    return SpinningSawComponent.speedValues[this._speed.index];
  }

  get startRotation(): number {
    return this._startRotation;
  }

  override getSupportPath(): boolean {
    return true;
  }

  override getElementExtension(): string {
    return this._speed.extension;
  }

  override setElementExtension(extension: string): void {
    this._speed.readExtension(extension);
    this.onReset();
  }

  protected setGizmoVisible(on: boolean): void {
    this.gizmo.visible = on;
  }

  override onDirectionChange(): void {
    // A facing without an entry in the table starts at 0, the same as right.
    this._startRotation = startRotationByDir[this.dir] ?? 0;
    this.hinge.rotation = this._startRotation;
    this.onReset();
  }

  /** A settings sheet this component opened goes with it. */
  override onDestroy(_quiet: boolean): void {
    this._moreEdit.dismiss();
  }

  /** A saw from the pool starts as a new one: default speed, configured facing (set by the pool). */
  override onReuse(): void {
    // The index goes back to its default first, since onReset reads the speed through it.
    this._speed.reset();
    this.onReset();
  }

  override onReset(): void {
    this.base.spriteVisible = true;
    this.hinge.spriteVisible = true;
    this._spin.setSpeed(this.rotateSpeed);
    this._spin.reset(this._startRotation);
  }

  override updateViewBounds(): void {
    const v = this._viewBounds;
    // A square of 300 units centred on the hinge, which holds the whole circle at any arm angle.
    // With the hinge at (500, 400) it starts at (350, 250).
    v.x = this.hinge.x - gizmoRadius;
    v.y = this.hinge.y - gizmoRadius;
    v.width = 2 * gizmoRadius;
    v.height = 2 * gizmoRadius;
  }

  override update(ts: number, _game: LevelGame | null): void {
    this.followPath(ts);
    this.gateBlade();
    this._spin.update(ts);
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override editMore(level: unknown): void {
    this._speed.editOnSheet(level);
  }
}
