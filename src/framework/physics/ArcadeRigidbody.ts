/*
 * Steps a body in a fixed order: gravity changes the velocity, the velocity moves the entity,
 * overlaps are resolved one after another, and trigger contacts are updated last. Another
 * rigidbody shares the correction, while a solid collider without one pushes back this body alone.
 * Both cases take their velocity change from `calculateResponseVelocity`. The collider is looked
 * up once, in `onAddedToEntity`, so the entity must already have it by then.
 */
import { w } from "../core/Vantle";
import { EntityComponent } from "../entity/EntityComponent";
import type { EntityCollider, TriggerListener } from "../entity/EntityCollider";
import { SystemEntityComponentType } from "../entity/SystemEntityComponentType";
import { Observable } from "../events/Observable";
import { ObservableT } from "../events/ObservableT";
import { MathUtils } from "../math/MathUtils";
import { Vector } from "../math/Vector";
import type { Collider } from "./Collider";
import { ColliderTriggerHelper } from "./ColliderTriggerHelper";
import { CollisionResult } from "./CollisionResult";
import { Physics } from "./Physics";

/** Below this mass a body is immovable. */
const immovableMass = 0.0001;

/**
 * A simple free-moving body: integrates its velocity under gravity, is pushed out of solid colliders and bounces
 * off them with elasticity and friction; two bodies share the overlap and exchange velocity by inverse mass.
 * It moves only when its owner calls `process`.
 */
export class ArcadeRigidbody extends EntityComponent implements TriggerListener {
  readonly id: number = SystemEntityComponentType.rigidbody;
  /** Units per second, y down. */
  velocity = new Vector(0, 0);
  shouldUseGravity = true;
  _mass = 10;
  /**
   * Kept in step with `_mass` by `setMass`; writing `_mass` directly would leave this stale. The
   * defaults agree: 1 / 10 = 0.1.
   */
  _inverseMass = 0.1;
  _elasticity = 0.5;
  _friction = 0.5;
  _glue = 0.01;
  /** Told (result, velocity change) after each static hit. */
  readonly onHitStaticCollider = new Observable<[CollisionResult, Vector]>();
  readonly onTriggerEnterEvent = new ObservableT<Collider>();
  readonly onTriggerExitEvent = new ObservableT<Collider>();

  /**
   * One object reused for all contacts, and the same one handed to `onHitStaticCollider`: a
   * listener must copy whatever it wants to keep.
   */
  private readonly _collisionResult = new CollisionResult();
  private readonly _triggerHelper = new ColliderTriggerHelper();
  private _collider: Collider | null = null;
  private _ownCollider: Collider[] = [];
  private readonly _translation = new Vector(0, 0);

  get isImmovable(): boolean {
    return this._mass < immovableMass;
  }

  get mass(): number {
    return this._mass;
  }
  set mass(value: number) {
    this.setMass(value);
  }

  get elasticity(): number {
    return this._elasticity;
  }
  set elasticity(value: number) {
    this.setElasticity(value);
  }

  get friction(): number {
    return this._friction;
  }
  set friction(value: number) {
    this.setFriction(value);
  }

  get glue(): number {
    return this._glue;
  }
  set glue(value: number) {
    this.setGlue(value);
  }

  setMass(mass: number): this {
    this._mass = Math.max(mass, 0);
    // An inverse of 0 gives the body no share of a velocity exchange and avoids dividing by zero.
    this._inverseMass = this._mass > immovableMass ? 1 / this._mass : 0;
    return this;
  }

  setElasticity(value: number): this {
    this._elasticity = MathUtils.clamp(value, 0, 1);
    return this;
  }

  setFriction(value: number): this {
    this._friction = MathUtils.clamp(value, 0, 1);
    return this;
  }

  /** A squared tangential speed below the glue sticks. */
  setGlue(value: number): this {
    this._glue = MathUtils.clamp(value, 0, 10);
    return this;
  }

  setVelocity(velocity: Vector): this {
    this.velocity.setTo(velocity.x, velocity.y);
    return this;
  }

  addImpulse(force: Vector, deltaTime: number): void {
    if (this.isImmovable) return;
    // Grows with the square of the time step: mass 10 and a step of 0.02 s give 100000 × 0.1 ×
    // 0.0004 = 4, so a force of 10 adds 40 to the velocity.
    const k = 100000 * this._inverseMass * deltaTime * deltaTime;
    this.velocity.setTo(this.velocity.x + force.x * k, this.velocity.y + force.y * k);
  }

  override onAddedToEntity(): void {
    const entity = this.entity;
    const collider = (entity?.collider as Collider | null) ?? null;
    // Without a collider the body stays inert: `process` finds none and just zeroes the velocity.
    if (!entity || !collider) {
      w("ArcadeRigidbody has no Collider");
      return;
    }
    this._collider = collider;
    this._ownCollider = [collider];
    entity.addTriggerListener(this);
  }

