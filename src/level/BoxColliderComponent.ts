import { Image } from "../engine/display/Image";
import { Entity } from "../framework/entity/Entity";
import { BoxCollider } from "../framework/physics/BoxCollider";
import { ColliderType } from "./ColliderType";
import { Direction } from "./Direction";
import { GameZOrder } from "./GameZOrder";
import { cellsUnder, type LevelColliderOptions, parseColliderOptions } from "./LevelColliderOptions";
import { colliderOf, LevelComponent } from "./LevelComponent";
import type { CellOffset } from "./LevelComponentConfig";
import { LevelComponentType } from "./LevelComponentType";
import type { LevelHost } from "./LevelHost";
import type { LevelPlayer } from "./LevelPlayer";
import { PhysicsLayer } from "./PhysicsLayer";
import { TriggerComponent } from "./TriggerComponent";

/** A player whose match controller can be told that a component killed it. */
export interface KillablePlayer extends LevelPlayer {
  readonly match: { localPlayerKillByComponent(component: LevelComponent): void };
}

export function killPlayerByComponent(player: LevelPlayer, component: LevelComponent): void {
  const match = (player as Partial<KillablePlayer>).match;
  if (typeof match?.localPlayerKillByComponent === "function") match.localPlayerKillByComponent(component);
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

/**
 * An invisible box of the map's fixed geometry: ground, walls, platforms, hazards or reserved space. The element
 * position is the box's bottom-left corner.
 */
export class BoxColliderComponent extends LevelComponent {
  readonly options: LevelColliderOptions;
  readonly entity: Entity;
  readonly sprite: Image | null;
  readonly colliderType: ColliderType;
  globalCells: CellOffset[] = [];
  localCells: CellOffset[] = [];
  cellGridSize = { x: 0, y: 0 };
  private _attachOffset = 0;

  static create(extension: string): BoxColliderComponent | null {
    const options = parseColliderOptions(extension, "box");
    if (!options) {
      console.warn("boxcollider element without a size skipped:", extension);
      return null;
    }
    return new BoxColliderComponent(options);
  }

  constructor(options: LevelColliderOptions) {
    super({ id: "boxcollider", type: LevelComponentType.boxcollider });
    this.options = options;
    this.colliderType = options.colliderType;
    const entity = new Entity("boxcollider");
    // boxes of the files reach right and up from the position; a negative size reaches the other way
    entity.collider = new BoxCollider(
      Math.abs(options.x),
      Math.abs(options.y),
      Math.min(0, options.x),
      -Math.max(0, options.y),
    );
    this.entity = entity;
    if (options.hazard) {
      entity.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
      entity.zOrder = GameZOrder.trigger;
      this.addEntity(entity);
    } else {
      entity.zOrder = GameZOrder.platform;
      if (options.colliderType === ColliderType.onewayPlatform) this.addOneWayPlatformEntity(entity);
      else this.addPlatformEntity(entity);
    }
    this.sprite = addColliderPicture(entity, options);
    if (options.tag.includes("debug")) colliderOf(entity)?.enableDebug();
  }

  override getIsLandableForAI(): boolean {
    return !colliderOf(this.entity)?.isTrigger;
  }

  override getCanWalkThrough(): boolean {
    return this.colliderType === ColliderType.onewayPlatform;
  }

  override getAttachOffset(): number {
    return this._attachOffset;
  }

  override getCanAttachTo(component: LevelComponent, _cellX = 0, _cellY = 0): boolean {
    if (this.colliderType === ColliderType.onlyTakeUpSpace) return false;
    return BoxColliderComponent.getCanAttachTo(component, this);
  }

  static getCanAttachTo(component: LevelComponent, target: LevelComponent): boolean {
    if (component.type === LevelComponentType.landmine) return false;
    const collider = target.entities[0] ? colliderOf(target.entities[0]) : null;
    if (collider?.physicsLayer === PhysicsLayer.oneWayPlatform) return component.dir === Direction.up;
    return !collider?.isTrigger;
  }

  override getShouldRecycle(): boolean {
    return false;
  }

  override getShouldSnapToGrid(): boolean {
    return false;
  }

  override onAddToLevel(level: LevelHost): void {
    const collider = colliderOf(this.entity);
    if (!collider) return;
    if (this.options.rotation !== 0) {
      collider.setShouldColliderScaleAndRotateWithTransform(true);
      this.entity.rotation = this.options.rotation;
    }
    if (this.colliderType !== ColliderType.doNotTakeUpSpace && this.entity.rotation === 0) {
      this.initCells();
      level.spatialHash.addWithCells(this, this.globalCells);
      if (this.colliderType === ColliderType.onewayPlatform) {
        const top = collider.bounds.y;
        this._attachOffset = top - 50 * Math.floor(Math.ceil(top) / 50);
      }
    }
    if (this.colliderType === ColliderType.onlyTakeUpSpace) {
      collider.enabled = false;
      level.spatialHash.addWithCellsForTakeUpSpace(this, this.globalCells);
    }
  }

  override onRemoveFromLevel(level: LevelHost): void {
    level.spatialHash.removeWithCells(this, this.globalCells);
  }

  initCells(): void {
    const collider = colliderOf(this.entity);
    if (!collider) return;
    const b = collider.bounds;
    this.globalCells = cellsUnder(b.x, b.y, b.x + b.width, b.y + b.height);
    if (this.globalCells.length === 0) {
      this.localCells = [];
      this.cellGridSize = { x: 0, y: 0 };
      return;
    }
    const [fx, fy] = this.globalCells[0];
    const [lx, ly] = this.globalCells[this.globalCells.length - 1];
    this.localCells = this.globalCells.map(([x, y]): CellOffset => [x - fx, y - fy]);
    this.cellGridSize = { x: lx - fx + 1, y: ly - fy + 1 };
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    killPlayerByComponent(player, this);
  }

  onPlayerExitTrigger(_player?: LevelPlayer, _entity?: Entity): void {}
}
