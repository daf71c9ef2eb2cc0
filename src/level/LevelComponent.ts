import type { Sprite } from "../engine/display/Sprite";
import type { Entity } from "../framework/entity/Entity";
import { RectangleF } from "../framework/math/RectangleF";
import { Vector } from "../framework/math/Vector";
import { Collider } from "../framework/physics/Collider";
import { CollisionResult } from "../framework/physics/CollisionResult";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { Direction } from "./Direction";
import type { DynamicGridCell } from "./DynamicSpatialHash";
import { EditableMode } from "./EditableMode";
import { EntityContextLookup } from "./EntityContextLookup";
import { EntityTag } from "./EntityTag";
import { closestGridLine, cellVisualSize } from "./LevelCell";
import type { CellOffset, LevelComponentConfig } from "./LevelComponentConfig";
import { LevelComponentContext } from "./LevelComponentContext";
import { LevelComponentRecycler } from "./LevelComponentRecycler";
import { LevelComponentType } from "./LevelComponentType";
import { LevelComponentUtils } from "./LevelComponentUtils";
import { LevelElement } from "./LevelElement";
import type { LevelGame, LevelHost } from "./LevelHost";
import type { LevelPlayer } from "./LevelPlayer";
import type { LevelSpatialHash } from "./LevelSpatialHash";
import { LodLevel } from "./LodLevel";
import { PhysicsLayer } from "./PhysicsLayer";
import { RotateMode } from "./RotateMode";

/** Smallest upward push that a moving platform hands to a player; smaller overlaps the player resolves itself. */
const minUpwardPush = 3;
/** Id of the component that links a component to a path node. */
const pathConnectorId = "pathconnector";

/**
 * Base of every object that stands on a level. A component owns entities placed at fixed offsets from its anchor
 * and keeps its facing, cells, bounds, index, host (attachment) and partner (connection).
 */
export class LevelComponent {
  static zOrderCounter = 0;
  static indexCounter = 1;

  static clearCounter(): void {
    LevelComponent.zOrderCounter = 0;
    LevelComponent.indexCounter = 1;
  }

  readonly zOrderIndex: number;
  readonly collisionResult = new CollisionResult();
  dynamicCells: DynamicGridCell[] = [];
  componentAttachedTo: LevelComponent | null = null;
  componentConnected: LevelComponent | null = null;
  ownerID?: string;

  protected readonly _config: LevelComponentConfig;
  protected _x = 0;
  protected _y = 0;
  protected _rotation = 0;
  protected _entities: Entity[] = [];
  protected _localPositions: { x: number; y: number }[] = [];
  protected _platformEntities: Entity[] = [];
  protected _entitiesCoverCell: Entity[] = [];
  protected _attachedComponents: LevelComponent[] = [];
  protected _cells: CellOffset[] = [];
  protected _gridSize = { x: 0, y: 0 };
  protected _localX = 0;
  protected _localY = 0;
  protected _isNeverAddedToLevel = true;
  protected _dir: Direction = Direction.none;
  protected _dirVector = new Vector(0, 0);
  protected _snapOffsetX = 0;
  protected _snapOffsetY = 0;
  protected _index: number;
  protected _bounds = new RectangleF();
  protected _viewBounds = new RectangleF();
  protected _initialX: number | undefined = undefined;
  protected _initialY: number | undefined = undefined;
  protected _registeredBoundsLeftTop: { x: number; y: number } | null = null;
  protected _movableEntity: Entity | null = null;
  protected _rotatableEntity: Entity | null = null;
  protected _isAttachedToDynamic = false;
  protected _connectedPathNode: LevelComponent | null = null;
  protected _triggerPlayer: LevelPlayer | null = null;
  protected _lodLevel: LodLevel | undefined = undefined;
  protected _isTransformDirty = true;
  protected _isSnapDirty = false;
  protected _isDestroyed = false;
  /** the level this component was last added to */
  protected _level: LevelHost | null = null;

