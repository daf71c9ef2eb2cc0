/*
 * Keeps the state that the layers above write and answers reads of it through getters; placing,
 * linking and destroying are done by `LevelComponent`. Bounds are computed lazily: a dirty flag is
 * checked when `bounds` or `viewBounds` is read, and a set flag refreshes both rectangles in one
 * pass, colliders first and sprites as the fallback. Cell queries start from those bounds, so they
 * too can trigger the refresh. Code that shifts an entity must therefore mark the transform dirty,
 * or later reads return the old rectangle.
 */
import type { Entity } from "../framework/entity/Entity";
import { Physics } from "../framework/physics/Physics";
import type { PhysicsWorld } from "../framework/physics/PhysicsWorld";
import { RectangleF } from "../framework/math/RectangleF";
import { Vector } from "../framework/math/Vector";
import { CollisionResult } from "../framework/physics/CollisionResult";
import { Direction } from "./Direction";
import type { DynamicGridCell } from "./DynamicSpatialHash";
import { colliderOf } from "./entityCollider";
import type { LevelComponent } from "./LevelComponent";
import type { CellOffset, LevelComponentConfig } from "./LevelComponentConfig";
import { LevelComponentType } from "./LevelComponentType";
import { LevelComponentUtils } from "./LevelComponentUtils";
import type { LevelHost } from "./LevelHost";
import type { LevelPlayer } from "./LevelPlayer";
import type { LodLevel } from "./LodLevel";

/**
 * What every level component holds: its config, anchor, facing, entities and their offsets, cells, links and
 * bounds, read through properties; the bounds are recomputed from the colliders when the transform changed.
 */
export abstract class LevelComponentBase {
  /**
   * Scratch result reused by `checkIfPenetrateMyPlatform` and `onPlatformMove`; what it holds
   * lasts until the next test, so read it at once.
   */
  readonly collisionResult = new CollisionResult();
  /**
   * The level-of-detail update compares this array by identity along with the change count of its
   * first cell; an array edited in place may pass for unchanged.
   */
  dynamicCells: DynamicGridCell[] = [];
  componentAttachedTo: LevelComponent | null = null;
  componentConnected: LevelComponent | null = null;
  ownerID?: string;

  protected readonly _config: LevelComponentConfig;
  protected _x = 0;
  protected _y = 0;
  protected _rotation = 0;
  protected _entities: Entity[] = [];
  /**
   * Runs parallel to `_entities`: the offset at index i belongs to the entity at index i, so both
   * must be added to and reordered together.
   */
  protected _localPositions: { x: number; y: number }[] = [];
  protected _platformEntities: Entity[] = [];
  protected _entitiesCoverCell: Entity[] = [];
  protected _attachedComponents: LevelComponent[] = [];
  protected _cells: CellOffset[] = [];
  protected _gridSize = { x: 0, y: 0 };
  /**
   * Offset from the host's anchor, taken when this component is attached; a host at x 100 and a
   * component at x 130 give 30. Turning the host rotates this offset around its entity.
   */
  protected _localX = 0;
  protected _localY = 0;
  protected _isNeverAddedToLevel = true;
  protected _dir: Direction = Direction.none;
  protected _dirVector = new Vector(0, 0);
  protected _snapOffsetX = 0;
  protected _snapOffsetY = 0;
  protected _bounds = new RectangleF();
  protected _viewBounds = new RectangleF();
  /**
   * Undefined until `addToLevel` stores the anchor. From then on `move` measures from here, not
   * from the current place: with 100 stored, two calls with dx 10 both target 110.
   */
  protected _initialX: number | undefined = undefined;
  protected _initialY: number | undefined = undefined;
  protected _registeredBoundsLeftTop: { x: number; y: number } | null = null;
  protected _movableEntity: Entity | null = null;
  protected _rotatableEntity: Entity | null = null;
  protected _isAttachedToDynamic = false;
  protected _connectedPathNode: LevelComponent | null = null;
  protected _triggerPlayer: LevelPlayer | null = null;
  /**
   * Undefined equals no level, so the first `setLodLevel` with a real one passes its equality
   * check and runs the change hook.
   */
  protected _lodLevel: LodLevel | undefined = undefined;
  protected _isTransformDirty = true;
  protected _isSnapDirty = false;
  protected _isDestroyed = false;
  /** the level this component was last added to */
  protected _level: LevelHost | null = null;
  /** the component's number among those of its level; the component assigns it */
  protected _index = 0;

  constructor(config: LevelComponentConfig) {
    this._config = config;
  }

  // ---- derived properties

  /** The physics world the component's bodies are in (that of its first body), the default one without bodies. */
  get physics(): PhysicsWorld {
    const entity = this._entities[0];
    return (entity ? colliderOf(entity)?.world : null) ?? Physics.world;
  }

  get config(): LevelComponentConfig {
    return this._config;
  }

  get type(): LevelComponentType {
    return this._config.type;
  }

  get id(): string {
    return this._config.id;
  }

  get dir(): Direction {
    return this._dir;
  }

  get dirVector(): Vector {
    return this._dirVector;
  }

  /**
   * An attached component may have no movable entity of its own; this answer is what lets `move`
   * still place it through `pos`.
   */
  get isDynamic(): boolean {
    return this._movableEntity !== null || this._rotatableEntity !== null || this._isAttachedToDynamic;
  }

  get isDirHorizontal(): boolean {
    return LevelComponentUtils.getIsDirHorizontal(this._dir);
  }

  get isDirFlipped(): boolean {
    return LevelComponentUtils.getIsDirFlipped(this._dir);
  }

