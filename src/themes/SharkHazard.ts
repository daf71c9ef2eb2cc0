/*
 * Moves a shark leftwards along the water and runs a two-part leap when a player enters its zone.
 * In the normal state the drift component changes the entity's x and update carries that offset
 * over to the level component. A leap disables the drift and hands the entity to tweens: first an
 * arc upwards, then a dive below the water and back. The swooping flag separates the two states,
 * and reset is what returns control to the drift.
 */
import { Ease } from "../framework/tween/Ease";
import { LoopType } from "../framework/tween/LoopType";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tween } from "../framework/tween/tweens";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import type { CircleColliderComponent } from "../level/CircleColliderComponent";
import { GameZOrder } from "../level/GameZOrder";
import type { Level } from "../level/Level";
import { colliderOf } from "../level/LevelComponent";
import { RepeatMoveComponent } from "../level/RepeatMover";
import { takeOverTrigger } from "./themeSupport";

/** The ocean's shark: it drifts left along the water and leaps when a player comes into its zone. */
export class SharkHazard {
  readonly shark: CircleColliderComponent;
  readonly zone: BoxColliderComponent;
  private readonly _startX: number;
  private readonly _startY: number;
  private readonly _drift: RepeatMoveComponent;
  private _velocity = 0;
  private _swooping = false;

  constructor(level: Level, shark: CircleColliderComponent, zone: BoxColliderComponent) {
    this.shark = shark;
    this.zone = zone;
    colliderOf(shark.entity)?.setShouldColliderScaleAndRotateWithTransform(false);
    this._startX = shark.entity.x;
    this._startY = shark.entity.y;
    shark.entity.zOrder = GameZOrder.background + 3;
    if (shark.sprite) shark.entity.spriteWidth = shark.sprite.width;
    // The bounds are cloned so that the mover has a rectangle of its own instead of sharing the
    // level's. The negative speed makes it drift left.
    this._drift = shark.entity.addComponent(new RepeatMoveComponent(level.viewBounds.clone(), -70));
    shark.setMovable();
    shark.attachLevelComponent(zone);
    colliderOf(zone.entity)?.setShouldColliderScaleAndRotateWithTransform(false);
    takeOverTrigger(zone.entity, this, true);
  }

  get isSwooping(): boolean {
    return this._swooping;
  }

  get velocity(): number {
    return this._velocity;
  }

  update(_ts: number): void {
    const entity = this.shark.entity;
    // During a leap the tweens own the entity's x, so the drift must not step it as well.
    if (!this._swooping) this._drift.update(0);
    this._velocity = this._drift.lastMotion;
    // placed at its start height: the leap and the dive move only the drawn shark
    this.shark.move(entity.x - this._startX, 0, true);
  }

  onPlayerEnterTrigger(): void {
    // Entering again during a leap is ignored; a restart would snap the shark back to its start
    // height in mid-air.
    if (!this._swooping) this.swoop();
  }

  onPlayerExitTrigger(): void {}

  swoop(): void {
    TweenMgr.stopAllTweensWithContext(this);
    const entity = this.shark.entity;
    const sprite = this.shark.sprite;
    if (sprite) sprite.rotation = 60;
    // Heights are measured from _startY and not from the current y, so repeated leaps don't climb
    // or sink over time.
    entity.y = this._startY;
    this._swooping = true;
    this._drift.setEnabled(false);
    const x0 = entity.x;
    // Counts the tweens of the first part: rotation, x and y. They end at different times, and
    // leapDone starts the dive only when the last one brings the count to 0.
    let left = 3;
    const leapDone = () => {
      if (--left > 0) return;
      tween(entity, "x", x0 - 800, 1000)
        .setContext(this)
        .start();
      // The dive goes 500 down and comes back, which outlasts the x tween, so the reset hangs on
      // this one. By then the shark has travelled 800 units left of where it leapt.
      tween(entity, "y", this._startY + 500, 1000)
        .setLoops(LoopType.PingPong, 1)
        .setContext(this)
        .setCompletionHandler(() => this.reset())
        .start();
    };
    // Without a sprite there is no rotation tween to finish, so its share is taken off at once;
    // otherwise the count would stop at 1 and the dive would never start.
    if (sprite) tween(sprite, "rotation", -30, 700).setContext(this).setCompletionHandler(leapDone).start();
    else left--;
    tween(entity, "x", x0 - 400, 650)
      .setContext(this)
      .setCompletionHandler(leapDone)
      .start();
    tween(entity, "y", this._startY - 200, 350)
      .setEaseType(Ease.accelerate)
      .setLoops(LoopType.PingPong, 1)
      .setContext(this)
      .setCompletionHandler(leapDone)
      .start();
  }

  /**
   * x is left alone, so the drift carries on from where the dive ended.
   */
  reset(): void {
    if (this.shark.sprite) this.shark.sprite.rotation = 0;
    this.shark.entity.y = this._startY;
    this._swooping = false;
    this._drift.setEnabled(true);
  }

  destroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }
}