  constructor(config: LevelComponentConfig) {
    this._config = config;
    this.zOrderIndex = LevelComponent.zOrderCounter;
    LevelComponent.zOrderCounter += 2;
    this._index = LevelComponent.indexCounter++;
    this.updateCells();
  }

  // ---- derived properties

  get config(): LevelComponentConfig {
    return this._config;
  }

  get type(): LevelComponentType {
    return this._config.type;
  }

  get id(): string {
    return this._config.id;
  }

  get x(): number {
    return this._x;
  }

  set x(value: number) {
    this.pos(value, this._y);
  }

  get y(): number {
    return this._y;
  }

  set y(value: number) {
    this.pos(this._x, value);
  }

  get dir(): Direction {
    return this._dir;
  }

  get dirVector(): Vector {
    return this._dirVector;
  }

  get index(): number {
    return this._index;
  }

  /** 0 takes the next counter value; a number at or above the counter moves the counter past it. */
  set index(value: number) {
    if (value === 0) {
      this._index = LevelComponent.indexCounter++;
      return;
    }
    this._index = value;
    if (value >= LevelComponent.indexCounter) LevelComponent.indexCounter = value + 1;
  }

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

  get registeredBoundsLeftTop(): { x: number; y: number } {
    if (this._registeredBoundsLeftTop) return this._registeredBoundsLeftTop;
    const b = this.bounds;
    return { x: b.x, y: b.y };
  }

  get bounds(): RectangleF {
    this.handleTransformDirty();
    return this._bounds;
  }

  get viewBounds(): RectangleF {
    this.handleTransformDirty();
    return this._viewBounds;
  }

  get rotation(): number {
    return this._rotation;
  }

  set rotation(value: number) {
    const entity = this._rotatableEntity;
    if (!entity) {
      console.error("cannot set rotation of a non-rotatable level component");
      return;
    }
    if (value === entity.rotation && value === this._rotation) return;
    this._rotation = value;
    entity.rotation = value;
    this.setTransformDirty();
    for (const platform of this._platformEntities) this.onPlatformMove(platform);
    this.rotateAttachedObjects();
  }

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

  getElement(): LevelElement {
    const element = new LevelElement(this.id).setPosition(this._x, this._y);
    element.dir = this._dir;
    element.index = this._index;
    if (this.componentConnected) element.connectedTo = this.componentConnected.index;
    const extension = this.getElementExtension();
    if (extension !== "") element.extension = extension;
    return element;
  }

  getDoesCellsHavePlayer(level: LevelHost): boolean {
    return level.dynamicSpatialHash.doesCellsHavePlayer(this.dynamicCells);
  }

  getDoesCellsHaveObject(level: LevelHost): boolean {
    return level.dynamicSpatialHash.doesCellsHaveObject(this.dynamicCells);
  }

  getCellPostion(): { x: number; y: number } {
    const b = this.bounds;
    return LevelComponentUtils.getCellPostion(b.x, b.y);
  }

  getCellPostions(): CellOffset[] {
    const c = this.getCellPostion();
    return [[c.x, c.y], ...this._cells.map(([x, y]): CellOffset => [c.x + x, c.y + y])];
  }

  getEntityLocalPosition(entity: Entity): { x: number; y: number } | undefined {
    const i = this._entities.indexOf(entity);
    return i < 0 ? undefined : this._localPositions[i];
  }

  setEntityLocalPosition(entity: Entity, x: number, y: number): void {
    const i = this._entities.indexOf(entity);
    if (i < 0) return;
    this._localPositions[i] = { x, y };
    this.placeEntities();
  }

  checkIfPenetrateMyPlatform(player: LevelPlayer): boolean {
    const other = colliderOf(player.entity);
    if (!other) return false;
    for (const entity of this._platformEntities) {
      if (colliderOf(entity)?.collidesWith(other, this.collisionResult)) return true;
    }
    return false;
  }

