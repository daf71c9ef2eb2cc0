/*
 * Sets up a cannon whose shots are balloons: it supplies CannonBase with the projectile settings,
 * a pool name with the factory for new balloons, and the firing schedule. The create function
 * builds the entity, its collider and its Projectile, then attaches a BalloonComponent that
 * handles players touching it. The schedule depends on the time alone, so equal times give equal
 * shots.
 */
import { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import { GameZOrder } from "../../../level/GameZOrder";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import type { LevelGame } from "../../../level/LevelHost";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import { BalloonComponent } from "./BalloonComponent";
import { CannonBase } from "./CannonBase";
import { Projectile } from "./Projectile";
import { balloonCollidesWith } from "./projectileLayers";
import { ProjectileType } from "./shooterContract";

const shootInterval = 2.5;

/** Fires one harmless balloon every 2.5 s of play from 3 s on, whoever is near. */
export class BalloonCannonComponent extends CannonBase {
  static readonly shootInterval = shootInterval;
  static readonly poolName = "balloon";

  /** One pooled balloon: a solid 40 × 30 box on the balloon layer, half the mass of other projectiles. */
  static create(): Projectile {
    const entity = new Entity("balloon");
    const image = new Image("game/balloon.png");
    image.size(40, 50);
    image.pivot(20, 25);
    image.zOrder = GameZOrder.projectile;
    entity.addChild(image);
    // The box spans y from -20 to 10 while the picture spans -25 to 25, so the lowest 15 units of
    // the picture are not solid.
    const box = new BoxCollider(40, 30, -20, -20);
    box.physicsLayer = PhysicsLayer.balloon;
    box.collidesWithLayers = balloonCollidesWith;
    entity.collider = box;
    entity.zOrder = GameZOrder.projectile;
    entity.disable();
    const projectile = new Projectile(entity, 0, 0.5);
    entity.addComponent(new BalloonComponent(projectile));
    return projectile;
  }

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config, {
      sprite: "game/ballooncannon.png",
      shootSpeed: 100,
      lifespan: 0,
      kind: ProjectileType.balloon,
      deadly: false,
      poolName: BalloonCannonComponent.poolName,
      create: BalloonCannonComponent.create,
    });
  }

  /**
   * Rounds down to the latest shot due. With a start of 3 s, ts = 9 gives floor(6 / 2.5) = 2 and
   * time 8; before 3 s the index is negative.
   */
  protected override dueShot(ts: number, _game: LevelGame | null): { index: number; time: number } {
    const index = Math.floor((ts - CannonBase.startCooldownTime) / shootInterval);
    return { index, time: CannonBase.startCooldownTime + shootInterval * index };
  }
}
