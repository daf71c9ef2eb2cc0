import { w } from "../core/Vantle";
import type { Entity } from "../entity/Entity";
import type { EntityCollider } from "../entity/EntityCollider";
import { TransformComponent } from "../entity/TransformComponent";
import { RectangleF } from "../math/RectangleF";
import { Vector } from "../math/Vector";
import type { ColliderKind } from "./ColliderKind";
import type { CollisionResult } from "./CollisionResult";
import { ColliderDebugView } from "./ColliderDebugView";
import { Physics } from "./Physics";
import type { PhysicsWorld } from "./PhysicsWorld";
import type { Shape, ShapeOwner } from "./Shape";

/**
 * Gives an entity a shape in the physics world at its position plus a local offset. Bounds are lazy: a change only
 * marks them dirty and the next read of `bounds` recalculates them.
 */
export abstract class Collider implements ShapeOwner, EntityCollider {
  /** Triggers at or above this cast sort order are entered after the others of the same update. */
  static readonly lateSortOrder = 999;

  abstract readonly colliderKind: ColliderKind;
  // The fields every broadphase query and segment cast reads of each collider it meets come first, side by side:
  // queries meet colliders scattered over the heap, and these then lie in the object's first cache line or two.
  /** One bit value (not a bit index). */
  physicsLayer = 1;
  /** The last broadphase query that met this collider (the hash's duplicate check). */
  _queryStamp = 0;
  _isPositionDirty = true;
  _isRotationDirty = true;
  /** The shape's bounds rectangle (the same object for the shape's life), read by the broadphase without the getter. */
  readonly _shapeBounds: RectangleF;
  /** The last segment cast that tested this collider (the caster's duplicate check); 0 lets it be tested again. */
  _castStamp = 0;
  isTrigger = false;
  readonly shape: Shape;
  /** Lower values come first among ray hits at the same distance. */
  castSortOrder = 0;
  /** The layers this collider looks for in its own queries. */
  collidesWithLayers = Physics.allLayers;
  shouldColliderScaleAndRotateWithTransform = true;
  /** The bounds under which the spatial hash filed this collider. */
  registeredPhysicsBounds = new RectangleF();

  _localOffset = new Vector(0, 0);
  _localOffsetLength = 0;
  _isEnabled = true;
  _entity: Entity | null = null;
  _colliderRequiresAutoSizing = false;
  /** The world the collider is filed in while registered. */
  _world: PhysicsWorld | null = null;
  /** The world it was handed; none means the default one. */
  private _homeWorld: PhysicsWorld | null = null;
  _isParentEntityAddedToScene = false;
  _isColliderRegistered = false;
  _debugCollider: ColliderDebugView | null = null;
  private readonly _movedBounds = new RectangleF();

  protected constructor(shape: Shape) {
    this.shape = shape;
    this._shapeBounds = shape.bounds;
  }

  get entity(): Entity | null {
    return this._entity;
  }
  set entity(value: Entity | null) {
    this._entity = value;
  }

  get enabled(): boolean {
    return this._isEnabled;
  }
  set enabled(value: boolean) {
    if (value === this._isEnabled) return;
    this._isEnabled = value;
    this.onEnabledChanged();
  }

  get localOffset(): Vector {
    return this._localOffset;
  }
  set localOffset(value: Vector) {
    this.setLocalOffset(value.x, value.y);
  }

  get localOffsetLength(): number {
    return this._localOffsetLength;
  }

  get absolutePosition(): Vector {
    return this._localOffset.add(this.position);
  }

  /** The entity's position as a new vector. */
  get position(): Vector {
    const entity = this._entity;
    return entity ? new Vector(entity.x, entity.y) : new Vector(0, 0);
  }

  /** Degrees; 0 when the shape does not follow the entity's transform. */
  get rotation(): number {
    return this.shouldColliderScaleAndRotateWithTransform && this._entity ? this._entity.rotation : 0;
  }

  get isRotationDirty(): boolean {
    return this._isRotationDirty;
  }

  /** The live world bounds, recalculated first when a change marked them dirty. */
  get bounds(): RectangleF {
    // kept small, so that it is inlined where it is read: most reads find the bounds clean
    if (this._isPositionDirty || this._isRotationDirty) this.recalculateBounds();
    return this._shapeBounds;
  }

  private recalculateBounds(): void {
    this.shape.recalculateBounds(this);
    this.debugDraw();
    this._isPositionDirty = false;
    this._isRotationDirty = false;
  }

  onEnabledChanged(): void {
    if (this._isEnabled && this._entity?.enabled) this.onEnable();
    else this.onDisable();
  }

  setLocalOffset(x: number, y: number): this {
    if (this._localOffset.x === x && this._localOffset.y === y) return this;
    const wasRegistered = this._isColliderRegistered;
    if (wasRegistered) this.unregisterColliderWithPhysicsSystem();
    this._localOffset.setTo(x, y);
    this._localOffsetLength = this._localOffset.magnitude();
    this._isPositionDirty = true;
    if (wasRegistered) this.registerColliderWithPhysicsSystem();
    return this;
  }

  /** Marks the bounds dirty without re-filing: the hash keeps the old bounds until the next transform change. */
  setShouldColliderScaleAndRotateWithTransform(flag: boolean): this {
    this.shouldColliderScaleAndRotateWithTransform = flag;
    this._isPositionDirty = true;
    this._isRotationDirty = true;
    return this;
  }

