/*
 * Turns a box element of the map into a collider and, when it is unrotated and takes up space,
 * into occupied cells of the level's spatial hash. The parsed options fix the box's size and its
 * collider type. That type then decides which ground entity is made, what may attach and whether
 * the collider stays enabled. On adding to the level, the cells are measured from the collider's
 * bounds before the hash receives them.
 */
import type { Entity } from "../framework/entity/Entity";
import { BoxCollider } from "../framework/physics/BoxCollider";
import { ColliderType } from "./ColliderType";
import { Direction } from "./Direction";
import { cellsUnder, type LevelColliderOptions, parseColliderOptions } from "./LevelColliderOptions";
import { LevelColliderComponent } from "./LevelColliderComponent";
import { colliderOf, type LevelComponent } from "./LevelComponent";
import type { CellOffset } from "./LevelComponentConfig";
import { LevelComponentType } from "./LevelComponentType";
import type { LevelHost } from "./LevelHost";
import { PhysicsLayer } from "./PhysicsLayer";

export { addColliderPicture, type KillablePlayer, killPlayerByComponent } from "./LevelColliderComponent";

/**
 * An invisible box of the map's fixed geometry: ground, walls, platforms, hazards or reserved space. The element
 * position is the box's bottom-left corner.
 */
export class BoxColliderComponent extends LevelColliderComponent {
  localCells: CellOffset[] = [];
  cellGridSize = { x: 0, y: 0 };
  private _attachOffset = 0;

  static create(extension: string): BoxColliderComponent | null {
    const options = parseColliderOptions(extension, "box");
    if (!options) {
      console.warn("boxcollider element without a size skipped:", extension);
      return null;
    }
    return new BoxColliderComponent(options);
  }

  /**
   * Options of 100 by 50 give the offset (0, -50), and -100 by -50 give (-100, 0), since y grows
   * downwards.
   */
  constructor(options: LevelColliderOptions) {
    // boxes of the files reach right and up from the position; a negative size reaches the other way
    super(
      "boxcollider",
      LevelComponentType.boxcollider,
      options,
      new BoxCollider(Math.abs(options.x), Math.abs(options.y), Math.min(0, options.x), -Math.max(0, options.y)),
    );
  }

  protected override addGroundEntity(entity: Entity): void {
    if (this.options.colliderType === ColliderType.onewayPlatform) this.addOneWayPlatformEntity(entity);
    else this.addPlatformEntity(entity);
  }

  override getCanWalkThrough(): boolean {
    return this.colliderType === ColliderType.onewayPlatform;
  }

  override getAttachOffset(): number {
    return this._attachOffset;
  }

  override getCanAttachTo(component: LevelComponent, _cellX = 0, _cellY = 0): boolean {
    if (this.colliderType === ColliderType.onlyTakeUpSpace) return false;
    return BoxColliderComponent.getCanAttachTo(component, this);
  }

  static getCanAttachTo(component: LevelComponent, target: LevelComponent): boolean {
    if (component.type === LevelComponentType.landmine) return false;
    const collider = target.entities[0] ? colliderOf(target.entities[0]) : null;
    if (collider?.physicsLayer === PhysicsLayer.oneWayPlatform) return component.dir === Direction.up;
    // A target without a collider passes too; only a trigger is refused here.
    return !collider?.isTrigger;
  }

  override onAddToLevel(level: LevelHost): void {
    const collider = colliderOf(this.entity);
    if (!collider) return;
    if (this.options.rotation !== 0) {
      collider.setShouldColliderScaleAndRotateWithTransform(true);
      this.entity.rotation = this.options.rotation;
    }
    // Cells are upright squares, so a rotated box registers none here and its attach offset stays
    // 0.
    if (this.colliderType !== ColliderType.doNotTakeUpSpace && this.entity.rotation === 0) {
      this.initCells();
      level.spatialHash.addWithCells(this, this.globalCells);
      if (this.colliderType === ColliderType.onewayPlatform) {
        const top = collider.bounds.y;
        // How far the top lies below its cell line. Rounding up first lets a top just above a line
        // count as on it: 110 gives 10, while 99.6 gives -0.4 instead of 49.6.
        this._attachOffset = top - 50 * Math.floor(Math.ceil(top) / 50);
      }
    }
    if (this.colliderType === ColliderType.onlyTakeUpSpace) {
      collider.enabled = false;
      level.spatialHash.addWithCellsForTakeUpSpace(this, this.globalCells);
    }
  }

  initCells(): void {
    const collider = colliderOf(this.entity);
    if (!collider) return;
    const b = collider.bounds;
    this.globalCells = cellsUnder(b.x, b.y, b.x + b.width, b.y + b.height);
    // Without this return, reading the first cell of an empty list below would throw.
    if (this.globalCells.length === 0) {
      this.localCells = [];
      this.cellGridSize = { x: 0, y: 0 };
      return;
    }
    const [fx, fy] = this.globalCells[0];
    // The size holds only while the list runs from the top-left cell to the bottom-right one:
    // cells (2, 3) to (4, 3) give 3 by 1, with local cells counted from (2, 3).
    const [lx, ly] = this.globalCells[this.globalCells.length - 1];
    this.localCells = this.globalCells.map(([x, y]): CellOffset => [x - fx, y - fy]);
    this.cellGridSize = { x: lx - fx + 1, y: ly - fy + 1 };
  }
}