  onTriggerEnter(other: EntityCollider, _own: EntityCollider): void {
    this.onTriggerEnterEvent.notify(other as Collider);
  }

  onTriggerExit(other: EntityCollider, _own: EntityCollider): void {
    this.onTriggerExitEvent.notify(other as Collider);
  }

  /** One step of `deltaTime` seconds. Without a response to static colliders the body is still pushed out of them. */
  process(deltaTime: number, respondToStaticColliders: boolean): void {
    const collider = this._collider;
    const entity = this.entity;
    if (this.isImmovable || !collider || !entity) {
      this.velocity.setTo(0, 0);
      return;
    }
    if (this.shouldUseGravity) {
      this.velocity.setTo(
        this.velocity.x + Physics.gravity.x * deltaTime,
        this.velocity.y + Physics.gravity.y * deltaTime,
      );
    }
    // Uses the velocity gravity has just changed, and moves before the query so that overlaps are
    // looked for at the new place.
    entity.pos(entity.x + this.velocity.x * deltaTime, entity.y + this.velocity.y * deltaTime);

    const result = this._collisionResult;
    result.reset();
    const world = collider.world;
    const candidates = world.boxcastBroadphaseExcludingSelf(collider, collider.bounds, collider.collidesWithLayers);
    const translation = this._translation;
    for (const candidate of candidates) {
      // The query leaves out only the collider it was given, so other colliders of the same entity
      // are skipped here. Triggers never push.
      if (candidate.entity === entity || candidate.isTrigger) continue;
      if (!collider.collidesWith(candidate, result)) continue;
      // Points from this body into the other.
      translation.setTo(result.minimumTranslationVector.x, result.minimumTranslationVector.y);
      const other = candidate.entity?.getComponent<ArcadeRigidbody>(SystemEntityComponentType.rigidbody) ?? null;
      // Another body is handled the same way whatever `respondToStaticColliders` says; that flag
      // matters only in the other branch.
      if (other instanceof ArcadeRigidbody) {
        this.processOverlap(other, translation);
        this.processCollision(other, translation);
      } else {
        entity.pos(entity.x - translation.x, entity.y - translation.y);
        if (respondToStaticColliders) {
          const change = this.calculateResponseVelocity(this.velocity, translation);
          this.velocity.addEqual(change);
          this.onHitStaticCollider.notify(result, change);
        }
      }
    }
    // The list goes back to the world only once the loop has finished reading it.
    world.releaseBroadphase(candidates);
    this._triggerHelper.update(this._ownCollider);
  }

  /**
   * Two movable bodies each take half whatever their masses: a translation of (4, 0) moves this
   * one by -2 and the other by +2. If one is immovable, the other takes it all.
   */
  processOverlap(other: ArcadeRigidbody, translation: Vector): void {
    const entity = this.entity!;
    const otherEntity = other.entity!;
    if (this.isImmovable) otherEntity.pos(otherEntity.x + translation.x, otherEntity.y + translation.y);
    else if (other.isImmovable) entity.pos(entity.x - translation.x, entity.y - translation.y);
    else {
      const hx = translation.x / 2;
      const hy = translation.y / 2;
      entity.pos(entity.x - hx, entity.y - hy);
      otherEntity.pos(otherEntity.x + hx, otherEntity.y + hy);
    }
  }

  processCollision(other: ArcadeRigidbody, translation: Vector): void {
    const relative = this.velocity.sub(other.velocity);
    const response = this.calculateResponseVelocity(relative, translation);
    // Shares are by inverse mass, so the lighter body changes more: masses 10 and 30 give 0.1 and
    // 0.0333, that is 75% and 25% of the response.
    const total = this._inverseMass + other._inverseMass;
    this.velocity.addEqual(response.scale(this._inverseMass / total));
    other.velocity.subEqual(response.scale(other._inverseMass / total));
  }

  /** The velocity change off a surface whose push-out is `translation` (pointing into it). */
  calculateResponseVelocity(velocity: Vector, translation: Vector): Vector {
    // The normal points out of the surface, so a negative `along` means moving into it. A velocity
    // of (3, 10) with a translation of (0, 2) gives the normal (0, -1) and `along` -10.
    const n = translation.negate().normalizeEqual();
    const along = velocity.dot(n);
    // A body already moving away gets no bounce, only friction.
    const normal = along > 0 ? new Vector(0, 0) : n.scale(along);
    const tangent = velocity.sub(n.scale(along));
    const coefficient = tangent.sqrMagnitude() < this._glue ? 1.01 : this._friction;
    // Continuing with the defaults: the normal part (0, 10) × -1.5 less the tangent (3, 0) × 0.5
    // gives (-1.5, -15), so the velocity becomes (1.5, -5): half the fall speed sent back up, half
    // the slide lost.
    return normal.scaleEqual(-1 - this._elasticity).subEqual(tangent.scaleEqual(coefficient));
  }
}
