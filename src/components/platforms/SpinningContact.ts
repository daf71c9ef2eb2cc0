import type { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { Vector } from "../../framework/math/Vector";
import type { Collider } from "../../framework/physics/Collider";
import { CollisionResult } from "../../framework/physics/CollisionResult";
import { CollisionComponent } from "../../level/CollisionComponent";
import { colliderOf } from "../../level/LevelComponent";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { contactOf, fixedStepMs, riderOf } from "./platformSupport";

/** Fixed steps per second the angular velocity is divided by. */
const stepsPerSecond = 60;
/** Beyond this horizontal share of the normal a contact counts as the rim's side. */
const sideNormal = 0.8;
/** Falling time (ms) handed to a player pressing into the side, past the cling threshold. */
const clingFallingTime = 200;
/** Steepest slope, in degrees from straight up, a walker gets lifted on. */
const maxLiftSlope = 55;
/** Lift per ms of the fixed step for a player walking up the curve. */
const liftPerMs = 0.3;

const up = new Vector(0, -1);

/** Makes a collider act as the rim of a turning disc: touching players are carried along it. */
export class SpinningContact {
  private readonly _platform: Entity;
  private _sinAngle = 0;
  private _cosAngle = 1;
  private readonly _linearVelocity = new Vector(0, 0);
  private readonly _collisionResult = new CollisionResult();
  private readonly _normal = new Vector(0, 0);

  /** Angular velocity in degrees per second; positive turns clockwise on screen. */
  constructor(platform: Entity, angularVelocity: number) {
    this._platform = platform;
    this.setAngularVelocity(angularVelocity);
    platform.addComponent(new CollisionComponent(this, true));
  }

  setAngularVelocity(degreesPerSecond: number): void {
    const perStep = (degreesPerSecond / stepsPerSecond) * MathUtils.deg2Rad;
    this._sinAngle = Math.sin(perStep);
    this._cosAngle = Math.cos(perStep);
  }

  /** The displacement of the last contact. */
  get linearVelocity(): Vector {
    return this._linearVelocity;
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown): void {
    this.onPlayerStayCollider(player, hit);
  }

  onPlayerStayCollider(player: LevelPlayer, hit: unknown): void {
    const contact = contactOf(hit);
    const rider = riderOf(player);
    if (!contact || !rider) return;
    const model = rider.model;
    const m = this._linearVelocity;
    const dx = contact.point.x - this._platform.x;
    const dy = contact.point.y - this._platform.y;
    m.x = this._cosAngle * dx - this._sinAngle * dy - dx;
    m.y = this._sinAngle * dx + this._cosAngle * dy - dy;
    const normal = contact.normal;
    const input = model.horizontalInputCmd.value;
    const controller = rider.collider.characterController;
    if (!model.isGrounded) {
      if (normal.x < -sideNormal && input > 0) {
        if (controller) controller.collisionState.right = true;
        model.fallingTime = clingFallingTime;
      } else if (normal.x > sideNormal && input < 0) {
        if (controller) controller.collisionState.left = true;
        model.fallingTime = clingFallingTime;
      }
    }
    const own = colliderOf(rider.entity);
    const rim = colliderOf(this._platform);
    const result = this._collisionResult;
    result.reset();
    let hitAny = false;
    if (own) {
      const mask = own.collidesWithLayers;
      own.collidesWithLayers = PhysicsLayer.platform;
      hitAny = own.willCollideWithAny(m, result, controller?.ignoredColliders as ReadonlySet<Collider> | undefined);
      own.collidesWithLayers = mask;
    }
    if (!hitAny && m.y < 0) {
      rider.entity.y += m.y;
      m.y = 0;
    }
    this._normal.setTo(normal.x, normal.y);
    if (
      hitAny &&
      rim !== null &&
      result.collider === rim &&
      input * normal.x < 0 &&
      Vector.unsignedAngle(this._normal, up) < maxLiftSlope
    ) {
      m.y -= liftPerMs * fixedStepMs();
    }
    model.addExtraMotion(m);
  }

  onPlayerExitCollider(_player: LevelPlayer, _collider: Collider): void {}
}
