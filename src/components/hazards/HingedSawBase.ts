import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import type { Collider } from "../../framework/physics/Collider";
import { RectangleF } from "../../framework/math/RectangleF";
import { killPlayerByComponent } from "../../level/LevelColliderComponent";
import { LevelComponent } from "../../level/LevelComponent";
import type { CellOffset, LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { CustomPathNodeComponent } from "../platforms/CustomPathNodeComponent";
import { pathTargetOf } from "../platforms/followPathNode";
import { centredBox, centredImage } from "../platforms/platformSupport";
import { markHazardReach, reachPlaceAllowed, unmarkHazardReach } from "./hazardReach";

const cell = 50;

/**
 * A blade turning about a hinge over a solid one-cell base: the base carries attachments and can ride a path, the
 * cells the blade can reach are counted on the grid, and the blade only collides while a player is near.
 */
export abstract class HingedSawBase extends LevelComponent {
  readonly base: Entity;
  readonly hinge: Entity;
  readonly basePicture: Image;
  protected readonly _dynamicBounds = new RectangleF();

  protected constructor(config: LevelComponentConfig, basePicture: string) {
    super(config);
    this.hinge = new Entity(`${config.id}hinge`);
    this.base = new Entity(`${config.id}base`);
    this.base.collider = centredBox(cell, cell);
    this.basePicture = this.base.addChild(centredImage(basePicture, cell, cell));
  }

  /** The offsets of the reach cells from the base's cell. */
  protected abstract get reachCells(): readonly CellOffset[];

  /** The blade's collider, switched on only while a player is in the saw's dynamic cells. */
  protected abstract get bladeCollider(): Collider | null;

  /** The sign of (x of the blade's centre point − x of the player): the side the player is killed towards. */
  protected abstract killPointX(): number;

  get hazardReachableCells(): readonly CellOffset[] {
    return this.reachCells;
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override getDynamicBounds(): RectangleF {
    return this._connectedPathNode ? this._dynamicBounds : this.viewBounds;
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    killPlayerByComponent(player, this, Math.sign(this.killPointX() - player.entity.x));
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}

  override onAddToLevel(level: LevelHost): void {
    markHazardReach(level, this, this.reachCells);
  }

  override onRemoveFromLevel(level: LevelHost): void {
    unmarkHazardReach(level, this, this.reachCells);
  }

  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    return reachPlaceAllowed(grid, this, this.reachCells);
  }

  override onStartEdit(_game: LevelGame): void {
    this._connectedPathNode = null;
    this._movableEntity = null;
    this.onReset();
  }

  /** The base takes a connector's path node (or, in levels older than connectors, a node in its own cell). */
  override onStartPlay(_game: LevelGame): void {
    const level = this._level;
    if (!this._connectedPathNode && level && CustomPathNodeComponent.autoConnectsToPathNode(level)) {
      const own = this.getCellPostion();
      this._connectedPathNode = level.spatialHash.checkIfPathNodeAtCellPos(own.x, own.y);
    }
    this._movableEntity = this._connectedPathNode ? this.base : null;
    this.onReset();
    this.setGizmoVisible(false);
  }

  override onSelect(): void {
    this.setGizmoVisible(true);
  }

  override onUnselect(): void {
    this.setGizmoVisible(false);
  }

  protected abstract setGizmoVisible(on: boolean): void;

  /** Rides the path node at ts: the base (and what sits on it) moves, the hinge follows, the dynamic cells too. */
  protected followPath(ts: number): void {
    const node = pathTargetOf(this._connectedPathNode);
    if (!node) return;
    const o = node.getOffsetOnPath(ts);
    this.move(o.x, o.y, true);
    this.hinge.pos((this._initialX ?? this._x) + o.x, (this._initialY ?? this._y) + o.y);
    const v = this.viewBounds;
    const d = this._dynamicBounds;
    d.x = v.x + o.x;
    d.y = v.y + o.y;
    d.width = v.width;
    d.height = v.height;
    if (this._level) this.dynamicCells = this._level.dynamicSpatialHash.getCellsByBounds(d);
  }

  /** A blade far from every player collides with nothing. */
  protected gateBlade(): void {
    const collider = this.bladeCollider;
    if (!collider) return;
    collider.enabled = this._level ? this.getDoesCellsHavePlayer(this._level) : true;
  }

  protected addParts(hingeZOrder: number): void {
    this.hinge.zOrder = hingeZOrder;
    this.base.zOrder = hingeZOrder;
    this.addPlatformEntity(this.base);
    this.addNonCellEntity(this.hinge);
    this.hinge.enable();
    this.base.enable();
  }
}
