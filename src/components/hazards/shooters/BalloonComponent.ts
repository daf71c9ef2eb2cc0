import { EntityComponent } from "../../../framework/entity/EntityComponent";
import type { Collider } from "../../../framework/physics/Collider";
import { CollisionComponent, type PlayerColliderListener } from "../../../level/CollisionComponent";
import { EntityComponentID } from "../../../level/EntityComponentID";
import type { LevelComponent } from "../../../level/LevelComponent";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { type BalloonPart, destroyBalloonFromCollider, type Projectile } from "./Projectile";

/** What the balloon asks of a player touching it. */
interface BalloonPlayerFace {
  readonly model: { onNoWallBlockThisFrame?: boolean };
  readonly match?: { hitByProjectile?(shooter: LevelComponent, projectile: number, deadly: boolean): void } | null;
}

/** Hits a balloon bears a player for before it bursts. */
const carryHitTests = 5;

/** Makes a balloon's projectile something players bump into and stand on for a moment before it bursts. */
export class BalloonComponent extends EntityComponent implements PlayerColliderListener, BalloonPart {
  readonly id = EntityComponentID.balloon;
  readonly projectile: Projectile;
  private _shooter: LevelComponent | null = null;

  constructor(projectile: Projectile) {
    super();
    this.projectile = projectile;
  }

  /** Pops the balloon whose collider this is; anything else is left alone. */
  static destroyFromCollider(collider: Collider): void {
    destroyBalloonFromCollider(collider);
  }

  get shooter(): LevelComponent | null {
    return this._shooter;
  }

  override onAddedToEntity(): void {
    this.entity?.addComponent(new CollisionComponent(this, false));
  }

  override onDisable(): void {
    this.reset();
  }

  setShooter(shooter: LevelComponent): void {
    this._shooter = shooter;
  }

  reset(): void {
    this._shooter = null;
  }

  onPlayerEnterCollider(player: LevelPlayer, _hit: unknown, _velocity: { x: number; y: number }): void {
    const p = player as LevelPlayer & BalloonPlayerFace;
    p.model.onNoWallBlockThisFrame = true;
    this.projectile.setWillDestroy(carryHitTests);
    if (this._shooter) p.match?.hitByProjectile?.(this._shooter, this.projectile.index, false);
  }

  onPlayerStayCollider(player: LevelPlayer, _hit: unknown, _velocity: { x: number; y: number }): void {
    (player as LevelPlayer & BalloonPlayerFace).model.onNoWallBlockThisFrame = true;
  }

  onPlayerExitCollider(_player: LevelPlayer, _collider: Collider): void {}
}
