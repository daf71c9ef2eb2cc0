import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { Pool } from "../../framework/entity/Pool";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { setCellSquare } from "./platformSupport";

/** A component that may take a connector on a given cell (or at all, without one). */
interface ConnectorHost {
  getCanAttachPathConnector(cell?: { x: number; y: number }): boolean;
}

/**
 * A joint dropped on one cell of another component, its host. At each play start the host looks for a path node
 * on the joint's cell and follows it for the whole phase.
 */
export class PathConnectorComponent extends LevelComponent {
  private static _pool: Pool<Image> | null = null;

  static get pool(): Pool<Image> {
    PathConnectorComponent._pool ??= new Pool("joint", PathConnectorComponent.createJointAnchor);
    return PathConnectorComponent._pool;
  }

  static createJointAnchor(): Image {
    const sprite = new Image("game/pathconnector.png");
    sprite.anchorX = 0.5;
    sprite.anchorY = 0.5;
    return sprite;
  }

  static spawnJointAnchor(): Image {
    return PathConnectorComponent.pool.spawn();
  }

  static despawnJointAnchor(sprite: Image): void {
    sprite.removeSelf();
    PathConnectorComponent.pool.despawn(sprite);
  }

  static clearPool(): void {
    PathConnectorComponent._pool?.clearBin();
    PathConnectorComponent._pool = null;
  }

  static checkHasConnector(component: LevelComponent): PathConnectorComponent | null {
    for (const attached of component.attachedObjects) {
      if (attached instanceof PathConnectorComponent) return attached;
    }
    return null;
  }

  readonly entity: Entity;
  readonly joint: Image;
  private _host: LevelComponent | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity("pathnode");
    this.joint = PathConnectorComponent.spawnJointAnchor();
    this.entity.addChild(this.joint);
    this.entity.zOrder = GameZOrder.attachable;
    this.addNonCellEntity(this.entity);
    this.setDir(Direction.up);
  }

  get host(): LevelComponent | null {
    return this._host;
  }

  /** Placeable only over a component that takes a connector on this cell and has none yet. */
  override checkSpatialHashAndUpdate(levelGrid: LevelSpatialHash): boolean {
    const cell = this.getCellPostion();
    const candidate = levelGrid.getCell(cell.x, cell.y)?.component ?? null;
    if (!candidate) return false;
    const host = candidate as LevelComponent & ConnectorHost;
    if (!host.getCanAttachPathConnector(cell) || PathConnectorComponent.checkHasConnector(candidate)) return false;
    this._host = candidate;
    return true;
  }

  override onAddToLevel(level: LevelHost): void {
    // levels built without the placement test (initial components) find the host here
    if (!this._host) this.checkSpatialHashAndUpdate(level.spatialHash);
    const host = this._host;
    if (!host || host.isDestroyed) {
      this._host = null;
      level.destroyComponent(this, true);
      return;
    }
    host.attachLevelComponent(this);
    const ref = host.platformEntities[0] ?? host.entities[0];
    const base = ref ? ref.zOrder : GameZOrder.attachable;
    this.entity.zOrder = base + host.attachedObjects.length + 1;
  }

  override onStartPlay(_game: LevelGame): void {
    this.entity.spriteVisible = this._host?.getShouldShowPathConnector() ?? false;
  }

  override onStartEdit(_game: LevelGame): void {
    this.entity.spriteVisible = true;
  }

  override onDestroy(_quiet: boolean): void {
    this.entity.spriteVisible = true;
    this.entity.zOrder = GameZOrder.attachable;
    this._host = null;
  }

  override updateBounds(): void {
    setCellSquare(this._bounds, this._x, this._y);
  }
}
