import { Image } from "../engine/display/Image";
import { Entity } from "../framework/entity/Entity";
import type { EntityCollider } from "../framework/entity/EntityCollider";
import type { ColliderType } from "./ColliderType";
import { GameZOrder } from "./GameZOrder";
import type { LevelColliderOptions } from "./LevelColliderOptions";
import { colliderOf, LevelComponent } from "./LevelComponent";
import type { CellOffset } from "./LevelComponentConfig";
import type { LevelComponentType } from "./LevelComponentType";
import type { LevelHost } from "./LevelHost";
import type { LevelPlayer } from "./LevelPlayer";
import { PhysicsLayer } from "./PhysicsLayer";
import { TriggerComponent } from "./TriggerComponent";

/** A player whose match controller can be told that a component killed it. */
export interface KillablePlayer extends LevelPlayer {
  readonly match: { localPlayerKillByComponent(component: LevelComponent, dir?: number): void };
}

/** The hazard kill: only the player's own client kills it; dir 0 leaves the killed direction to its facing. */
export function killPlayerByComponent(player: LevelPlayer, component: LevelComponent, dir = 0): void {
  const match = (player as Partial<KillablePlayer>).match;
  if (typeof match?.localPlayerKillByComponent !== "function") return;
  if (dir === 0) match.localPlayerKillByComponent(component);
  else match.localPlayerKillByComponent(component, dir);
}

/** Shows the optional picture of a level collider, centred at its offset from the element position. */
export function addColliderPicture(entity: Entity, options: LevelColliderOptions): Image | null {
  if (!options.sprite) return null;
  const image = new Image(`${options.sprite}.png`);
  image.anchorX = 0.5;
  image.anchorY = 0.5;
  image.pos(options.spriteX, options.spriteY);
  entity.addChild(image);
  return image;
}

/** A fixed collider of the map read from a level file: a hazard that kills, or solid ground with an optional picture. */
export abstract class LevelColliderComponent extends LevelComponent {
  readonly options: LevelColliderOptions;
  readonly entity: Entity;
  readonly sprite: Image | null;
  readonly colliderType: ColliderType;
  globalCells: CellOffset[] = [];

  protected constructor(id: string, type: LevelComponentType, options: LevelColliderOptions, collider: EntityCollider) {
    super({ id, type });
    this.options = options;
    this.colliderType = options.colliderType;
    const entity = new Entity(id);
    entity.collider = collider;
    this.entity = entity;
    if (options.hazard) {
      entity.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
      entity.zOrder = GameZOrder.trigger;
      this.addEntity(entity);
    } else {
      entity.zOrder = GameZOrder.platform;
      this.addGroundEntity(entity);
    }
    this.sprite = addColliderPicture(entity, options);
    if (options.tag.includes("debug")) colliderOf(entity)?.enableDebug();
  }

  /** Adds the entity of a collider that is not a hazard. */
  protected addGroundEntity(entity: Entity): void {
    this.addPlatformEntity(entity);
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

  override onRemoveFromLevel(level: LevelHost): void {
    level.spatialHash.removeWithCells(this, this.globalCells);
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    killPlayerByComponent(player, this);
  }

  onPlayerExitTrigger(_player?: LevelPlayer, _entity?: Entity): void {}
}