  onAddedToEntity(): void {
    const entity = this._entity;
    if (this._colliderRequiresAutoSizing && entity) {
      if (entity.scaleX === 0 || entity.scaleY === 0) {
        // The size would divide by zero and file the collider into endless cells.
        w("collider cannot size itself from an entity scaled to 0:", entity.name);
      } else {
        const b = entity.spriteBounds;
        this.autoSize(b.width / entity.scaleX, b.height / entity.scaleY);
        this.setLocalOffset(b.x + b.width / 2 - entity.x, b.y + b.height / 2 - entity.y);
      }
    }
    this._isParentEntityAddedToScene = true;
    this.registerColliderWithPhysicsSystem();
  }

  /** Takes the size from the entity's sprite (unscaled). */
  protected abstract autoSize(width: number, height: number): void;

  onRemovedFromEntity(): void {
    this.unregisterColliderWithPhysicsSystem();
    this._isParentEntityAddedToScene = false;
  }

  onEntityTransformChanged(kind: TransformComponent): void {
    if (kind === TransformComponent.rotation) this._isRotationDirty = true;
    else this._isPositionDirty = true;
    if (this._isColliderRegistered) this._world?.updateCollider(this);
  }

  /** The world the collider is filed in, or would file itself in: the one it was handed, else the default one. */
  get world(): PhysicsWorld {
    return this._world ?? this._homeWorld ?? Physics.world;
  }

  /** From now on the collider belongs to `world`: re-filed there at once when it is filed, and at its next filing. */
  moveToWorld(world: PhysicsWorld): void {
    this._homeWorld = world;
    const filed = this._world;
    if (!filed || filed === world) return;
    filed.removeCollider(this);
    world.addCollider(this);
    this._world = world;
  }

  registerColliderWithPhysicsSystem(): void {
    if (this._isParentEntityAddedToScene && !this._isColliderRegistered) {
      const world = this.world;
      world.addCollider(this);
      this._world = world;
      this._isColliderRegistered = true;
    }
  }

  unregisterColliderWithPhysicsSystem(): void {
    if (this._isParentEntityAddedToScene && this._isColliderRegistered) this._world?.removeCollider(this);
    this._world = null;
    this._isColliderRegistered = false;
  }

  overlaps(other: Collider): boolean {
    this.refreshBoth(other);
    return this.shape.overlaps(other.shape);
  }

  /** On a hit the result's collider is the other one; on a miss it is none. */
  collidesWith(other: Collider, result: CollisionResult): boolean {
    this.refreshBoth(other);
    if (this.shape.collidesWithShape(other.shape, result)) {
      result.collider = other;
      return true;
    }
    result.collider = null;
    return false;
  }

  /** The same test with this shape moved by `motion` for its duration; on a miss the result's collider is kept. */
  willCollideWith(other: Collider, motion: Vector, result: CollisionResult): boolean {
    this.refreshBoth(other);
    const pos = this.shape.position;
    const oldX = pos.x;
    const oldY = pos.y;
    pos.setTo(oldX + motion.x, oldY + motion.y);
    const hit = this.shape.collidesWithShape(other.shape, result);
    pos.setTo(oldX, oldY);
    if (hit) result.collider = other;
    return hit;
  }

  collidesWithAny(result: CollisionResult, includeTriggers = false): boolean {
    const world = this.world;
    const candidates = world.boxcastBroadphaseExcludingSelf(this, this.bounds, this.collidesWithLayers);
    let hit = false;
    for (const candidate of candidates) {
      if (candidate.isTrigger && !includeTriggers) continue;
      if (this.collidesWith(candidate, result)) {
        hit = true;
        break;
      }
    }
    world.releaseBroadphase(candidates);
    return hit;
  }

  /**
   * Shortens `motion` in place by the translation of every solid collider the moved shape would hit. The result is
   * that of the last candidate tested.
   */
  willCollideWithAny(
    motion: Vector,
    result: CollisionResult,
    ignoredColliders?: ReadonlySet<Collider> | null,
  ): boolean {
    const moved = this._movedBounds;
    moved.copyFrom(this.bounds);
    moved.offset(motion.x, motion.y);
    const world = this.world;
    const candidates = world.boxcastBroadphaseExcludingSelf(this, moved, this.collidesWithLayers);
    const pos = this.shape.position;
    const oldX = pos.x;
    const oldY = pos.y;
    pos.setTo(oldX + motion.x, oldY + motion.y);
    let didCollide = false;
    for (const candidate of candidates) {
      if (candidate.isTrigger || ignoredColliders?.has(candidate)) continue;
      if (this.collidesWith(candidate, result)) {
        motion.subEqual(result.minimumTranslationVector);
        pos.subEqual(result.minimumTranslationVector);
        didCollide = true;
      }
    }
    pos.setTo(oldX, oldY);
    world.releaseBroadphase(candidates);
    return didCollide;
  }

  enableDebug(): void {
    this._debugCollider ??= new ColliderDebugView();
    this.debugDraw();
  }

  onEnable(): void {
    this.registerColliderWithPhysicsSystem();
    this._isPositionDirty = true;
    this._isRotationDirty = true;
  }

  onDisable(): void {
    this.unregisterColliderWithPhysicsSystem();
  }

  debugDraw(): void {
    const view = this._debugCollider;
    if (view && this._entity) view.draw(this.colliderKind, this.shape.bounds, this._entity);
  }

  private refreshBoth(other: Collider): void {
    void this.bounds;
    void other.bounds;
  }
}
