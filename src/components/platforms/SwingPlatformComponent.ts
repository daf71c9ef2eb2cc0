import { Ease } from "../../engine/Ease";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { RectangleF } from "../../framework/math/RectangleF";
import { CollisionComponent } from "../../level/CollisionComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { CellOffset, LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { LodLevel } from "../../level/LodLevel";
import { SwingMover } from "../../level/SwingMover";
import { CustomPathNodeComponent } from "./CustomPathNodeComponent";
import { pathTargetOf } from "./followPathNode";
import { type MoreEditData, MoreEditType, PlatformEditPort } from "./PlatformEditPort";
import { drawPie, pieGizmo } from "./pieGizmo";
import {
  attachCellOf,
  centredBox,
  centredImage,
  riderModelOf,
  roundedCellOf,
  setColliderEnabled,
  setRect,
} from "./platformSupport";
import { RotateEditID } from "./RotateEditID";

const clingFallingTime = 200;
const viewSize = 350;
const maxSwing = 90;

/** Start rotation, rest offset direction and gizmo pie by facing. */
const poseByDir: Record<number, { rotation: number; x: number; y: number }> = {
  [Direction.right]: { rotation: 0, x: 1, y: 0 },
  [Direction.up]: { rotation: -90, x: 0, y: -1 },
  [Direction.down]: { rotation: 90, x: 0, y: 1 },
  [Direction.left]: { rotation: 180, x: -1, y: 0 },
};

/**
 * The 20 cells the swinging platform sweeps, relative to the cell of the bounds' top-left corner: rows at
 * distance 3, 2, 1 and 0 from the hinge along the facing, 3, 5, 5 and 7 cells wide.
 */