  get isGhostComponent(): boolean {
    return this.type === LevelComponentType.iceOrMud || this.type === LevelComponentType.landmine;
  }

  get isGroundable(): boolean {
    return this._config.snapToGround === true || this.isBundle();
  }

  /** Bundles stand on the ground whatever their config says. */
  protected isBundle(): boolean {
    return false;
  }

  /**
   * Once added to a level, the corner stored at that moment is returned however far the component
   * has moved since; before that, the current corner.
   */
  get registeredBoundsLeftTop(): { x: number; y: number } {
    if (this._registeredBoundsLeftTop) return this._registeredBoundsLeftTop;
    const b = this.bounds;
    return { x: b.x, y: b.y };
  }

  /**
   * Hands out the one rectangle that later refreshes overwrite; copy it to keep a value across a
   * move.
   */
  get bounds(): RectangleF {
    this.handleTransformDirty();
    return this._bounds;
  }

  get viewBounds(): RectangleF {
    this.handleTransformDirty();
    return this._viewBounds;
  }

  /**
   * The live list, not a copy: detaching a component while looping over it shifts the rest and
   * skips one.
   */
  get attachedObjects(): readonly LevelComponent[] {
    return this._attachedComponents;
  }

  get entities(): readonly Entity[] {
    return this._entities;
  }

  get platformEntities(): readonly Entity[] {
    return this._platformEntities;
  }

  get movableEntity(): Entity | null {
    return this._movableEntity;
  }

  get rotatableEntity(): Entity | null {
    return this._rotatableEntity;
  }

  get cells(): readonly CellOffset[] {
    return this._cells;
  }

  get gridSize(): { x: number; y: number } {
    return this._gridSize;
  }

  get snapOffsetX(): number {
    return this._snapOffsetX;
  }

  get snapOffsetY(): number {
    return this._snapOffsetY;
  }

  get initialX(): number | undefined {
    return this._initialX;
  }

  get initialY(): number | undefined {
    return this._initialY;
  }

  get isDestroyed(): boolean {
    return this._isDestroyed;
  }

  get isNeverAddedToLevel(): boolean {
    return this._isNeverAddedToLevel;
  }

  get localX(): number {
    return this._localX;
  }

  get localY(): number {
    return this._localY;
  }

  get connectedPathNode(): LevelComponent | null {
    return this._connectedPathNode;
  }

  get lodLevel(): LodLevel | undefined {
    return this._lodLevel;
  }

  // ---- queries

  getTriggerPlayer(): LevelPlayer | null {
    return this._triggerPlayer;
  }

  getDoesCellsHavePlayer(level: LevelHost): boolean {
    return level.dynamicSpatialHash.doesCellsHavePlayer(this.dynamicCells);
  }

  getDoesCellsHaveObject(level: LevelHost): boolean {
    return level.dynamicSpatialHash.doesCellsHaveObject(this.dynamicCells);
  }

  /**
   * Uses the top left corner of the bounds, not the anchor, so a change of collider size can
   * change the cell.
   */
  getCellPostion(): { x: number; y: number } {
    const b = this.bounds;
    return LevelComponentUtils.getCellPostion(b.x, b.y);
  }

  /**
   * With the corner in cell (4, 2) and offsets [1, 0] and [0, 1], the result is [4, 2], [5, 2],
   * [4, 3].
   */
  getCellPostions(): CellOffset[] {
    const c = this.getCellPostion();
    return [[c.x, c.y], ...this._cells.map(([x, y]): CellOffset => [c.x + x, c.y + y])];
  }

  getEntityLocalPosition(entity: Entity): { x: number; y: number } | undefined {
    const i = this._entities.indexOf(entity);
    return i < 0 ? undefined : this._localPositions[i];
  }

  checkIfPenetrateMyPlatform(player: LevelPlayer): boolean {
    const other = colliderOf(player.entity);
    if (!other) return false;
    for (const entity of this._platformEntities) {
      if (colliderOf(entity)?.collidesWith(other, this.collisionResult)) return true;
    }
    return false;
  }

  // ---- bounds

  /** The union of the collider bounds of the cell-covering entities, else the sprites' bounds. */
  updateBounds(): void {
    let first = true;
    for (const entity of this._entitiesCoverCell) {
      const collider = colliderOf(entity);
      if (!collider) continue;
      // The first collider replaces the old rectangle instead of joining it; a union would keep
      // the area covered before the move.
      if (first) this._bounds.copyFrom(collider.bounds);
      else this._bounds.copyFrom(RectangleF.union(this._bounds, collider.bounds));
      first = false;
    }
    // Still true when no covering entity has a collider, an empty list included.
    if (first) this._bounds.copyFrom(this.calculateViewBounds());
  }

  calculateViewBounds(): RectangleF {
    let rect: RectangleF | null = null;
    for (const entity of this._entities) {
      const b = entity.spriteBounds;
      const r = new RectangleF(b.x, b.y, b.width, b.height);
      rect = rect ? RectangleF.union(rect, r) : r;
    }
    // Without entities the result is an empty rectangle at the origin, not at the anchor.
    return rect ?? new RectangleF(0, 0, 0, 0);
  }

  handleTransformDirty(): void {
    if (!this._isTransformDirty) return;
    // cleared first: subclasses' view bounds may read bounds again
    this._isTransformDirty = false;
    // Must precede the view bounds, which are copied from the fresh `_bounds`.
    this.updateBounds();
    this.updateViewBounds();
  }

  updateViewBounds(): void {
    // Copies the values, so an override can widen the view without touching the collision bounds.
    this._viewBounds.copyFrom(this._bounds);
  }
}
