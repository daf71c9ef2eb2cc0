import type { Image } from "../engine/display/Image";
import { Entity } from "../framework/entity/Entity";
import { CircleCollider } from "../framework/physics/CircleCollider";
import { addColliderPicture, killPlayerByComponent } from "./BoxColliderComponent";
import { ColliderType } from "./ColliderType";
import { GameZOrder } from "./GameZOrder";
import { cellsUnder, type LevelColliderOptions, parseColliderOptions } from "./LevelColliderOptions";
import { colliderOf, LevelComponent } from "./LevelComponent";
import type { CellOffset } from "./LevelComponentConfig";
import { LevelComponentType } from "./LevelComponentType";
import type { LevelHost } from "./LevelHost";
import type { LevelPlayer } from "./LevelPlayer";
import { PhysicsLayer } from "./PhysicsLayer";
import { TriggerComponent } from "./TriggerComponent";

/** An invisible circle of the map's fixed geometry, centred on the element position. */
export class CircleColliderComponent extends LevelComponent {
  readonly options: LevelColliderOptions;
  readonly entity: Entity;
  readonly sprite: Image | null;
  readonly colliderType: ColliderType;
  globalCells: CellOffset[] = [];

  static create(extension: string): CircleColliderComponent | null {
    const options = parseColliderOptions(extension, "circle");
    if (!options) {
      console.warn("circlecollider element without a radius skipped:", extension);
      return null;
    }
    return new CircleColliderComponent(options);
  }

  constructor(options: LevelColliderOptions) {
    super({ id: "circlecollider", type: LevelComponentType.circlecollider });
    this.options = options;
    this.colliderType = options.colliderType;
    const entity = new Entity("circlecollider");
    entity.collider = new CircleCollider(options.radius);
    this.entity = entity;
    if (options.hazard) {
      entity.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
      entity.zOrder = GameZOrder.trigger;
      this.addEntity(entity);
    } else {
      entity.zOrder = GameZOrder.platform;
      this.addPlatformEntity(entity);
    }
    this.sprite = addColliderPicture(entity, options);
    if (options.tag.includes("debug")) colliderOf(entity)?.enableDebug();
  }

  override getIsLandableForAI(): boolean {
    return !colliderOf(this.entity)?.isTrigger;
  }

  override getShouldRecycle(): boolean {
    return false;
  }

  override getShouldSnapToGrid(): boolean {
    return false;
  }

  override onAddToLevel(level: LevelHost): void {
    if (this.colliderType === ColliderType.doNotTakeUpSpace) return;
    const collider = colliderOf(this.entity);
    if (!collider) return;
    const b = collider.bounds;
    this.globalCells = cellsUnder(b.x, b.y, b.x + b.width, b.y + b.height);
    level.spatialHash.addWithCells(this, this.globalCells);
    // unlike the box, a circle that only takes up space does not lock its cells
    if (this.colliderType === ColliderType.onlyTakeUpSpace) collider.enabled = false;
  }

  override onRemoveFromLevel(level: LevelHost): void {
    level.spatialHash.removeWithCells(this, this.globalCells);
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    killPlayerByComponent(player, this);
  }

  onPlayerExitTrigger(_player?: LevelPlayer, _entity?: Entity): void {}
}