function sweptCells(dir: Direction): CellOffset[] {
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
export class SwingPlatformComponent extends LevelComponent {
  /** arm length in cells */
  static readonly swingRadius = 3;
  /** degrees per second of the pendulum's pace; the sign gives the first swing's direction */
  static readonly speedValues = [40, 25, 10, -10, -25, -40];
  static readonly defaultSpeedIndex = 1;

  readonly hinge: Entity;
  readonly swingPlatform: Entity;
  readonly basePlatform: Entity;
  readonly gizmo: Sprite;
  private readonly _swingmover = new SwingMover(maxSwing, 0);
  private _speedIndex = SwingPlatformComponent.defaultSpeedIndex;
  private _startRotation = 0;
  private _localSwingPlatformX = 0;
  private _localSwingPlatformY = 0;
  private _componentsAttachedToStatic: LevelComponent[] = [];
  private _componentsAttachedToDynamic: LevelComponent[] = [];
  private _hazardReachableCells: CellOffset[] = [];
  private readonly _dynamicBounds = new RectangleF();
  private readonly _point = { x: 0, y: 0 };

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this._swingmover.ease = Ease.sineInOut;
    const z = GameZOrder.moveplatform + this.zOrderIndex;
    this.hinge = new Entity(`${config.id}hinge`);
    const arm = new Image("game/spinningplatformhinge.png");
    arm.anchorX = 0;
    arm.anchorY = 0.5;
    this.hinge.addChild(arm);
    this.hinge.zOrder = z;
    this.swingPlatform = new Entity(config.id);
    this.swingPlatform.addChild(centredImage("game/swingplatform.png"));
    this.swingPlatform.collider = centredBox(50, 50);
    this.swingPlatform.addComponent(new CollisionComponent(this, true));
    this.swingPlatform.zOrder = z;
    this.basePlatform = new Entity(`${config.id}base`);
    this.basePlatform.addChild(centredImage("game/swingsawplatform.png"));
    this.basePlatform.collider = centredBox(50, 50);
    this.basePlatform.zOrder = z;
    this.gizmo = pieGizmo(50 * SwingPlatformComponent.swingRadius, -180, 0);
    this.basePlatform.addChild(this.gizmo);
    this.addNonCellEntity(this.hinge);
    this.addPlatformEntity(this.swingPlatform);
    this.addPlatformEntity(this.basePlatform);
    this.setMovable(this.swingPlatform);
    this.setDir(Direction.up);
  }

  get swingSpeed(): number {
    return SwingPlatformComponent.speedValues[this._speedIndex] ?? 25;
  }

  get speedIndex(): number {
    return this._speedIndex;
  }

  get startRotation(): number {
    return this._startRotation;
  }

  get hazardReachableCells(): readonly CellOffset[] {
    return this._hazardReachableCells;
  }

  get componentsAttachedToStatic(): readonly LevelComponent[] {
    return this._componentsAttachedToStatic;
  }

  get componentsAttachedToDynamic(): readonly LevelComponent[] {
    return this._componentsAttachedToDynamic;
  }

  override getElementExtension(): string {
    return String(this._speedIndex);
  }

  override setElementExtension(extension: string): void {
    this._speedIndex = SwingPlatformComponent.defaultSpeedIndex;
    if (extension === "") return;
    const t = extension.trim();
    const value = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : Number.NaN;
    if (value >= 0 && value < SwingPlatformComponent.speedValues.length) this._speedIndex = value;
    else console.warn("swingplatform: speed index refused:", extension);
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  /** Only on the hinge's cell when a cell is asked. */
  override getCanAttachPathConnector(cell?: { x: number; y: number }): boolean {
    if (!cell) return true;
    const centre = this.getCenterCell();
    return cell.x === centre.x && cell.y === centre.y;
  }

  override updateViewBounds(): void {
    setRect(this._viewBounds, this._x - viewSize / 2, this._y - viewSize / 2, viewSize, viewSize);
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
    if (CustomPathNodeComponent.autoConnectToPathNode && this._level) {
      const centre = this.getCenterCell();
      this._connectedPathNode = this._level.spatialHash.checkIfPathNodeAtCellPos(centre.x, centre.y);
    }
    this.gizmo.visible = false;
  }

  override onStartEdit(_game: LevelGame): void {
    // the tie lasts one play phase; the edit phase shows the placed position
    this._connectedPathNode = null;
    this.onReset();
  }

  override onSelect(): void {
    this.gizmo.visible = true;
  }

  override onUnselect(): void {
    this.gizmo.visible = false;
  }

  override onDestroy(_quiet: boolean): void {
    this._componentsAttachedToStatic = [];
    this._componentsAttachedToDynamic = [];
  }

  override onLodChange(): void {
    setColliderEnabled(this.swingPlatform, this.lodLevel !== LodLevel.noDynamic);
  }

  override onDetatchLevelComponent(component: LevelComponent): void {
    for (const list of [this._componentsAttachedToStatic, this._componentsAttachedToDynamic]) {
      const i = list.indexOf(component);
      if (i >= 0) list.splice(i, 1);
    }
  }

  override onAddToLevel(level: LevelHost): void {
    for (const cell of this.sweptGridCells(level.spatialHash, true)) level.spatialHash.plusCellHazardReachable(cell);
  }

  override onRemoveFromLevel(level: LevelHost): void {
    for (const cell of this.sweptGridCells(level.spatialHash, false)) level.spatialHash.minusCellHazardReachable(cell);
  }

  /** Refused where a cell is taken or the sweep would reach the start, goal or a checkpoint. */
  override checkSpatialHashAndUpdate(hash: LevelSpatialHash): boolean {
    if (hash.checkComponentSpaceTaken(this)) return false;
    const b = this.bounds;
    return !hash.checkInStartArea(b.x, b.y, this._hazardReachableCells);
  }

  override onDirectionChange(): void {
    if (!this.hinge) return;
    const pose = poseByDir[this.dir] ?? poseByDir[Direction.up];
    const r = 50 * SwingPlatformComponent.swingRadius;
    this._hazardReachableCells = sweptCells(this.dir);
    this._startRotation = pose.rotation;
    this._localSwingPlatformX = pose.x * r;
    this._localSwingPlatformY = pose.y * r;
    this.setEntityLocalPosition(this.swingPlatform, this._localSwingPlatformX, this._localSwingPlatformY);
    drawPie(this.gizmo, r, pose.rotation - maxSwing, pose.rotation + maxSwing);
    this.onReset();
  }

  /** Only the swinging platform reports contacts; the base does not. */
  onPlayerEnterCollider(player: LevelPlayer, _hit: unknown): void {
    const model = riderModelOf(player);
    if (model && !model.isGrounded) model.fallingTime = clingFallingTime;
  }

  onPlayerStayCollider(_player: LevelPlayer, _hit: unknown): void {}

  onPlayerExitCollider(_player: LevelPlayer, _collider: unknown): void {}

  override update(ts: number, _game: LevelGame | null): void {
    const node = pathTargetOf(this._connectedPathNode);
    if (node) {
      const o = node.getOffsetOnPath(ts);
      this.hinge.pos(this._x + o.x, this._y + o.y);
      this.basePlatform.pos(this._x + o.x, this._y + o.y);
      this.onPlatformMove(this.basePlatform);
      for (const c of this._componentsAttachedToStatic) c.move(o.x, o.y);
      const v = this.viewBounds;
      setRect(this._dynamicBounds, v.x + o.x, v.y + o.y, v.width, v.height);
      if (this._level) this.dynamicCells = this._level.dynamicSpatialHash.getCellsByBounds(this._dynamicBounds);
    }
    this.updateLodLevelByDynamicCell();
    this._swingmover.update(null, ts);
    this.hinge.rotation = this._startRotation + this._swingmover.currentRotation;
    this.updateSwingPlatformPosition();
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override editMore(_level: unknown): void {
    PlatformEditPort.showEditView({
      dataList: this.getMoreEditData(),
      showOK: false,
      success: (list) => {
        const index = list.find((d) => d.id === RotateEditID.swingSpeed)?.currentIndex;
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
    this.updateSwingPlatformPosition();
    this._componentsAttachedToStatic = [];
    this._componentsAttachedToDynamic = [];
    const centre = this.getCenterCell();
    for (const c of this.attachedObjects) {
      const cell = attachCellOf(c);
      const near = Math.abs(cell.x - centre.x) <= 1 && Math.abs(cell.y - centre.y) <= 1;
      (near ? this._componentsAttachedToStatic : this._componentsAttachedToDynamic).push(c);
    }
  }

  /** Puts the platform at the arm's end, level, carrying what rides on it. */
  updateSwingPlatformPosition(): void {
    const p = this._point;
    const r = (this.hinge.rotation * Math.PI) / 180;
    const arm = 50 * SwingPlatformComponent.swingRadius;
    // rounded like the other turning parts, so that the rest pose is exact
    p.x = round3(this.hinge.x + arm * Math.cos(r));
    p.y = round3(this.hinge.y + arm * Math.sin(r));
    this.swingPlatform.pos(p.x, p.y);
    this.onPlatformMove(this.swingPlatform);
    const dx = p.x - (this._x + this._localSwingPlatformX);
    const dy = p.y - (this._y + this._localSwingPlatformY);
    for (const c of this._componentsAttachedToDynamic) c.move(dx, dy);
  }

  getCenterCell(): { x: number; y: number } {
    return roundedCellOf(this.basePlatform);
  }

  private sweptGridCells(hash: LevelSpatialHash, create: boolean) {
    const corner = this.registeredBoundsLeftTop;
    return hash.getCellsFromLocal(corner.x, corner.y, this._hazardReachableCells, create);
  }
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}
