import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { RectangleF } from "../../framework/math/RectangleF";
import { AutoSpinComponent } from "../../level/AutoSpin";
import { CollisionComponent } from "../../level/CollisionComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { LodLevel } from "../../level/LodLevel";
import { CustomPathNodeComponent } from "./CustomPathNodeComponent";
import { pathTargetOf } from "./followPathNode";
import { type MoreEditData, MoreEditDataID, MoreEditType, PlatformEditPort } from "./PlatformEditPort";
import {
  attachCellOf,
  centredBox,
  centredImage,
  riderModelOf,
  roundedCellOf,
  setColliderEnabled,
  setRect,
} from "./platformSupport";

const clingFallingTime = 200;
const viewSize = 350;

/** Start rotation of the arm and the platform's rest position (relative to the base) by direction. */
const poseByDir: Record<number, { rotation: number; x: number; y: number }> = {
  [Direction.right]: { rotation: 0, x: 1, y: 0 },
  [Direction.up]: { rotation: -90, x: 0, y: -1 },
  [Direction.down]: { rotation: 90, x: 0, y: 1 },
  [Direction.left]: { rotation: 180, x: -1, y: 0 },
};

/** A one-cell platform on a three-cell arm turning around a fixed base; the platform stays upright. */
export class SpinningPlatformComponent extends LevelComponent {
  static readonly spinningRadius = 3;
  /** Degrees per second; positive turns clockwise on screen. */
  static readonly speedValues = [60, 45, 30, -30, -45, -60];
  static readonly defaultSpeedIndex = 1;

  readonly hinge: Entity;
  readonly spinningPlatform: Entity;
  readonly basePlatform: Entity;
  private readonly _spin: AutoSpinComponent;
  private _speedIndex = SpinningPlatformComponent.defaultSpeedIndex;
  private _startRotation = 0;
  private _localSpinningPlatformX = 0;
  private _localSpinningPlatformY = 0;
  private _componentsAttachedToStatic: LevelComponent[] = [];
  private _componentsAttachedToDynamic: LevelComponent[] = [];
  private readonly _dynamicBounds = new RectangleF();
  private readonly _point = { x: 0, y: 0 };

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    const z = GameZOrder.moveplatform + this.zOrderIndex;
    this.hinge = new Entity(`${config.id}hinge`);
    const arm = new Image("game/spinningplatformhinge.png");
    arm.anchorX = 0;
    arm.anchorY = 0.5;
    this.hinge.addChild(arm);
    this.hinge.zOrder = z;
    this._spin = this.hinge.addComponent(new AutoSpinComponent(this.rotateSpeed));
    this.spinningPlatform = new Entity(config.id);
    this.spinningPlatform.addChild(centredImage("game/spinningplatformrotated.png"));
    this.spinningPlatform.collider = centredBox(50, 50);
    this.spinningPlatform.addComponent(new CollisionComponent(this, true));
    this.spinningPlatform.zOrder = z;
    this.basePlatform = new Entity(`${config.id}base`);
    this.basePlatform.addChild(centredImage("game/spinningplatformbase.png"));
    this.basePlatform.collider = centredBox(50, 50);
    this.basePlatform.zOrder = z;
    this.addNonCellEntity(this.hinge);
    this.addPlatformEntity(this.spinningPlatform);
    this.addPlatformEntity(this.basePlatform);
    this.setMovable(this.spinningPlatform);
    this.setDir(Direction.right);
  }

  get rotateSpeed(): number {
    return SpinningPlatformComponent.speedValues[this._speedIndex ?? SpinningPlatformComponent.defaultSpeedIndex];
  }

  get speedIndex(): number {
    return this._speedIndex;
  }

  set speedIndex(value: number) {
    this._speedIndex = value;
  }

  get startRotation(): number {
    return this._startRotation;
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
    const t = extension.trim();
    const value = /^\d+$/.test(t) ? Number(t) : Number.NaN;
    this._speedIndex =
      value >= 0 && value < SpinningPlatformComponent.speedValues.length
        ? value
        : SpinningPlatformComponent.defaultSpeedIndex;
    if (extension !== "" && value !== this._speedIndex)
      console.warn("spinningplatform: speed index refused:", extension);
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  /** Only on the base's cell when a cell is asked. */
  override getCanAttachPathConnector(cell?: { x: number; y: number }): boolean {
    if (!cell) return true;
    const centre = this.getCenterCell();
    return cell.x === centre.x && cell.y === centre.y;
  }

  override updateViewBounds(): void {
    setRect(this._viewBounds, this._x - viewSize / 2, this._y - viewSize / 2, viewSize, viewSize);
  }

  override onStartPlay(_game: LevelGame): void {
    if (CustomPathNodeComponent.autoConnectToPathNode && this._level) {
      const centre = this.getCenterCell();
      this._connectedPathNode = this._level.spatialHash.checkIfPathNodeAtCellPos(centre.x, centre.y);
    }
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    // the tie lasts one play phase; the edit phase shows the placed position
    this._connectedPathNode = null;
    this.onReset();
  }

  override onDestroy(_quiet: boolean): void {
    this._componentsAttachedToStatic = [];
    this._componentsAttachedToDynamic = [];
  }

  override onLodChange(): void {
    setColliderEnabled(this.spinningPlatform, this.lodLevel !== LodLevel.noDynamic);
  }

  override onDetatchLevelComponent(component: LevelComponent): void {
    for (const list of [this._componentsAttachedToStatic, this._componentsAttachedToDynamic]) {
      const i = list.indexOf(component);
      if (i >= 0) list.splice(i, 1);
    }
  }

  override onDirectionChange(): void {
    if (!this.hinge) return;
    const pose = poseByDir[this.dir] ?? poseByDir[Direction.right];
    const r = 50 * SpinningPlatformComponent.spinningRadius;
    this._startRotation = pose.rotation;
    this._localSpinningPlatformX = pose.x * r;
    this._localSpinningPlatformY = pose.y * r;
    this.hinge.rotation = pose.rotation;
    this.setEntityLocalPosition(this.spinningPlatform, this._localSpinningPlatformX, this._localSpinningPlatformY);
    this.onReset();
  }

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
    this._spin.update(ts);
    this.setSpinningPlatformAngle();
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override editMore(_level: unknown): void {
    PlatformEditPort.showEditView({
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
    this._componentsAttachedToStatic = [];
    this._componentsAttachedToDynamic = [];
    const centre = this.getCenterCell();
    for (const c of this.attachedObjects) {
      const cell = attachCellOf(c);
      const near = Math.abs(cell.x - centre.x) <= 1 && Math.abs(cell.y - centre.y) <= 1;
      (near ? this._componentsAttachedToStatic : this._componentsAttachedToDynamic).push(c);
    }
    this._spin.setSpeed(this.rotateSpeed);
    this._spin.reset(this._startRotation);
  }

  /** Puts the platform at the arm's end, upright, carrying what rides on it. */
  setSpinningPlatformAngle(): void {
    const p = this._point;
    p.x = 50 * SpinningPlatformComponent.spinningRadius;
    p.y = 0;
    this.hinge.toParentPoint(p);
    this.spinningPlatform.pos(p.x, p.y);
    this.onPlatformMove(this.spinningPlatform);
    const dx = p.x - (this._x + this._localSpinningPlatformX);
    const dy = p.y - (this._y + this._localSpinningPlatformY);
    for (const c of this._componentsAttachedToDynamic) c.move(dx, dy);
  }

  getCenterCell(): { x: number; y: number } {
    return roundedCellOf(this.basePlatform);
  }
}
