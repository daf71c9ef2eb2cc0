/*
 * Supplies the schedule and the bullet for a cannon that shoots in pairs while a player is near.
 * The base class asks for the due shot on each update of play after the cooldown; the answer is
 * null out of range, otherwise a running index and its scheduled time, both worked out from play
 * time alone. No shot counter is kept here, so shots missed while nobody was near are skipped and
 * not made up later.
 */
import { Sprite } from "../../../engine/display/Sprite";
import { Entity } from "../../../framework/entity/Entity";
import { CircleCollider } from "../../../framework/physics/CircleCollider";
import { Vector } from "../../../framework/math/Vector";
import { Image } from "../../../engine/display/Image";
import type { Collider } from "../../../framework/physics/Collider";
import { GameZOrder } from "../../../level/GameZOrder";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import type { LevelGame } from "../../../level/LevelHost";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import { CannonBase } from "./CannonBase";
import { Projectile } from "./Projectile";
import { ProjectileType } from "./shooterContract";
import { playersOf } from "./shooterSession";

const shootSpeed = 200;
/**
 * Seconds from the first shot of one pair to the first shot of the next.
 */
const shootInterval = 3.5;
/** The second shot of a pair follows the first by this much, s. */
const pairGap = 0.5;
/** 15 cells. */
const shootRange = 750;

/** Fires pairs of deadly bullets, but only while some player stands within 750 units. */
export class CannonComponent extends CannonBase {
  static readonly shootRange = shootRange;
  static readonly shootInterval = shootInterval;
  static readonly poolName = "cannonbullet";

  readonly gizmo: Sprite;
  /**
   * Scratch list and centre, reused by each overlap query to avoid new allocations.
   */
  private readonly _near: Collider[] = [];
  private readonly _centre = new Vector(0, 0);

  /** One pooled bullet: picture pivoted at half width and 8 units down, stretched 1.5 wide, radius-5 circle. */
  static create(): Projectile {
    const entity = new Entity("cannonbullet");
    const image = new Image("game/cannonbullet.png");
    image.size(16, 16);
    image.pivot(8, 8);
    image.scaleX = 1.5;
    image.zOrder = GameZOrder.projectile;
    entity.addChild(image);
    // The collider ignores the transform, so the 1.5 stretch of the picture leaves the hit circle
    // round, with radius 5.
    entity.collider = new CircleCollider(5).setShouldColliderScaleAndRotateWithTransform(false);
    entity.zOrder = GameZOrder.projectile;
    // A new bullet starts disabled, so it takes no part in the level before it is fired.
    entity.disable();
    return new Projectile(entity, 0);
  }

  constructor(config: LevelComponentConfig, _extension = "") {
    // The lifespan is range over speed, 750 / 200 = 3.75 s, so changing either constant changes
    // the flight time as well. The factory is handed over as a bare function and therefore must
    // not use "this".
    super(config, {
      sprite: "game/cannon.png",
      shootSpeed,
      lifespan: shootRange / shootSpeed,
      kind: ProjectileType.cannonBullet,
      deadly: true,
      poolName: CannonComponent.poolName,
      create: CannonComponent.create,
    });
    this.gizmo = new Sprite();
    this.gizmo.graphics.drawCircle(0, 0, shootRange, "#ff0000");
    this.gizmo.alpha = 0.05;
    this.gizmo.visible = false;
    this.sprite.addChild(this.gizmo);
    // The position is in the sprite's own space: half its width across and 10 units above its top
    // edge, which is the muzzle.
    this.gizmo.pos(this.sprite.pivotX, -10);
  }

  protected override get selectionGizmo(): Sprite {
    return this.gizmo;
  }

  override onStartPlay(game: LevelGame): void {
    super.onStartPlay(game);
    this.gizmo.visible = false;
  }

  /** Whether any player of the game stands within range of the cannon. */
  isInRange(game: LevelGame | null): boolean {
    const x = this.entity.x;
    const y = this.entity.y;
    const players = playersOf(game);
    if (players.length > 0) {
      // Comparing squares saves the square root; a player at exactly 750 units counts as in range.
      // When the game lists players, this answer is final and the physics query below is not run.
      return players.some((p) => (p.entity.x - x) ** 2 + (p.entity.y - y) ** 2 <= shootRange * shootRange);
    }
    // a session without a player list: whatever stands on the players' layers
    const list = this._near;
    list.length = 0;
    this._centre.setTo(x, y);
    const n = this.physics.overlapCircleAll(
      this._centre,
      shootRange,
      list,
      PhysicsLayer.player | PhysicsLayer.pvpNetworkPlayer,
    );
    for (let i = 0; i < n; i++) {
      const e = list[i].entity;
      // The overlap can report a collider that only touches the circle's edge, so the entity's own
      // position is tested again under the same rule as above.
      if (e && (e.x - x) ** 2 + (e.y - y) ** 2 <= shootRange * shootRange) return true;
    }
    return false;
  }

  protected override dueShot(ts: number, game: LevelGame | null): { index: number; time: number } | null {
    if (!this.isInRange(game)) return null;
    // Worked example: at ts 7.1, d is 4.1, so y is 1 and the remainder 0.6 is past the gap of 0.5.
    // The result is index 3 with time 3 + 0.5 + 3.5 = 7. First shots get even indexes and second
    // shots odd ones, so the index rises through the pairs.
    const d = ts - CannonBase.startCooldownTime;
    const y = Math.floor(d / shootInterval);
    const second = d % shootInterval >= pairGap;
    return second
      ? { index: 2 * y + 1, time: CannonBase.startCooldownTime + pairGap + shootInterval * y }
      : { index: 2 * y, time: CannonBase.startCooldownTime + shootInterval * y };
  }
}