  /** The offset that brings the view centre inside the edit bounds (and the view inside the limit when asked). */
  checkIfInBounds(editBounds: RectangleF, viewLimit: RectangleF): { x: number; y: number } {
    const view = this.viewBounds;
    const cx = view.x + view.width / 2;
    const cy = view.y + view.height / 2;
    let ox = 0;
    if (cx < editBounds.x) ox = editBounds.x - cx;
    else if (cx > editBounds.right - 25) ox = editBounds.right - 25 - cx;
    if (this.getNeedClampViewBounds()) {
      if (view.left + ox < viewLimit.left) ox = viewLimit.left - view.left;
      else if (view.right + ox > viewLimit.right) ox = viewLimit.right - view.right;
    }
    let oy = 0;
    if (cy < editBounds.y) oy = editBounds.y - cy;
    else if (cy > editBounds.bottom - 25) oy = editBounds.bottom - 25 - cy;
    return { x: ox, y: oy };
  }

  // ---- entities

  addNonCellEntity(entity: Entity, localX = 0, localY = 0): void {
    this.storeEntity(entity, localX, localY);
  }

  addEntity(entity: Entity, localX = 0, localY = 0): void {
    if (colliderOf(entity)) this._entitiesCoverCell.push(entity);
    this.storeEntity(entity, localX, localY);
  }

  addPlatformEntity(entity: Entity, localX = 0, localY = 0, scaleRotate = false): void {
    const collider = colliderOf(entity);
    if (!collider) {
      console.error(`level component ${this.id}: a platform entity needs a collider`);
      this.storeEntity(entity, localX, localY);
      return;
    }
    collider.physicsLayer = PhysicsLayer.platform;
    collider.collidesWithLayers = PhysicsLayer.player;
    collider.setShouldColliderScaleAndRotateWithTransform(scaleRotate);
    this._platformEntities.push(entity);
    this._entitiesCoverCell.push(entity);
    this.storeEntity(entity, localX, localY);
  }

  addOneWayPlatformEntity(entity: Entity, localX = 0, localY = 0): void {
    const collider = colliderOf(entity);
    if (!collider) {
      console.error(`level component ${this.id}: a one-way platform entity needs a collider`);
      this.storeEntity(entity, localX, localY);
      return;
    }
    collider.physicsLayer = PhysicsLayer.oneWayPlatform;
    collider.collidesWithLayers = PhysicsLayer.player;
    collider.setShouldColliderScaleAndRotateWithTransform(false);
    this._entitiesCoverCell.push(entity);
    this.storeEntity(entity, localX, localY);
  }

  protected storeEntity(entity: Entity, localX: number, localY: number): void {
    this._entities.push(entity);
    this._localPositions.push({ x: localX, y: localY });
    this.placeEntities();
  }

  protected placeEntities(): void {
    for (let i = 0; i < this._entities.length; i++) {
      const offset = this._localPositions[i];
      this._entities[i].pos(this._x + offset.x, this._y + offset.y);
    }
    this.setTransformDirty();
  }

  // ---- placement

  pos(x: number, y: number, force = false): void {
    if (!force && x === this._x && y === this._y) return;
    this._x = x;
    this._y = y;
    for (let i = 0; i < this._entities.length; i++) {
      const offset = this._localPositions[i];
      this._entities[i].pos(x + offset.x, y + offset.y);
    }
    this.onPositionChange();
    this._isTransformDirty = true;
    this._isSnapDirty = true;
  }

  /** Puts the bounds' top-left corner on the corner of the cell. */
  posCell(cellX: number, cellY: number): void {
    const b = this.bounds;
    const ax = this._x - b.x;
    const ay = this._y - b.y;
    this.pos(cellX * cellVisualSize + ax + this._snapOffsetX, cellY * cellVisualSize + ay + this._snapOffsetY);
  }

  setTransformDirty(): void {
    this._isTransformDirty = true;
  }

  nextDirection(): void {
    if (this._dir === Direction.none) return;
    this.setDir(LevelComponentUtils.nextDirection(this._dir));
  }

