/*
 * Counts the landings on a branch's box and moves its two halves accordingly. Landings come from
 * the local collision or from a network event, and both end in triggerMe, where the count picks
 * the step: tilt, then shake and fall. The halves' places are read once at construction and serve
 * both the fall and the reset, so the pictures must stand in their final positions by then.
 */
import { ActionTask } from "../framework/action/ActionTask";
import { ShakeTween } from "../framework/tween/ShakeTween";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { CollisionComponent } from "../level/CollisionComponent";
import type { LevelPlayer } from "../level/LevelPlayer";
import type { SceneObject } from "../level/SceneObject";
import { deviceMatchOf } from "../components/devices/deviceSupport";
import { isOwnEcho } from "../components/hazards/ownEcho";
import { contactOf } from "../components/platforms/platformSupport";

/**
 * One half's picture with its resting position, which stays unchanged while the entity is tweened.
 */
interface Half {
  readonly object: SceneObject;
  readonly x: number;
  readonly y: number;
}

/** A cracked branch: the first landing tilts its halves, the second shakes it and half a second later it falls. */
export class CrackPlatform {
  private _hitCount = 0;
  readonly box: BoxColliderComponent;
  private readonly _left: Half | null;
  private readonly _right: Half | null;

  constructor(box: BoxColliderComponent, left: SceneObject | null, right: SceneObject | null) {
    this.box = box;
    this._left = left ? { object: left, x: left.entity.x, y: left.entity.y } : null;
    this._right = right ? { object: right, x: right.entity.x, y: right.entity.y } : null;
    box.getCanAttachTo = () => false;
    box.getCanShootThroughOnewayCollider = () => true;
    box.entity.addComponent(new CollisionComponent(this));
    box.handleNetworkEvent = (player) => this.handleNetworkEvent(player);
  }

  get hitCount(): number {
    return this._hitCount;
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown): void {
    const contact = contactOf(hit);
    // A negative y normal means the player came down from above; touches from the side or from
    // below are neither sent nor counted.
    if (!contact || !(contact.normal.y < 0)) return;
    // The landing is sent and also counted at once, without waiting for the room;
    // handleNetworkEvent drops the echo that would count it twice.
    deviceMatchOf(player)?.triggerLevelComponent?.(this.box);
    this.triggerMe();
  }

  onPlayerStayCollider(): void {}

  onPlayerExitCollider(): void {}

  /**
   * A delivered or replayed landing. A landing of a player this client runs was counted when it landed; the
   * room's echo of it does not count again (a replay's ghost is no local player, so replays count it).
   */
  handleNetworkEvent(player: LevelPlayer): void {
    if (isOwnEcho(player)) return;
    this.triggerMe();
  }

  triggerMe(): void {
    // The count runs on past 2, and the exact comparisons below make sure that a third landing
    // does not start another shake.
    this._hitCount++;
    if (this._hitCount === 1) {
      if (this._left) this._left.object.entity.rotation = -10;
      if (this._right) this._right.object.entity.rotation = 10;
    } else if (this._hitCount === 2) {
      this.startShake();
    }
  }

  startShake(): void {
    for (const half of [this._left, this._right]) {
      // The sprite is shaken, not the entity, whose position belongs to the later fall and to
      // reset.
      if (half) ShakeTween.create().setContext(this).shake(half.object.sprite, 5);
    }
    ActionTask.afterDelay(this, () => this.dropDown(), 500);
  }

  dropDown(): void {
    // The box goes off as the fall begins, so it stops carrying players while the halves are still
    // in sight.
    this.box.entity.disable();
    const halves: [Half | null, number][] = [
      [this._left, -1],
      [this._right, 1],
    ];
    // side mirrors the motion: a left half at x = 400 swings to 370 and -30 degrees, a right half
    // at 500 to 530 and 30 degrees.
    for (const [half, side] of halves) {
      if (!half) continue;
      const entity = half.object.entity;
      tweenProps(entity, { rotation: 30 * side, x: half.x + 30 * side }, 300)
        .setContext(this)
        .start();
      // A tween of its own because the fall lasts 2 s, while the sideways swing is over after 300
      // ms.
      tweenProps(entity, { y: half.y + 2000 }, 2000)
        .setContext(this)
        .start();
    }
  }

  reset(): void {
    // The tweens must stop before the halves are put back, or a running fall would go on
    // overwriting their positions.
    this.stopAnim();
    this._hitCount = 0;
    for (const half of [this._left, this._right]) {
      if (!half) continue;
      half.object.entity.rotation = 0;
      half.object.entity.pos(half.x, half.y);
    }
    this.box.entity.enable();
  }

  stopAnim(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }
}
