import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { AttachableComponent } from "../../level/AttachableComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { GameZOrder } from "../../level/GameZOrder";
import { LodLevel } from "../../level/LodLevel";
import type { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { liveCollider } from "./liveCollider";

/** The picture and the trigger box an attachment starts with, before its facing lays them out. */
export interface TriggerLook {
  readonly picture: string;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  readonly boxWidth: number;
  readonly boxHeight: number;
  /** whether the box turns with the entity when the support turns */
  readonly boxTurns: boolean;
  readonly layer: PhysicsLayer;
  readonly inactivePlayersTrigger: boolean;
}

/**
 * An attachment made of one entity with a centred picture and a trigger box, whose collider only works while
 * players are near and leaves the physics world while the attachment waits in the recycler.
 */
export abstract class TriggerAttachment extends AttachableComponent {
  readonly entity: Entity;
  readonly picture: Image;
  protected readonly _box: BoxCollider;

  /** Subclasses set their facing (`setDir`) once their own fields are ready: the layout reads them. */
  protected constructor(config: LevelComponentConfig, look: TriggerLook) {
    super(config);
    this.entity = new Entity(config.id);
    this._box = new BoxCollider(look.boxWidth, look.boxHeight);
    this._box.setShouldColliderScaleAndRotateWithTransform(look.boxTurns);
    this.entity.collider = this._box;
    this.entity.addComponent(new TriggerComponent(this, look.inactivePlayersTrigger, look.layer));
    this.picture = new Image(look.picture);
    this.picture.size(look.pictureWidth, look.pictureHeight);
    this.picture.anchorX = 0.5;
    this.picture.anchorY = 0.5;
    this.entity.addChild(this.picture);
    this.entity.zOrder = GameZOrder.attachable + this.zOrderIndex;
    this.addEntity(this.entity);
    liveCollider(this.entity);
  }

  abstract onPlayerEnterTrigger(player: LevelPlayer, entity: Entity): void;

  abstract onPlayerExitTrigger(player: LevelPlayer, entity: Entity): void;

  override onLodChange(): void {
    this._box.enabled = this.lodLevel === LodLevel.normal;
  }

  /** A destroyed attachment waits in the recycler: its collider leaves the physics world until it is reused. */
  override onDestroy(_quiet: boolean): void {
    this._box.enabled = false;
  }

  /** A recycled attachment starts over with its collider on and without the red mark of a refused place. */
  override onReset(): void {
    this._box.enabled = true;
    this._lodLevel = undefined;
    this._host = null;
    this.setRed(false);
  }
}
