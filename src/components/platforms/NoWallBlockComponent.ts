/*
 * Builds a one-cell block from two thin slabs and keeps players from clinging to its sides.
 * Contact callbacks on entry and stay both lead to refuseCling, which sets a flag on the player's
 * model for side contacts. When the block is tied to a path node, update shifts both slabs by the
 * node's offset from the placed position.
 */
import { Entity } from "../../framework/entity/Entity";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import type { Collider } from "../../framework/physics/Collider";
import { CastSortOrder } from "../../level/CastSortOrder";
import { CollisionComponent } from "../../level/CollisionComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { pathTargetOf } from "./followPathNode";
import { centredImage, contactOf, type RiderModel, setCellSquare } from "./platformSupport";

/** Slabs of 50 × 16 above and below an open band of 18 units: a block whose sides cannot be clung to. */
const slabHeight = 16;
/**
 * Distance from the block's centre to a slab's centre: the upper slab covers -25 to -9 and the
 * lower 9 to 25, which leaves the band from -9 to 9 open.
 */
const slabOffset = 17;

/** A one-cell block without side walls: players touching its sides keep normal gravity and do not cling. */
export class NoWallBlockComponent extends LevelComponent {
  readonly upper: Entity;
  readonly lower: Entity;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.upper = this.makeSlab(-slabOffset);
    this.upper.addChild(centredImage("game/nowallblock.png"));
    this.upper.zOrder = GameZOrder.platform + this.zOrderIndex;
    this.lower = this.makeSlab(slabOffset);
    this.addPlatformEntity(this.upper);
    this.addPlatformEntity(this.lower);
    this.setDir(Direction.up);
  }

  /**
   * The offset goes into the collider, not the entity. Both entities therefore share the block's
   * centre, and update can give them the same position.
   */
  private makeSlab(offsetY: number): Entity {
    const entity = new Entity("nowall");
    const collider = centredBoxAt(offsetY);
    collider.castSortOrder = CastSortOrder.zplatform;
    entity.collider = collider;
    entity.addComponent(new CollisionComponent(this));
    return entity;
  }

  override getCanAttachTo(other: LevelComponent): boolean {
    return other.dir === Direction.up || other.dir === Direction.down;
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown): void {
    this.refuseCling(player, hit);
  }

  onPlayerStayCollider(player: LevelPlayer, hit: unknown): void {
    this.refuseCling(player, hit);
  }

  onPlayerExitCollider(_player: LevelPlayer, _collider: Collider): void {}

  override updateBounds(): void {
    // Follows the upper slab's present position, so the bounds travel with the block on a path.
    setCellSquare(this._bounds, this.upper.x, this.upper.y);
  }

  override onEarlyStartEditPlay(_game: LevelGame): void {
    this.placeEntities();
  }

  // the tie lasts one play phase; the edit phase shows the placed position
  override onStartEdit(_game: LevelGame): void {
    this._connectedPathNode = null;
  }

  override update(ts: number, _game: LevelGame | null): void {
    // Without a path target the slabs stay where placeEntities put them.
    const node = pathTargetOf(this.connectedPathNode);
    if (!node) return;
    const offset = node.getOffsetOnPath(ts);
    const x = this._x + offset.x;
    const y = this._y + offset.y;
    this.upper.pos(x, y);
    this.lower.pos(x, y);
    this.move(offset.x, offset.y, false);
  }

  // only a side contact: standing on the top or bumping the bottom keeps its usual effect
  private refuseCling(player: LevelPlayer, hit: unknown): void {
    const contact = contactOf(hit);
    // A missing contact gives undefined, which also differs from 0, so it returns here as well.
    if (contact?.normal.y !== 0) return;
    const model = player.model as Partial<RiderModel>;
    // A model that lacks the flag is left as it is, without gaining a new field.
    if ("onNoWallBlockThisFrame" in model) model.onNoWallBlockThisFrame = true;
  }
}

function centredBoxAt(offsetY: number): BoxCollider {
  return new BoxCollider(50, slabHeight, -25, offsetY - slabHeight / 2);
}
