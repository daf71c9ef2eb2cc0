import type { Sprite } from "../engine/display/Sprite";
import type { Entity } from "../framework/entity/Entity";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { ComponentIndexAllocator } from "./ComponentIndexAllocator";
import { Direction } from "./Direction";
import type { DynamicGridCell } from "./DynamicSpatialHash";
import { colliderOf, entityTag } from "./entityCollider";
import { EntityContextLookup } from "./EntityContextLookup";
import { EntityTag } from "./EntityTag";
import type { LevelComponentConfig } from "./LevelComponentConfig";
import { LevelComponentContext } from "./LevelComponentContext";
import { LevelComponentPlacement } from "./LevelComponentPlacement";
import { LevelComponentRecycler } from "./LevelComponentRecycler";
import { LevelComponentType } from "./LevelComponentType";
import type { LevelGame, LevelHost } from "./LevelHost";
import type { LevelPlayer } from "./LevelPlayer";
import type { LevelSpatialHash } from "./LevelSpatialHash";
import { LodLevel } from "./LodLevel";
import { PhysicsLayer } from "./PhysicsLayer";

export { colliderOf, entityTag } from "./entityCollider";

/** Smallest upward push that a moving platform hands to a player; smaller overlaps the player resolves itself. */
const minUpwardPush = 3;
/** Id of the component that links a component to a path node. */
const pathConnectorId = "pathconnector";

/**
 * Base of every object that stands on a level. A component owns entities placed at fixed offsets from its anchor
 * and keeps its facing, cells, bounds, index, host (attachment) and partner (connection). Its state and bounds,
 * its overridable answers and its placement come from the layers below (`LevelComponentBase`,
 * `LevelComponentHooks`, `LevelComponentPlacement`); this class moves it, links it to others and runs its life.
 */
export class LevelComponent extends LevelComponentPlacement {
  static zOrderCounter = 0;
  /** Network indices, kept below the projectile ids; cleared with the counters like the z-order. */
  static readonly indices = new ComponentIndexAllocator();

  /** The index the next new component takes (while the counter is below the projectile ids). */
  static get indexCounter(): number {
    return LevelComponent.indices.counter;
  }

  static set indexCounter(value: number) {
    LevelComponent.indices.counter = value;
  }

  static clearCounter(): void {
    LevelComponent.zOrderCounter = 0;
    LevelComponent.indices.reset();
  }

  readonly zOrderIndex: number;
  /**
   * Whether the component has an update of its own: those that keep the base class's empty one (static
   * platforms, spikes, ice…) are passed over by the level's step without a call.
   */
  readonly updatesItself: boolean = this.update !== LevelComponent.prototype.update;
  /** What `updateLodLevelByDynamicCell` last read (the cells, their grid's change count) and found. */
  private _lodCells: readonly DynamicGridCell[] | null = null;
  private _lodChanges = -1;
  private _lodFound: LodLevel | undefined = undefined;

  constructor(config: LevelComponentConfig) {
    super(config);
    this.zOrderIndex = LevelComponent.zOrderCounter;
    LevelComponent.zOrderCounter += 2;
    this._index = LevelComponent.indices.next();
    this.updateCells();
  }

  get index(): number {
    return this._index;
  }

  /** 0 takes a new index; a stored one is claimed (one that would name a projectile is replaced). */
  set index(value: number) {
    if (value === this._index && value !== 0) return;
    LevelComponent.indices.release(this._index);
    this._index = value === 0 ? LevelComponent.indices.next() : LevelComponent.indices.claim(value);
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
    LevelComponent.indices.release(this._index);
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
    // its old index was given back when it was destroyed
    this._index = LevelComponent.indices.next();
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
    const gizmo = this.selectionGizmo;
    if (gizmo) gizmo.visible = false;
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

  /**
   * Normal with a player in one of the component's coarse cells, else no player with another moving thing there,
   * else no dynamic. Moving components ask every step; while the same cells hold the same things and the level
   * is still the one found last, the answer is the same and setting it again would change nothing.
   */
  updateLodLevelByDynamicCell(): void {
    const cells = this.dynamicCells;
    const changes = cells.length > 0 ? cells[0].changes.count : -1;
    if (cells === this._lodCells && changes === this._lodChanges && this._lodLevel === this._lodFound) return;
    let lod = LodLevel.noDynamic;
    for (let i = 0; i < cells.length; i++) {
      const cell = cells[i];
      if (cell.players.size > 0) {
        lod = LodLevel.normal;
        break;
      }
      if (cell.dynamicObjects.size > 0) lod = LodLevel.noPlayer;
    }
    this._lodCells = cells;
    this._lodChanges = changes;
    this._lodFound = lod;
    this.setLodLevel(lod);
  }

  // ---- answers that name this component

  checkSpatialHashAndUpdate(levelGrid: LevelSpatialHash): boolean {
    return !levelGrid.checkComponentSpaceTaken(this);
  }

  getShooter(): LevelComponent | null {
    return this.getIsShooter() ? this : null;
  }

  /** The player this component walks of its own (a mini robot's); none for every other component. */
  get robotPlayer(): LevelPlayer | null {
    return null;
  }

  getShootableRelatedLevelComponent(): LevelComponent {
    return this;
  }
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}
