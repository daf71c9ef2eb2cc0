/*
 * Turns a trigger area into a camera effector that exists only while the player is inside.
 * Entering stores the player and registers the ring with the camera kit; leaving undoes both. In
 * between, the kit asks on each update for a weight, which depends on the player's distance, and
 * for the point to pull towards.
 */
import type { Entity } from "../entity/Entity";
import type { EntityCollider, TriggerListener } from "../entity/EntityCollider";
import type { AnimCurve } from "../math/AnimCurve";
import { Vector } from "../math/Vector";
import type { CameraEffector } from "./CameraPlugins";
import type { CameraKit2D } from "./CameraKit2D";

/**
 * A ring in the world that pulls the camera towards its centre while the player is inside it. Its creator
 * registers it as a trigger listener of the ring's entity, whose circle collider is sized to the outer ring.
 */
export class CueFocusRing implements CameraEffector, TriggerListener {
  enableInnerRing = false;
  outerRingRadius: number;
  insideRingRadius = 2;
  outsideEffectorWeight = 0.5;
  insideEffectorWeight = 5;
  /**
   * Reshapes the linear falloff; null keeps it linear.
   */
  effectorFalloffCurve: Pick<AnimCurve, "lerp"> | null = null;
  private readonly _cameraKit: CameraKit2D;
  private readonly _entity: Entity;
  private _trackedTarget: Entity | null = null;

  constructor(cameraKit: CameraKit2D, entity: Entity, outerRingRadius = 8) {
    this._cameraKit = cameraKit;
    this._entity = entity;
    this.outerRingRadius = outerRingRadius;
    const collider = entity.collider as (EntityCollider & { radius?: number }) | null;
    if (collider && "radius" in collider) collider.radius = outerRingRadius;
  }

  get trackedTarget(): Entity | null {
    return this._trackedTarget;
  }

  onTriggerEnter(other: EntityCollider): void {
    if (other.entity?.name !== "player") return;
    this._trackedTarget = other.entity;
    this._cameraKit.addCameraEffector(this);
  }

  onTriggerExit(other: EntityCollider): void {
    // Exits of other entities are ignored, so they cannot end the player's tracking.
    if (!this._trackedTarget || other.entity !== this._trackedTarget) return;
    this._trackedTarget = null;
    this._cameraKit.removeCameraEffector(this);
  }

  getEffectorWeight(): number {
    const target = this._trackedTarget;
    if (!target) return 0;
    const d = Math.hypot(this._entity.x - target.x, this._entity.y - target.y);
    if (this.enableInnerRing && d <= this.insideRingRadius) return this.insideEffectorWeight;
    // 1 at the centre and 0 at the outer radius: at distance 2 of 8 this is 0.75, which times the
    // outside weight 0.5 gives 0.375.
    const p = 1 - d / this.outerRingRadius;
    const shaped = this.effectorFalloffCurve ? this.effectorFalloffCurve.lerp(p) : p;
    return shaped * this.outsideEffectorWeight;
  }

  /**
   * The ring's centre in world coordinates, not an offset from the camera.
   */
  getDesiredPositionDelta(): Vector {
    return new Vector(this._entity.x, this._entity.y);
  }
}
