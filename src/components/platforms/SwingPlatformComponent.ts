/*
 * Swings a platform on an arm to and fro about its facing direction, while the hinge may follow a
 * path. A mover turns time into an angle, update adds that to the rest angle of the hinge, and the
 * platform is then placed by trigonometry from the hinge. Apart from the motion, the class marks
 * the grid cells that the swing can reach, so that the level can count them as hazard reachable
 * and refuse a place near the start area. These cells depend on the direction and are rebuilt when
 * it changes.
 */
import { Ease } from "../../engine/Ease";
import type { Sprite } from "../../engine/display/Sprite";
import type { Entity } from "../../framework/entity/Entity";
import { Direction } from "../../level/Direction";
import type { CellOffset, LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { SwingMover } from "../../level/SwingMover";
import { ArmPlatformComponent, armPoseByDir } from "./ArmPlatformComponent";
import { type MoreEditData, MoreEditType } from "./PlatformEditPort";
import { MoreEditSheetLink } from "./MoreEditSheetLink";
import { drawPie, pieGizmo } from "./pieGizmo";
import { RotateEditID } from "./RotateEditID";

/**
 * Degrees to either side of the facing direction, so the whole swing covers 180.
 */
const maxSwing = 90;

/**
 * The 20 cells the swinging platform sweeps, relative to the cell of the bounds' top-left corner: rows at
 * distance 3, 2, 1 and 0 from the hinge along the facing, 3, 5, 5 and 7 cells wide.
 */
function sweptCells(dir: Direction): CellOffset[] {
  // Pairs of distance from the hinge and cells to either side; [3, 1] is the row at distance 3
  // reaching from -1 to 1.
  const rows: [number, number][] = [
    [3, 1],
    [2, 2],
    [1, 2],
    [0, 3],
  ];
  const cells: CellOffset[] = [];
  for (const [along, half] of rows) {
    for (let side = -half; side <= half; side++) {
      switch (dir) {
        case Direction.right:
          cells.push([along, side]);
          break;
        case Direction.left:
          // The offsets count from the top-left corner of a box four cells long. Facing left, the
          // platform's end is at 0 and the hinge at 3, so the distance is mirrored: the row at
          // distance 3 lands on x = 0. Up does the same with y.
          cells.push([3 - along, side]);
          break;
        case Direction.down:
          cells.push([side, along]);
          break;
        default:
          cells.push([side, 3 - along]);
      }
    }
  }
  return cells;
}

/** A one-cell platform on a three-cell arm that swings like a pendulum through a half circle, staying level. */
export class SwingPlatformComponent extends ArmPlatformComponent {
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  /** arm length in cells */
  static readonly swingRadius = 3;
  /** degrees per second of the pendulum's pace; the sign gives the first swing's direction */
  static readonly speedValues = [40, 25, 10, -10, -25, -40];
  static readonly defaultSpeedIndex = 1;

  readonly gizmo: Sprite;
  private readonly _swingmover = new SwingMover(maxSwing, 0);
  private _speedIndex = SwingPlatformComponent.defaultSpeedIndex;
  private _hazardReachableCells: CellOffset[] = [];
  private readonly _point = { x: 0, y: 0 };

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config, "game/swingplatform.png", "game/swingsawplatform.png");
    this._swingmover.ease = Ease.sineInOut;
    this.gizmo = pieGizmo(50 * SwingPlatformComponent.swingRadius, -180, 0);
    this.basePlatform.addChild(this.gizmo);
    this.addArmEntities();
    this.setDir(Direction.up);
  }

  get swingPlatform(): Entity {
    return this.armPlatform;
  }

  get swingSpeed(): number {
    // An index outside the table falls back to 25, the speed of the default index.
    return SwingPlatformComponent.speedValues[this._speedIndex] ?? 25;
  }

  get speedIndex(): number {
    return this._speedIndex;
  }

  get hazardReachableCells(): readonly CellOffset[] {
    return this._hazardReachableCells;
  }

  override getElementExtension(): string {
    return String(this._speedIndex);
  }

  override setElementExtension(extension: string): void {
    // The default is set first, so empty or refused text still leaves a valid index.
    this._speedIndex = SwingPlatformComponent.defaultSpeedIndex;
    if (extension === "") return;
    const t = extension.trim();
    // A sign is accepted by the pattern, so "+2" gives 2, while "-1" is parsed and then refused by
    // the range test.
    const value = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : Number.NaN;
    if (value >= 0 && value < SwingPlatformComponent.speedValues.length) this._speedIndex = value;
    else console.warn("swingplatform: speed index refused:", extension);
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
    this.connectToPathNodeAtCentre();
    this.gizmo.visible = false;
  }

  override onSelect(): void {
    this.gizmo.visible = true;
  }

  override onUnselect(): void {
    this.gizmo.visible = false;
  }

  override onAddToLevel(level: LevelHost): void {
    // The cells are counted up here and down again in onRemoveFromLevel. Both must work from the
    // same corner and the same offsets, or the counts do not return to what they were.
    for (const cell of this.sweptGridCells(level.spatialHash, true)) level.spatialHash.plusCellHazardReachable(cell);
  }

  override onRemoveFromLevel(level: LevelHost): void {
    for (const cell of this.sweptGridCells(level.spatialHash, false)) level.spatialHash.minusCellHazardReachable(cell);
  }

  /** Refused where a cell is taken or the sweep would reach the start, goal or a checkpoint. */
  override checkSpatialHashAndUpdate(hash: LevelSpatialHash): boolean {
    if (hash.checkComponentSpaceTaken(this)) return false;
    const b = this.bounds;
    // Tests the place at the current bounds; the offsets are relative to their top-left corner.
    return !hash.checkInStartArea(b.x, b.y, this._hazardReachableCells);
  }

  override onDirectionChange(): void {
    if (!this.hinge) return;
    const pose = armPoseByDir[this.dir] ?? armPoseByDir[Direction.up];
    const r = 50 * SwingPlatformComponent.swingRadius;
    // Replaced before the reset below, so that the hazard cells and the rest pose belong to the
    // same direction.
    this._hazardReachableCells = sweptCells(this.dir);
    this.setRestPose(pose, r);
    // A pose at -90 gives a pie from -180 to 0, the same half circle that the constructor starts
    // with.
    drawPie(this.gizmo, r, pose.rotation - maxSwing, pose.rotation + maxSwing);
    this.onReset();
  }

  override update(ts: number, _game: LevelGame | null): void {
    this.followPath(ts);
    this._swingmover.update(null, ts);
    // The hinge must be turned before the platform is placed, because the placing reads its
    // rotation.
    this.hinge.rotation = this._startRotation + this._swingmover.currentRotation;
    this.updateSwingPlatformPosition();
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
        const index = list.find((d) => d.id === RotateEditID.swingSpeed)?.currentIndex;
        // An index outside the table is ignored. An accepted one changes the swing only at the
        // next onReset, where the mover gets its speed.
        if (index !== undefined && index >= 0 && index < SwingPlatformComponent.speedValues.length) {
          this._speedIndex = index;
        }
      },
    });
  }

  getMoreEditData(): MoreEditData[] {
    return [
      {
        id: RotateEditID.swingSpeed,
        type: MoreEditType.radio,
        itemList: [...SwingPlatformComponent.speedValues],
        currentIndex: this._speedIndex,
      },
    ];
  }

  /** Straight out at rest, and the attached components split into those on the hinge block and those riding. */
  override onReset(): void {
    if (!this.hinge) return;
    this.placeEntities();
    this._swingmover.setSpeed(this.swingSpeed);
    this._swingmover.reset(null);
    this.hinge.rotation = this._startRotation;
    // Placed after the hinge is back at its rest angle; otherwise the platform would stay where
    // the last swing left it.
    this.updateSwingPlatformPosition();
    this.splitAttached();
  }

  /** Puts the platform at the arm's end, level, carrying what rides on it. */
  updateSwingPlatformPosition(): void {
    const p = this._point;
    // With the hinge at (100, 100) and a rotation of -90, the arm of 150 leads to (100, -50),
    // straight above, as y grows downward.
    const r = (this.hinge.rotation * Math.PI) / 180;
    const arm = 50 * SwingPlatformComponent.swingRadius;
    // rounded like the other turning parts, so that the rest pose is exact
    p.x = round3(this.hinge.x + arm * Math.cos(r));
    p.y = round3(this.hinge.y + arm * Math.sin(r));
    this.placeArmPlatform(p);
  }

  private sweptGridCells(hash: LevelSpatialHash, create: boolean) {
    // Takes the registered corner rather than the current bounds, so the cells are those of the
    // place held in the grid.
    const corner = this.registeredBoundsLeftTop;
    return hash.getCellsFromLocal(corner.x, corner.y, this._hazardReachableCells, create);
  }
}

/**
 * Rounds to three decimals, which removes the tiny remainders of sine and cosine: 0.0000001
 * becomes 0.
 */
function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}
