import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { RectangleF } from "../../framework/math/RectangleF";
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

/** Start rotation of the arm and the platform's rest offset direction (from the base) by facing. */
export const armPoseByDir: Record<number, { rotation: number; x: number; y: number }> = {
  [Direction.right]: { rotation: 0, x: 1, y: 0 },
  [Direction.up]: { rotation: -90, x: 0, y: -1 },
  [Direction.down]: { rotation: 90, x: 0, y: 1 },
  [Direction.left]: { rotation: 180, x: -1, y: 0 },
};

/**
 * A one-cell platform at the end of an arm turning about a fixed base block. What is attached next to the
 * base moves with the base (along a path, when one is tied to it); what is attached further out rides the platform.
 */
export abstract class ArmPlatformComponent extends LevelComponent {
  readonly hinge: Entity;
  readonly basePlatform: Entity;
  protected readonly armPlatform: Entity;
  protected _startRotation = 0;
  private _restX = 0;
  private _restY = 0;
  protected _componentsAttachedToStatic: LevelComponent[] = [];
  protected _componentsAttachedToDynamic: LevelComponent[] = [];
  private readonly _dynamicBounds = new RectangleF();

  /** Builds the arm, platform and base; the subclass adds them to the level once its own parts are made. */
  constructor(config: LevelComponentConfig, platformPicture: string, basePicture: string) {
    super(config);
    const z = GameZOrder.moveplatform + this.zOrderIndex;
    this.hinge = new Entity(`${config.id}hinge`);
    const arm = new Image("game/spinningplatformhinge.png");
    arm.anchorX = 0;
    arm.anchorY = 0.5;
    this.hinge.addChild(arm);
    this.hinge.zOrder = z;
    this.armPlatform = new Entity(config.id);
    this.armPlatform.addChild(centredImage(platformPicture));
    this.armPlatform.collider = centredBox(50, 50);
    this.armPlatform.addComponent(new CollisionComponent(this, true));
    this.armPlatform.zOrder = z;
    this.basePlatform = new Entity(`${config.id}base`);
    this.basePlatform.addChild(centredImage(basePicture));
    this.basePlatform.collider = centredBox(50, 50);
    this.basePlatform.zOrder = z;
  }

  protected addArmEntities(): void {
    this.addNonCellEntity(this.hinge);
    this.addPlatformEntity(this.armPlatform);
    this.addPlatformEntity(this.basePlatform);
    this.setMovable(this.armPlatform);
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
    setColliderEnabled(this.armPlatform, this.lodLevel !== LodLevel.noDynamic);
  }

  override onDetatchLevelComponent(component: LevelComponent): void {
    for (const list of [this._componentsAttachedToStatic, this._componentsAttachedToDynamic]) {
      const i = list.indexOf(component);
      if (i >= 0) list.splice(i, 1);
    }
  }

  /** Only the platform at the arm's end reports contacts; the base does not. */
  onPlayerEnterCollider(player: LevelPlayer, _hit: unknown): void {
    const model = riderModelOf(player);
    if (model && !model.isGrounded) model.fallingTime = clingFallingTime;
  }

  onPlayerStayCollider(_player: LevelPlayer, _hit: unknown): void {}

  onPlayerExitCollider(_player: LevelPlayer, _collider: unknown): void {}

  override getSupportMoreEdit(): boolean {
    return true;
  }

  getCenterCell(): { x: number; y: number } {
    return roundedCellOf(this.basePlatform);
  }

  /** Ties the base to a path node standing on its cell, where path nodes tie on their own. */
  protected connectToPathNodeAtCentre(): void {
    if (this._level && CustomPathNodeComponent.autoConnectsToPathNode(this._level)) {
      const centre = this.getCenterCell();
      this._connectedPathNode = this._level.spatialHash.checkIfPathNodeAtCellPos(centre.x, centre.y);
    }
  }

  /** Moves the base, the arm and what sits by the base along the tied path, then settles the detail level. */
  protected followPath(ts: number): void {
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
  }

  /** Sets the start rotation and puts the platform at rest, `radius` out along the facing's direction. */
  protected setRestPose(pose: { rotation: number; x: number; y: number }, radius: number): void {
    this._startRotation = pose.rotation;
    this._restX = pose.x * radius;
    this._restY = pose.y * radius;
    this.setEntityLocalPosition(this.armPlatform, this._restX, this._restY);
  }

  /** Splits the attached components into those within a cell of the base and those riding the platform. */
  protected splitAttached(): void {
    this._componentsAttachedToStatic = [];
    this._componentsAttachedToDynamic = [];
    const centre = this.getCenterCell();
    for (const c of this.attachedObjects) {
      const cell = attachCellOf(c);
      const near = Math.abs(cell.x - centre.x) <= 1 && Math.abs(cell.y - centre.y) <= 1;
      (near ? this._componentsAttachedToStatic : this._componentsAttachedToDynamic).push(c);
    }
  }

  /** Puts the platform at `p`, carrying what rides on it by as far as it is from its rest place. */
  protected placeArmPlatform(p: { x: number; y: number }): void {
    this.armPlatform.pos(p.x, p.y);
    this.onPlatformMove(this.armPlatform);
    const dx = p.x - (this._x + this._restX);
    const dy = p.y - (this._y + this._restY);
    for (const c of this._componentsAttachedToDynamic) c.move(dx, dy);
  }
}
