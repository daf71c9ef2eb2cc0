/*
 * Fills in the saw's part of a switch-driven mover. The inherited class gets a list of offsets, an
 * easing curve and an entity that carries a circular hazard trigger and a blade picture. Each
 * switch step then turns the picture only, since a circle needs no rotation to keep its shape. A
 * player entering the trigger is killed, and the level of detail decides whether the collider is
 * there to be touched.
 */
import type { Image } from "../../engine/display/Image";
import type { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { killPlayerByComponent } from "../../level/BoxColliderComponent";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { LodLevel } from "../../level/LodLevel";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { MovableSwitchable } from "../platforms/MovableSwitchable";
import { centredImage, fixedStepMs, setColliderEnabled, setRect } from "../platforms/platformSupport";

const sawOffsets = [-4.5, -3, -1.5, 0, 1.5, 3, 4.5];
/** blade turn per millisecond of fixed step, clockwise */
const bladeDegreesPerMs = 0.2;
const sawSize = 100;

/** A two-cell spinning saw that its switch sends out and back; it kills the local players it touches. */
export class MovableSawComponent extends MovableSwitchable {
  protected get offsetValues(): readonly number[] {
    return sawOffsets;
  }

  protected get listsSwitchesWhenNone(): boolean {
    return true;
  }

  protected buildMovingEntity(entity: Entity): Image {
    // The radius is a hair under 50, so the circle ends just inside the 100-unit square that
    // updateBounds sets.
    entity.collider = new CircleCollider(sawSize / 2 - MathUtils.epsilon);
    entity.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    const blade = centredImage("game/saw.png", sawSize, sawSize);
    entity.addChild(blade);
    this.addNonCellEntity(entity);
    return blade;
  }

  protected progressEase(r: number): number {
    // Half a cosine wave, flat at both ends, so the saw starts and stops gently: r = 0 gives 0,
    // 0.25 gives about 0.15, 0.5 gives 0.5 and 1 gives 1.
    return (1 - Math.cos(Math.PI * r)) / 2;
  }

  protected override onSwitchStep(): void {
    // The angle builds up step by step, 4 degrees for a step of 20 ms, and the remainder keeps it
    // below 360.
    this.picture.rotation = (this.picture.rotation + bladeDegreesPerMs * fixedStepMs()) % 360;
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    killPlayerByComponent(player, this);
  }

  onPlayerExitTrigger(_player?: LevelPlayer, _entity?: Entity): void {}

  override onLodChange(): void {
    setColliderEnabled(this.entity, this.lodLevel === LodLevel.normal);
  }

  override getCanAttachTo(): boolean {
    return false;
  }

  override updateBounds(): void {
    const e = this.entity;
    setRect(this._bounds, e.x - sawSize / 2, e.y - sawSize / 2, sawSize, sawSize);
  }
}
