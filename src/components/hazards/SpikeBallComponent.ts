import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { GameZOrder } from "../../level/GameZOrder";
import { killPlayerByComponent } from "../../level/LevelColliderComponent";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { liveCollider } from "./liveCollider";

/** 0.7 of half a cell; the ball touches the top and left edges of its cell. */
export const spikeBallRadius = 17.5;
const pictureSize = 40;
const cell = 50;

/** A free-floating ball of spikes in any cell; touching it kills. */
export class SpikeBallComponent extends LevelComponent {
  readonly entity: Entity;
  readonly picture: Image;
  private readonly _circle: CircleCollider;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    this._circle = new CircleCollider(spikeBallRadius);
    this._circle.setLocalOffset(MathUtils.epsilon, MathUtils.epsilon);
    this.entity.collider = this._circle;
    this.entity.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    this.picture = new Image("game/spikeball.png");
    this.picture.size(pictureSize, pictureSize);
    this.picture.anchorX = 0.5;
    this.picture.anchorY = 0.5;
    this.entity.addChild(this.picture);
    this.entity.zOrder = GameZOrder.trigger + this.zOrderIndex;
    this.addEntity(this.entity);
    liveCollider(this.entity);
  }

  /** A destroyed ball waits in the recycler: its collider leaves the physics world until it is reused. */
  override onDestroy(_quiet: boolean): void {
    this._circle.enabled = false;
  }

  override onReset(): void {
    this._circle.enabled = true;
  }

  override getIsLandableForAI(): boolean {
    return false;
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    killPlayerByComponent(player, this);
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}

  /** Its cell: the ball's centre is a radius right of and below the cell's top-left corner. */
  override updateBounds(): void {
    const b = this._bounds;
    b.x = this.entity.x - spikeBallRadius;
    b.y = this.entity.y - spikeBallRadius;
    b.width = cell;
    b.height = cell;
  }
}
