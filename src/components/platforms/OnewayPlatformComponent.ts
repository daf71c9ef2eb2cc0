/*
 * Carries a one-way cloud along a connected path node when there is one, and otherwise back and
 * forth in the facing direction. A direction change sets the mover's travel, redraws the gizmo
 * line and resets; adding to the level and starting play or edit reset too. Player contacts only
 * steer the face. Lifting is separate: update runs an overlap test after moving the cloud, and
 * that test pushes a player who stands on something else.
 */
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import type { Collider } from "../../framework/physics/Collider";
import { CollisionComponent, type PlayerColliderListener } from "../../level/CollisionComponent";
import { Direction } from "../../level/Direction";
import { EntityContextLookup } from "../../level/EntityContextLookup";
import { GameZOrder } from "../../level/GameZOrder";
import { colliderOf, LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { LodLevel } from "../../level/LodLevel";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { EntityPingPongMover } from "../../level/PingPongMover";
import { followPathNode, pathTargetOf } from "./followPathNode";
import { contactOf, riderModelOf, setColliderEnabled } from "./platformSupport";

/** Maximum travel and gizmo line (from, to) for each direction. */
const travelByDir: Record<number, { x: number; y: number; line: [number, number, number, number] }> = {
  [Direction.up]: { x: 0, y: -250, line: [0, -25, 0, -275] },
  [Direction.down]: { x: 0, y: 250, line: [0, 25, 0, 275] },
  [Direction.left]: { x: -250, y: 0, line: [-50, 0, -300, 0] },
  [Direction.right]: { x: 250, y: 0, line: [50, 0, 300, 0] },
};
/** Horizontal travel fraction above which the AI holds back from landing. */
const aiSafeFraction = 0.1;
/** A rider whose feet are this far below the cloud's top or more is not lifted. */
const liftTolerance = 2;

/** The cloud: a two-cell one-way platform that travels 250 units back and forth, or rides a path. */
export class OnewayPlatformComponent extends LevelComponent implements PlayerColliderListener {
  readonly distance = 250;
  readonly gizmoColor = "#0000ff";
  readonly cloud: Entity;
  readonly smile: Image;
  private readonly _width = 100;
  private readonly _pingpong: EntityPingPongMover;
  private readonly _gizmo = new Sprite();
  /**
   * Vertical offset at the previous update; a smaller value now means the cloud is rising, since y
   * grows downward.
   */
  private _lastOffsetY = 0;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.cloud = new Entity(config.id);
    const image = new Image(`game/${config.id}.png`);
    image.alpha = 0.8;
    image.pivotX = 50;
    this.cloud.addChild(image);
    this.smile = new Image("game/cloudface.png");
    this.smile.anchorX = 0.5;
    this.smile.pivotY = -15;
    this.smile.x = 50;
    image.addChild(this.smile);
    this._gizmo.pos(50, 25);
    this._gizmo.alpha = 0.5;
    this._gizmo.visible = false;
    image.addChild(this._gizmo);
    this.cloud.zOrder = GameZOrder.moveplatform + this.zOrderIndex;
    this.cloud.collider = new BoxCollider(this._width, 50, -this._width / 2, 0);
    this.cloud.addComponent(new CollisionComponent(this, true));
    this.addOneWayPlatformEntity(this.cloud);
    this.setMovable(this.cloud);
    this._pingpong = new EntityPingPongMover(this.cloud, 0, -this.distance, 60);
    // Comes after the mover is assigned, because onDirectionChange returns at once without one and
    // the gizmo line would stay undrawn.
    this.setDir(Direction.up);
  }

  get pingpong(): EntityPingPongMover {
    return this._pingpong;
  }

  get gizmo(): Sprite {
    return this._gizmo;
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  /**
   * Vertical travel has a maximum of 0 and never counts as dangerous. Dividing by the signed
   * maximum treats left and right alike: facing left, an offset of -50 over -250 gives 0.2, which
   * is above the limit.
   */
  override getIsDangerousToLandForAI(): boolean {
    const max = travelByDir[this.dir]?.x ?? 0;
    return max !== 0 && this._pingpong.currentOffsetX / max > aiSafeFraction;
  }

  override getCanAttachTo(attachable: LevelComponent): boolean {
    return attachable.dir === Direction.up;
  }

  override getCanShootThroughOnewayCollider(): boolean {
    return true;
  }

  override onAddToLevel(_level: LevelHost): void {
    this.onReset();
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  protected override get selectionGizmo(): Sprite {
    return this._gizmo;
  }

  /**
   * Any level other than normal switches the collider off, which also makes onOnewayPlatformMove
   * return early.
   */
  override onLodChange(): void {
    if (this.cloud) setColliderEnabled(this.cloud, this.lodLevel === LodLevel.normal);
  }

  /**
   * Widens the bounds to cover the whole trip. Facing up, y drops by 250 and the height grows by
   * 250; facing right, only the width grows.
   */
  override updateViewBounds(): void {
    const travel = travelByDir[this.dir] ?? travelByDir[Direction.up];
    const b = this._bounds;
    this._viewBounds.x = b.x + Math.min(0, travel.x);
    this._viewBounds.y = b.y + Math.min(0, travel.y);
    this._viewBounds.width = b.width + Math.abs(travel.x);
    this._viewBounds.height = b.height + Math.abs(travel.y);
  }

  override onDirectionChange(): void {
    if (!this._pingpong) return;
    const travel = travelByDir[this.dir] ?? travelByDir[Direction.up];
    this._pingpong.setOffset(travel.x, travel.y);
    const [x0, y0, x1, y1] = travel.line;
    this._gizmo.graphics.clear().drawLine(x0, y0, x1, y1, this.gizmoColor, 5);
    this.onReset();
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, velocity: { x: number; y: number }): void {
    this.onPlayerStayCollider(player, hit, velocity);
  }

  /** The face looks toward the player standing on the cloud. */
  onPlayerStayCollider(player: LevelPlayer, hit: unknown, _velocity: { x: number; y: number }): void {
    const contact = contactOf(hit);
    // Only contacts whose normal points up count, so touching the side or underside leaves the
    // face alone.
    if (!contact || contact.normal.y >= 0) return;
    // Turns the player's position into the picture's units, where the middle is 50. A player 40
    // right of centre gives 90, clamped to 70, and the face goes from 50 to 51, as each call
    // covers a twentieth of the remaining gap.
    const localX = player.entity.x - this.cloud.x + 50;
    const target = Math.min(70, Math.max(30, localX));
    this.smile.x += (target - this.smile.x) * 0.05;
    this.smile.scaleX = this.smile.x > 50 ? -1 : 1;
  }

  onPlayerExitCollider(_player: LevelPlayer, _collider: Collider): void {}

  override update(ts: number, _game: LevelGame | null): void {
    const node = pathTargetOf(this.connectedPathNode);
    // A path replaces all the steps below, and here the lift test runs on each update rather than
    // only while rising.
    if (node) {
      followPathNode(this, this._level, node, ts, colliderOf(this.cloud));
      this.onOnewayPlatformMove(this.cloud);
      return;
    }
    this.updateLodLevelByDynamicCell();
    // from the component's own position, which follows the editor's drag
    this._pingpong.reset(this.x, this.y);
    this._pingpong.update(ts);
    this.setTransformDirty();
    const oy = this._pingpong.currentOffsetY;
    if (oy < this._lastOffsetY) this.onOnewayPlatformMove(this.cloud);
    this._lastOffsetY = oy;
    // Attached objects get the offset from the start of the trip, not the step since the last
    // update.
    for (const attached of this.attachedObjects) attached.move(this._pingpong.currentOffsetX, oy);
  }

  override onReset(): void {
    if (!this._pingpong) return;
    this._pingpong.reset(this.x, this.y);
    // Without this, a leftover 200 would make the first update after a reset look like a rise.
    this._lastOffsetY = 0;
    this.smile.x = 50;
    this.setTransformDirty();
  }

  /** Lifts a player standing on something else whom the rising cloud runs into at foot level. */
  onOnewayPlatformMove(entity: Entity): void {
    const collider = colliderOf(entity);
    if (!collider?.enabled) return;
    // The mask is narrowed to players for this one query and put back before the early returns
    // below can leave it changed.
    const mask = collider.collidesWithLayers;
    collider.collidesWithLayers = PhysicsLayer.player;
    const result = this.collisionResult;
    const hit = collider.collidesWithAny(result);
    collider.collidesWithLayers = mask;
    if (!hit || !result.collider?.entity) return;
    const player = EntityContextLookup.getPlayer(result.collider.entity);
    if (!player) return;
    // Empty for a player who stands on nothing, and such a player is not lifted; nor is one
    // already standing on this cloud.
    const grounded = player.model.currentGroundedComponentCmd.value;
    const mtv = result.minimumTranslationVector;
    // With the cloud's top at 100, feet at 101.5 give -1.5 and are lifted, while feet at 103 give
    // -3 and are not.
    const cloudTop = collider.bounds.y;
    const playerBottom = result.collider.bounds.bottom;
    // the translation points into the player: moving it by that separates the two
    if (grounded && grounded !== this && mtv.y < 0 && cloudTop - playerBottom > -liftTolerance) {
      riderModelOf(player)?.addExtraMotion({ x: mtv.x, y: mtv.y });
    }
  }
}