  setDir(dir: Direction, force = false): void {
    if (dir === Direction.none) {
      if ((this._config.rotateMode ?? RotateMode.none) !== RotateMode.none) {
        console.error("cannot set dir to none", this.id);
      }
      return;
    }
    if (dir === this._dir && !force) return;
    const oldView = this.viewBounds;
    const cx = oldView.x + oldView.width / 2 - this._snapOffsetX;
    const top = oldView.y - this._snapOffsetY;
    this._dir = dir;
    const horizontal = dir === Direction.left || dir === Direction.right;
    const s =
      (horizontal || this._config.rotateMode === RotateMode.flip
        ? this._config.viewGridWidth
        : this._config.viewGridHeight) ?? 0;
    const a = s % 2 === 1 ? 1 : 0;
    LevelComponentUtils.setVectorFromDir(this._dirVector, dir);
    this.setTransformDirty();
    this.updateCells();
    this.onDirectionChange();
    if (this.placesItselfOnTurn()) return;
    const view = this.viewBounds;
    this.pos(this._x + (cx - a - (view.x + view.width / 2)), this._y + (top - view.y));
    this.snapToGrid();
  }

  clampInBounds(editBounds: RectangleF, viewLimit: RectangleF): void {
    const offset = this.checkIfInBounds(editBounds, viewLimit);
    this.pos(this._x + offset.x, this._y);
    this.pos(this._x, this._y + offset.y);
  }

  snapToGrid(): void {
    if (!this.getShouldSnapToGrid() || !this._isSnapDirty) return;
    const b = this.bounds;
    const ax = this._x - b.x;
    const ay = this._y - b.y;
    this.pos(closestGridLine(b.x) + ax + this._snapOffsetX, closestGridLine(b.y) + ay + this._snapOffsetY);
    this._isSnapDirty = false;
  }

  setSnapOffsetX(value: number): void {
    if (!(value >= 0 && value < cellVisualSize)) {
      console.error("offset X must be [0, cell size)");
      return;
    }
    this._snapOffsetX = value;
  }

  setSnapOffsetY(value: number): void {
    if (!(value >= 0 && value < cellVisualSize)) {
      console.error("offset Y must be [0, cell size)");
      return;
    }
    this._snapOffsetY = value;
  }

  // ---- movement and links

  setMovable(entity: Entity | null = null): void {
    this._movableEntity = entity ?? this._entities[0] ?? null;
    for (const attached of this._attachedComponents) attached._isAttachedToDynamic = true;
  }

  setRotatable(): void {
    if (this._entities.length > 0) this._rotatableEntity = this._entities[0];
  }

  move(dx: number, dy: number, moveEntity = false): void {
    const tx = (this._initialX ?? this._x) + dx;
    const ty = (this._initialY ?? this._y) + dy;
    if (this._movableEntity) {
      if (moveEntity) this._movableEntity.pos(tx, ty);
    } else if (this.isDynamic) {
      this.pos(tx, ty);
    } else {
      console.error("can only move a movable object or that attached to a movable");
      return;
    }
    for (const platform of this._platformEntities) this.onPlatformMove(platform);
    for (const attached of this._attachedComponents) attached.move(dx, dy);
  }

  attachLevelComponent(component: LevelComponent): void {
    if (this._attachedComponents.includes(component)) return;
    component.componentAttachedTo = this;
    component._localX = component._x - this._x;
    component._localY = component._y - this._y;
    if (this.isDynamic) component._isAttachedToDynamic = true;
    this._attachedComponents.push(component);
    this.onAttachLevelComponent(component);
  }

  detachLevelComponent(component: LevelComponent): void {
    const i = this._attachedComponents.indexOf(component);
    if (i < 0) return;
    component.componentAttachedTo = null;
    component._isAttachedToDynamic = false;
    this._attachedComponents.splice(i, 1);
    this.onDetatchLevelComponent(component);
  }

