/*
 * Computes one new camera position per call of lateUpdate from the target's bounds, a running
 * average of its velocity and the registered plugins. Control runs in a fixed order: behaviour
 * deltas, platform snap, the weighted mix with effector points, finalizers, then smoothing. The
 * velocity history, the target's last position and the camera's own velocity carry over between
 * calls, so the result depends on earlier updates as well as on the current state. Without a
 * target nothing moves and no history is recorded.
 */
import type { Entity } from "../entity/Entity";
import { MathUtils } from "../math/MathUtils";
import { RectangleF } from "../math/RectangleF";
import { Vector } from "../math/Vector";
import type { AbstractCameraBehavior } from "./AbstractCameraBehavior";
import { Camera2D } from "./Camera2D";
import { CameraSmoothingType } from "./CameraEnums";
import type { CameraEffector, CameraFinalizer } from "./CameraPlugins";
import { FixedSizedVectorQueue } from "./FixedSizedVectorQueue";

interface BoundedCollider {
  bounds: RectangleF;
}

/**
 * Takes out one registration only, so an item added twice must be removed twice; an unknown item
 * is ignored.
 */
function removeLast<T>(list: T[], item: T): void {
  const i = list.lastIndexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/**
 * Moves a `Camera2D` after a target once per update: base behaviours propose deltas that add up, effectors pull
 * towards their own points by weight, finalizers correct last, then one of four smoothing modes moves the camera.
 */
export class CameraKit2D {
  target: Entity | null = null;
  horizontalOffset = 0;
  verticalOffset = 0;
  enablePlatformSnap = false;
  /**
   * When true, the snap replaces the vertical delta of the behaviours instead of adding to it.
   */
  isPlatformSnapExclusiveWhenEnabled = false;
  /**
   * Only read here; whoever moves the player has to keep it current, or the platform snap will not
   * follow landings and jumps.
   */
  isPlayerGrounded = false;
  platformSnapVerticalOffset = 0;
  cameraSmoothingType = CameraSmoothingType.None;
  /** Seconds. */
  smoothDampTime = 0.08;
  springDampingRatio = 0.7;
  /** Radians per second. */
  springAngularFrequency = 20;
  /** The fraction of the way still left after one second. */
  lerpTowardsFactorX = 0.002;
  lerpTowardsFactorY = 0.002;

  private readonly _baseCameraBehaviors: AbstractCameraBehavior[] = [];
  private readonly _cameraEffectors: CameraEffector[] = [];
  private readonly _cameraFinalizers: CameraFinalizer[] = [];
  /**
   * Ten samples, one for each update with a target, so the time covered varies with the frame
   * rate.
   */
  private readonly _averageVelocityQueue = new FixedSizedVectorQueue(10);
  private readonly _targetPositionLastFrame = new Vector();
  /**
   * Shared by the SmoothDamp and Spring modes and kept between updates, so switching modes hands
   * the current speed over.
   */
  private readonly _cameraVelocity = new Vector();
  private readonly _camera = new Camera2D();
  private readonly _targetBounds = new RectangleF();
  private readonly _viewportPoint = new Vector();

  get camera(): Camera2D {
    return this._camera;
  }

  /**
   * Jumps to the desired position by running a normal update with smoothing off. The infinite step
   * makes the velocity sample zero (1 / Infinity is 0), so the jump does not count as target
   * speed. The chosen smoothing mode is put back afterwards.
   */
  warpToTarget(): void {
    const smoothing = this.cameraSmoothingType;
    this.cameraSmoothingType = CameraSmoothingType.None;
    this.lateUpdate(Number.POSITIVE_INFINITY);
    this.cameraSmoothingType = smoothing;
  }

  lateUpdate(deltaMs: number): void {
    const target = this.target;
    if (!target) return;
    const bounds = this.targetBoundsOf(target);
    const seconds = deltaMs / 1000;

    const center = bounds.center;
    // A zero or negative step gives no velocity sample rather than an infinite one.
    const sample = seconds > 0 ? center.sub(this._targetPositionLastFrame).scaleEqual(1 / seconds) : new Vector();
    this._averageVelocityQueue.push(sample);
    // Must follow the sample above, which needs the previous centre.
    this._targetPositionLastFrame.setTo(center.x, center.y);
    const velocity = this._averageVelocityQueue.average();

    const cameraCenter = this.getNormalizedCameraPosition();
    const delta = new Vector();
    for (const b of this._baseCameraBehaviors) {
      if (b.isEnabled()) delta.addEqual(b.getDesiredPositionDelta(bounds, cameraCenter, velocity));
    }

    // With no other vertical delta this puts the camera centre at bounds.y +
    // platformSnapVerticalOffset: for bounds.y 100, centre 80 and offset 5 the delta is 100 - (80
    // - 5) = 25, and 80 + 25 = 105.
    if (this.enablePlatformSnap && this.isPlayerGrounded) {
      if (this.isPlatformSnapExclusiveWhenEnabled) delta.y = 0;
      delta.y += bounds.y - (cameraCenter.y - this.platformSnapVerticalOffset);
    }

    // Effectors return a world point, not a delta, despite the method's name. One effector at x =
    // 16 with weight 3 and a desired x of 10 give (48 + 10) / 4 = 14.5. With a total weight of 0
    // the desired position stays as it is.
    let totalWeight = 0;
    const weighted = new Vector();
    for (const effector of this._cameraEffectors) {
      const weight = effector.getEffectorWeight();
      const point = effector.getDesiredPositionDelta(bounds, cameraCenter, velocity);
      totalWeight += weight;
      weighted.addEqual(point.scale(weight));
    }

    const position = this._camera.position;
    let desired = position.add(delta);
    // The desired position counts with weight 1 beside the effectors.
    if (totalWeight > 0) desired = weighted.addEqual(desired).scaleEqual(1 / (totalWeight + 1));

    let skipSmoothing = false;
    // Each finalizer receives the result of the one before it, so their order matters.
    for (let i = 0; i < this._cameraFinalizers.length; i++) {
      const finalizer = this._cameraFinalizers[i];
      desired = finalizer.getFinalCameraPosition(bounds, position, desired);
      // Only the first finalizer in the sorted list can switch smoothing off, and only with
      // priority 0.
      if (i === 0 && finalizer.getFinalizerPriority() === 0 && finalizer.shouldSkipSmoothingThisFrame()) {
        skipSmoothing = true;
      }
    }

    const smoothing = skipSmoothing ? CameraSmoothingType.None : this.cameraSmoothingType;
    switch (smoothing) {
      case CameraSmoothingType.SmoothDamp: {
        const p = MathUtils.smoothDampVector(
          position,
          desired,
          this._cameraVelocity,
          this.smoothDampTime,
          Number.POSITIVE_INFINITY,
          seconds,
        );
        this._camera.setTranslation(p.x, p.y);
        break;
      }
      case CameraSmoothingType.Spring: {
        const p = this.fastSpring(position, desired, seconds);
        this._camera.setTranslation(p.x, p.y);
        break;
      }
      case CameraSmoothingType.Lerp:
        this._camera.setTranslation(
          this.lerpTowards(position.x, desired.x, this.lerpTowardsFactorX, seconds),
          this.lerpTowards(position.y, desired.y, this.lerpTowardsFactorY, seconds),
        );
        break;
      default:
        this._camera.setTranslation(desired.x, desired.y);
        break;
    }
  }

  /** The world point at the view's offset centre. */
  getNormalizedCameraPosition(): Vector {
    // The scratch point is reused on each call; passing true returns a new vector, so callers may
    // keep the result.
    const p = this._viewportPoint.setTo(0.5 + this.horizontalOffset, 0.5 + this.verticalOffset);
    return this._camera.viewportToWorldPoint(p, true);
  }

  addCameraBaseBehavior(behavior: AbstractCameraBehavior): void {
    this._baseCameraBehaviors.push(behavior);
  }

  removeCameraBaseBehavior(behavior: AbstractCameraBehavior): void {
    removeLast(this._baseCameraBehaviors, behavior);
  }

  addCameraEffector(effector: CameraEffector): void {
    this._cameraEffectors.push(effector);
  }

  removeCameraEffector(effector: CameraEffector): void {
    removeLast(this._cameraEffectors, effector);
  }

  addCameraFinalizer(finalizer: CameraFinalizer): void {
    const list = this._cameraFinalizers;
    list.push(finalizer);
    // Keeps the list in ascending priority, which lateUpdate relies on; the sort is stable, so
    // equal priorities run in the order they were added.
    if (list.length > 1) list.sort((a, b) => a.getFinalizerPriority() - b.getFinalizerPriority());
  }

  removeCameraFinalizer(finalizer: CameraFinalizer): void {
    removeLast(this._cameraFinalizers, finalizer);
  }

  /**
   * This is the live list, so it changes as effectors come and go.
   */
  get cameraEffectors(): readonly CameraEffector[] {
    return this._cameraEffectors;
  }

  lerpTowardsVector(from: Vector, to: Vector, factor: number, seconds: number): Vector {
    const t = 1 - factor ** seconds;
    return new Vector(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
  }

  /**
   * The remaining distance shrinks by factor ** seconds, which makes the motion independent of the
   * frame rate: with factor 0.25, two steps of 0.5 s each leave half, together the same quarter as
   * one step of 1 s.
   */
  lerpTowards(from: number, to: number, factor: number, seconds: number): number {
    return MathUtils.lerp(from, to, 1 - factor ** seconds);
  }

  /**
   * Damps the stored velocity, adds the pull towards the target, then moves with the updated
   * velocity. From rest, a distance of 10 at 20 rad/s over 0.01 s gives a velocity of 10 * 0.01 *
   * 400 = 40 and a move of 0.4.
   */
  fastSpring(current: Vector, target: Vector, seconds: number): Vector {
    const v = this._cameraVelocity;
    v.addEqual(v.scale(-2 * seconds * this.springDampingRatio * this.springAngularFrequency));
    v.addEqual(target.sub(current).scaleEqual(seconds * this.springAngularFrequency ** 2));
    return current.add(v.scale(seconds));
  }

  /**
   * A collider with bounds takes precedence; otherwise the rectangle is built from the sprite's
   * size and pivot. That rectangle is overwritten on the next call, so it must not be kept.
   */
  private targetBoundsOf(target: Entity): RectangleF {
    const collider = target.collider as (BoundedCollider & object) | null;
    if (collider && "bounds" in collider) return collider.bounds;
    const b = this._targetBounds;
    b.x = target.x - target.pivotX;
    b.y = target.y - target.pivotY;
    b.width = target.spriteWidth;
    b.height = target.spriteHeight;
    return b;
  }
}
