/*
 * Keeps a blade spinning on one entity and, while a path node is tied, moves that entity along the
 * path. The two motions run on different clocks: the spin adds a fixed amount per step, while the
 * place on the path comes from level time. Riding shifts the entity away from its placed position,
 * so a phase change puts it back, and the return to edit also drops the tie.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { killPlayerByComponent } from "../../level/BoxColliderComponent";
import { CastSortOrder } from "../../level/CastSortOrder";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { LodLevel } from "../../level/LodLevel";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { followPathNode, pathTargetOf } from "../platforms/followPathNode";
import { centredImage, fixedStepMs, setCellSquare } from "../platforms/platformSupport";

/** Blade turn per millisecond of fixed step, clockwise; only for the look. */
const bladeDegreesPerMs = 0.2;

/** A small circular blade on one cell that kills a local player on touch and can ride a path. */
export class SawComponent extends LevelComponent {
  readonly entity: Entity;
  readonly blade: Image;
  private readonly _collider: CircleCollider;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    // A hair under half a cell, so the circle stays just inside a 50-unit cell instead of reaching
    // its edges.
    this._collider = new CircleCollider(25 - MathUtils.epsilon);
    this._collider.castSortOrder = CastSortOrder.door;
    this.entity.collider = this._collider;
    this.entity.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    // Drawn at 55 against a collider about 50 across, so the teeth reach some 2.5 units past the
    // part that kills.
    this.blade = centredImage("game/saw.png", 55, 55);
    this.entity.addChild(this.blade);
    this.entity.zOrder = GameZOrder.door + this.zOrderIndex;
    this.addNonCellEntity(this.entity);
    this.setMovable(this.entity);
    this.setDir(Direction.up);
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    killPlayerByComponent(player, this);
  }

  onPlayerExitTrigger(_player?: LevelPlayer, _entity?: Entity): void {}

  override onLodChange(): void {
    // Any level of detail other than normal turns the collider off, and with it the killing touch.
    this._collider.enabled = this.lodLevel === LodLevel.normal;
  }

  override onEarlyStartEditPlay(_game: LevelGame): void {
    // play moves only the entity; the component itself stays put
    this.placeEntities();
  }

  // the tie lasts one play phase; the edit phase shows the placed position
  override onStartEdit(_game: LevelGame): void {
    // Left in place, the old node would go on steering the entity in update and pull it off its
    // placed position.
    this._connectedPathNode = null;
  }

  override update(ts: number, _game: LevelGame | null): void {
    // Runs before the path check, so the blade turns with or without a path. The remainder keeps
    // the growing angle below 360.
    this.blade.rotation = (this.blade.rotation + bladeDegreesPerMs * fixedStepMs()) % 360;
    const node = pathTargetOf(this.connectedPathNode);
    // The collider is handed over along with the node and the time, since the ride moves the saw
    // that carries it.
    if (node) followPathNode(this, this._level, node, ts, this._collider);
  }

  override updateBounds(): void {
    // Taken from the entity and not from the component's own position, because the entity is what
    // moves during a ride.
    setCellSquare(this._bounds, this.entity.x, this.entity.y);
  }
}