  detachAll(): void {
    for (const attached of this._attachedComponents) attached.componentAttachedTo = null;
    this._attachedComponents = [];
  }

  connectComponent(partner: LevelComponent): void {
    partner.componentConnected = this;
    this.componentConnected = partner;
    this.onConnectComponent(partner);
    partner.onConnectComponent(this);
  }

  disconnectComponent(): void {
    const partner = this.componentConnected;
    if (!partner) return;
    this.componentConnected = null;
    if (partner.componentConnected === this) partner.componentConnected = null;
    this.onDisconnectComponent(partner);
    partner.onDisconnectComponent(this);
  }

  rotateAttachedObjects(): void {
    const entity = this._rotatableEntity;
    if (!entity) return;
    for (const attached of this._attachedComponents) attached.rotateAroundAttached(entity);
  }

  /** Follows the turn of the host's entity: every own entity is carried around it and takes its rotation. */
  rotateAroundAttached(hostEntity: Entity): void {
    const rotation = hostEntity.rotation;
    this._rotation = rotation;
    const rad = (rotation * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    for (let i = 0; i < this._entities.length; i++) {
      const px = (this._localX + this._localPositions[i].x) * hostEntity.scaleX;
      const py = (this._localY + this._localPositions[i].y) * hostEntity.scaleY;
      const x = hostEntity.x + px * cos - py * sin;
      const y = hostEntity.y + px * sin + py * cos;
      this._entities[i].pos(round3(x), round3(y));
      this._entities[i].rotation = rotation;
    }
    this.setTransformDirty();
    for (const platform of this._platformEntities) this.onPlatformMove(platform);
    this.rotateAttachedObjects();
  }

  /** Pushes a player that a moving or turning platform entity runs into. */
  onPlatformMove(platformEntity: Entity): void {
    if (this._lodLevel === LodLevel.noPlayer || this._lodLevel === LodLevel.noDynamic) return;
    const collider = colliderOf(platformEntity);
    if (!collider?.enabled || !platformEntity.enabled) return;
    const mask = collider.collidesWithLayers;
    collider.collidesWithLayers = PhysicsLayer.player | PhysicsLayer.robot;
    const result = this.collisionResult;
    if (collider.collidesWithAny(result)) {
      const other = result.collider?.entity;
      if (other && entityTag(other) === EntityTag.player) {
        const player = EntityContextLookup.getPlayer(other);
        const mtv = result.minimumTranslationVector;
        if (
          player &&
          player.model.currentGroundedComponentCmd.value !== this &&
          (mtv.y >= 0 || Math.abs(mtv.y) >= minUpwardPush)
        ) {
          this.handlePushPlayer(platformEntity, player, result);
          this.onPushPlayer(platformEntity, player, result);
        }
      }
    }
    collider.collidesWithLayers = mask;
  }

  // ---- stage

  addToStage(parent: Sprite): void {
    for (const entity of this._entities) entity.show(parent);
  }

  removeFromStage(): void {
    for (const entity of this._entities) entity.hide();
  }

  // ---- life cycle

  addToLevel(level: LevelHost): void {
    this._level = level;
    this._initialX = this._x;
    this._initialY = this._y;
    const b = this.bounds;
    this._registeredBoundsLeftTop = { x: b.x, y: b.y };
    for (const entity of this._entities) LevelComponentContext.attach(entity, this);
    this.onAddToLevel(level);
    this._isNeverAddedToLevel = false;
  }

  removeFromLevel(level: LevelHost): void {
    this.componentAttachedTo?.detachLevelComponent(this);
    this.onRemoveFromLevel(level);
  }

  destroy(quiet = false): void {
    if (this._isDestroyed) return;
    TweenMgr.stopAllTweensWithContext(this);
    this._isDestroyed = true;
    this.onBeforeDestroy(quiet);
    this.resetRotPos();
    this.removeFromStage();
    this.detachAll();
    this.componentAttachedTo?.detachLevelComponent(this);
    this.disconnectComponent();
    this._triggerPlayer = null;
    this.onDestroy(quiet);
    this._connectedPathNode = null;
    if (this.getShouldRecycle()) {
      LevelComponentRecycler.instance.despawn(this);
    } else if (this.type !== LevelComponentType.bundle) {
      for (const entity of this._entities) entity.destroy();
    }
  }

  reuse(): void {
    if (!this.getShouldRecycle()) return;
    this._dir = Direction.none;
    this._isNeverAddedToLevel = true;
    this._isDestroyed = false;
    this.setDir(this.getDefaultDir());
    this.onReuse();
  }

  earlyStartEditPlay(game: LevelGame): void {
    if (this._initialX === undefined || this._initialY === undefined) {
      console.error("level component", this.id, "is not added to level");
      return;
    }
    this.pos(this._initialX, this._initialY);
    this._triggerPlayer = null;
    this.setLodLevel(LodLevel.normal);
    this.onEarlyStartEditPlay(game);
  }

  startPlay(game: LevelGame): void {
    if (this.getCanAttachPathConnector()) {
      const connector = this._attachedComponents.find((c) => c.id === pathConnectorId);
      if (connector && this._level) {
        const cell = connector.getCellPostion();
        this._connectedPathNode = this._level.spatialHash.checkIfPathNodeAtCellPos(cell.x, cell.y);
        if (!this._movableEntity) this.setMovable();
      }
    }
    this.onStartPlay(game);
  }

  startEdit(game: LevelGame): void {
    this.resetIfRotated();
    if (this._initialX !== undefined && this._initialY !== undefined) this.pos(this._initialX, this._initialY);
    this.onStartEdit(game);
  }

  setLodLevel(lod: LodLevel): void {
    if (lod === this._lodLevel) return;
    this._lodLevel = lod;
    this.onLodChange();
    for (const attached of this._attachedComponents) attached.setLodLevel(lod);
  }

  updateLodLevelByDynamicCell(): void {
    let hasObject = false;
    for (const cell of this.dynamicCells) {
      if (cell.players.size > 0) {
        this.setLodLevel(LodLevel.normal);
        return;
      }
      if (cell.dynamicObjects.size > 0) hasObject = true;
    }
    this.setLodLevel(hasObject ? LodLevel.noPlayer : LodLevel.noDynamic);
  }

  // ---- bounds and cells

  /** The union of the collider bounds of the cell-covering entities, else the sprites' bounds. */
  updateBounds(): void {
    let first = true;
    for (const entity of this._entitiesCoverCell) {
      const collider = colliderOf(entity);
      if (!collider) continue;
      if (first) this._bounds.copyFrom(collider.bounds);
      else this._bounds.copyFrom(RectangleF.union(this._bounds, collider.bounds));
      first = false;
    }
    if (first) this._bounds.copyFrom(this.calculateViewBounds());
  }

  calculateViewBounds(): RectangleF {
    let rect: RectangleF | null = null;
    for (const entity of this._entities) {
      const b = entity.spriteBounds;
      const r = new RectangleF(b.x, b.y, b.width, b.height);
      rect = rect ? RectangleF.union(rect, r) : r;
    }
    return rect ?? new RectangleF(0, 0, 0, 0);
  }

  handleTransformDirty(): void {
    if (!this._isTransformDirty) return;
    // cleared first: subclasses' view bounds may read bounds again
    this._isTransformDirty = false;
    this.updateBounds();
    this.updateViewBounds();
  }

  resetRotPos(): void {
    this.resetIfRotated();
    if (this._initialX !== undefined && this._initialY !== undefined) this.pos(this._initialX, this._initialY, true);
  }

  resetIfRotated(): void {
    if (this._rotation === 0) return;
    this._rotation = 0;
    if (this._rotatableEntity) {
      this._rotatableEntity.rotation = 0;
    } else {
      const ix = this._initialX ?? this._x;
      const iy = this._initialY ?? this._y;
      for (let i = 0; i < this._entities.length; i++) {
        this._entities[i].rotation = 0;
        this._entities[i].pos(ix + this._localPositions[i].x, iy + this._localPositions[i].y);
      }
    }
    this.setTransformDirty();
  }

  /** Turns the config cells into the current direction, in clockwise quarter turns from the default direction. */
  updateCells(): void {
    const configCells = this.getConfigCells();
    const size = this.getConfigGridSize();
    const w = size.x;
    const h = size.y;
    this._gridSize = { x: w, y: h };
    if (!configCells) {
      this._cells = [];
      return;
    }
    if (this._dir === Direction.none || this.type === LevelComponentType.onewayplatform) {
      this._cells = configCells.map(([x, y]): CellOffset => [x, y]);
      return;
    }
    let q = this._dir - this.getDefaultDir();
    if (q < 0) q += 4;
    switch (q) {
      case 1:
        this._cells = configCells.map(([x, y]): CellOffset => [Math.max(h - 1 - y, 0), x]);
        this._gridSize = { x: h, y: w };
        break;
      case 2:
        this._cells = configCells.map(([x, y]): CellOffset => [Math.max(w - 1 - x, 0), Math.max(h - 1 - y, 0)]);
        break;
      case 3:
        this._cells = configCells.map(([x, y]): CellOffset => [y, Math.max(w - 1 - x, 0)]);
        this._gridSize = { x: h, y: w };
        break;
      default:
        this._cells = configCells.map(([x, y]): CellOffset => [x, y]);
    }
  }

  protected isBundle(): boolean {
    return false;
  }

  /** True for components that re-place themselves when turned instead of keeping top edge and centre. */
  protected placesItselfOnTurn(): boolean {
    return false;
  }

  // ---- hooks

  getIsSystemDefaultComponent(): boolean {
    return false;
  }

  getIsDecoComponent(): boolean {
    return this.type === LevelComponentType.deco || this.type === LevelComponentType.path;
  }

  getDefaultDir(): Direction {
    const dir = this._config.defaultDir;
    return dir !== undefined && dir !== Direction.none ? dir : Direction.up;
  }

  getShouldSnapToGrid(): boolean {
    return true;
  }

  getConcreteCells(): readonly CellOffset[] {
    return this._cells;
  }

  getConfigCells(): readonly CellOffset[] | undefined {
    return this._config.cells;
  }

  getConfigGridSize(): { x: number; y: number } {
    return { x: this._config.gridWidth ?? 0, y: this._config.gridHeight ?? 0 };
  }

  getIsStaticCell(): boolean {
    return !this.isDynamic;
  }

  getCanAttachTo(_component: LevelComponent, _cellX: number, _cellY: number): boolean {
    return false;
  }

  getAttachOffset(): number {
    return 0;
  }

  getLocalCellToAttach(): CellOffset | undefined {
    return this._cells[0];
  }

  getIsVip(): boolean {
    return this._config.isVip === true;
  }

  getIsLandableForAI(): boolean {
    return true;
  }

  getIsDangerousToLandForAI(): boolean {
    return false;
  }

  getCanRespawnTo(): boolean {
    return (
      !this.isDynamic && (this.type === LevelComponentType.platform || this.type === LevelComponentType.onewayplatform)
    );
  }

  getCanDelete(): boolean {
    return !this.getIsSystemDefaultComponent();
  }

  getRotateMode(): RotateMode {
    return this._config.rotateMode ?? RotateMode.none;
  }

  getCanSwitchRotaryDirection(): boolean {
    return false;
  }

  getCanSwitchSwingDirection(): boolean {
    return false;
  }

  getCanCopyPaste(): boolean {
    return !this.getIsSystemDefaultComponent() && !this._isNeverAddedToLevel && this.type !== LevelComponentType.bundle;
  }

  checkIsCurrentPositionValid(): boolean {
    return true;
  }

  getCanAttachPathConnector(): boolean {
    return false;
  }

  getShouldShowPathConnector(): boolean {
    return false;
  }

  getCanWalkThrough(): boolean {
    return this.type === LevelComponentType.onewayplatform;
  }

  getCanShootThroughOnewayCollider(): boolean {
    return false;
  }

  getCanPush(): boolean {
    return false;
  }

  getShouldIgnoreCheckpointRespawnEvent(): boolean {
    return true;
  }

  getCanWalkWith(): boolean {
    return this.isDynamic;
  }

  getCanSquashPlayer(_player: LevelPlayer, _collisionResult: CollisionResult): boolean {
    return true;
  }

  getElementExtension(): string {
    return "";
  }

  setElementExtension(_extension: string): void {}

  checkSpatialHashAndUpdate(levelGrid: LevelSpatialHash): boolean {
    return !levelGrid.checkComponentSpaceTaken(this);
  }

  getShouldRecycle(): boolean {
    return ((this._config.editable ?? 0) & EditableMode.challengeOnly) !== 0;
  }

  getSupportMoreEdit(): boolean {
    return false;
  }

  handleMouseClickEdit(): void {}

  editMore(_level: unknown): void {}

  getHasMusic(): boolean {
    return false;
  }

  getIsElectricyHazard(): boolean {
    return false;
  }

  getDataForCheckpoint(): unknown {
    return undefined;
  }

  loadDataFromCheckpoint(_data: unknown, _player: LevelPlayer | null): void {}

  update(_ts: number, _game: LevelGame | null): void {}

  handleNetworkEvent(_player: LevelPlayer, _attributes: string, _elapsed: number, _eventTs: number): void {}

  handleShootNetworkEvent(_ts: number): void {}

  getShooter(): LevelComponent | null {
    return typeof (this as { destroyProjectile?: unknown }).destroyProjectile === "function" ? this : null;
  }

  handleShootHit(
    _shootable: unknown,
    _normal: Vector,
    _collider: unknown,
    _shooter: LevelComponent | null = null,
  ): void {}

  onSelect(): void {}

  onUnselect(): void {}

  onStartCameraDrag(): void {}

  onStopCameraDrag(): void {}

  onUndo(): void {}

  getDynamicBounds(): RectangleF {
    return this.viewBounds;
  }

  getNeedClampViewBounds(): boolean {
    return false;
  }

  onAddToLevel(_level: LevelHost): void {}

  onRemoveFromLevel(_level: LevelHost): void {}

  onQuitLevel(_level: LevelHost): void {}

  getSupportPath(): boolean {
    return false;
  }

  handlePushPlayer(_platformEntity: Entity, player: LevelPlayer, collisionResult: CollisionResult): void {
    player.model.pushExtraMotion(collisionResult.minimumTranslationVector);
  }

  onPushPlayer(_platformEntity: Entity, _player: LevelPlayer, _collisionResult: CollisionResult): void {}

  updateViewBounds(): void {
    this._viewBounds.copyFrom(this._bounds);
  }

  onPositionChange(): void {}

  onDirectionChange(): void {}

  onLodChange(): void {}

  onConnectComponent(_partner: LevelComponent): void {}

  onDisconnectComponent(_partner: LevelComponent): void {}

  onAttachLevelComponent(_component: LevelComponent): void {}

  onDetatchLevelComponent(_component: LevelComponent): void {}

  onBeforeDestroy(_quiet: boolean): void {}

  onDestroy(_quiet: boolean): void {}

  onReuse(): void {
    this.onReset();
  }

  onReset(): void {}

  onEarlyStartEditPlay(_game: LevelGame): void {}

  onStartPlay(_game: LevelGame): void {}

  onStartEdit(_game: LevelGame): void {}
}

/** The entity's physics collider, when it has one. */
export function colliderOf(entity: Entity): Collider | null {
  const collider = entity.collider;
  return collider instanceof Collider ? collider : null;
}

/** Player entities are told apart by their tag. */
export function entityTag(entity: Entity): string | undefined {
  return entity.tag;
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}
