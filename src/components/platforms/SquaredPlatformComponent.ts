/*
 * Turns a solid two-by-two-cell box about its centre while the game is being played. The direction
 * does not turn the box to face anywhere; it only selects the sign of the speed. Each update
 * computes the angle afresh from the time it is given, so no turning error builds up and there is
 * no angle to save or restore.
 */
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import { LodLevel } from "../../level/LodLevel";
import { isGamePlaying } from "./platformEvents";
import { centredBox, centredImage, setColliderEnabled } from "./platformSupport";

/** Degrees per second of level time. */
export const squaredSpinningSpeed = 45;

/** Turning speed by direction: up and down clockwise, left and right counter-clockwise. */
export function squaredSpeedOf(dir: Direction): number {
  // A direction other than left or right, including none, gives the positive speed.
  return dir === Direction.left || dir === Direction.right ? -squaredSpinningSpeed : squaredSpinningSpeed;
}

/** The turning box: 45° per second about its centre, its angle a function of the level time alone. */
export class SquaredPlatformComponent extends LevelComponent {
  readonly entity: Entity;
  private _speed = squaredSpinningSpeed;
  private readonly _startRotation = 0;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    this.entity.addChild(centredImage(`game/${config.id}.png`, 100, 100));
    this.entity.zOrder = GameZOrder.moveplatform;
    this.entity.collider = centredBox(100, 100);
    this.addPlatformEntity(this.entity, 0, 0, true);
    this.setRotatable();
    this.setDir(Direction.up);
  }

  get speed(): number {
    return this._speed;
  }

  override getCanSwitchRotaryDirection(): boolean {
    return true;
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onLodChange(): void {
    // The collider is switched off only at the noDynamic level and comes back at the other levels.
    if (this.entity) setColliderEnabled(this.entity, this.lodLevel !== LodLevel.noDynamic);
  }

  override onDirectionChange(): void {
    // The base constructor may run this before the entity has been created; the constructor's own
    // setDir call then sets the speed.
    if (!this.entity) return;
    this._speed = squaredSpeedOf(this.dir);
    this.onReset();
  }

  override update(ts: number, game: LevelGame | null): void {
    // Outside play the time counts as 0, which holds the box at its start angle.
    const t = isGamePlaying(game) ? ts : 0;
    this.updateLodLevelByDynamicCell();
    // The turn is reduced to a fraction of a circle before it is scaled back to degrees. At 10
    // seconds and 45 degrees per second, 450 / 360 = 1.25 wraps to 0.25, which gives 90.
    const rotation = this._startRotation + 360 * MathUtils.repeat((t * this._speed) / 360, 1);
    if (rotation !== this.rotation) this.rotation = rotation;
  }

  override onReset(): void {
    if (this.entity && this.rotation !== 0) this.rotation = 0;
  }
}
