/*
 * Lets players and shots through a wall along its arrow and stops them at its front edge. A
 * trigger larger than the wall notices a player nearby and puts the wall's collider into that
 * player's ignored set; leaving the trigger takes it out again. Contact callbacks add the collider
 * too when the wall is touched other than from the front. The front edge is kept in level
 * coordinates, so it is recomputed whenever direction or position changes, and both the player and
 * the shot tests use it.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { timer } from "../../framework/core/Vantle";
import { Entity } from "../../framework/entity/Entity";
import type { Collider } from "../../framework/physics/Collider";
import { CollisionComponent, type PlayerColliderListener } from "../../level/CollisionComponent";
import { Direction } from "../../level/Direction";
import { FrameAnimation } from "../../level/FrameAnimation";
import { GameZOrder } from "../../level/GameZOrder";
import { colliderOf, LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { type PlayerTriggerListener, TriggerComponent } from "../../level/TriggerComponent";
import { ignoredCollidersOf } from "./platformEvents";
import { angleBetween, type Segment, segmentHitsBox, segmentsIntersect } from "./platformGeometry";
import { centredBox, centredImage, contactOf, setRect, shapeBox } from "./platformSupport";

interface BlockShape {
  rotation: number;
  w: number;
  h: number;
  tw: number;
  th: number;
  tx: number;
  ty: number;
}

/** Sprite rotation, platform collider, trigger size and trigger offset (from the block centre) by arrow direction. */
export const onewayBlockShapes: Record<number, BlockShape> = {
  [Direction.up]: { rotation: -90, w: 100, h: 50, tw: 150, th: 100, tx: 0, ty: 25 },
  [Direction.right]: { rotation: 0, w: 50, h: 100, tw: 100, th: 150, tx: -25, ty: 0 },
  [Direction.down]: { rotation: 90, w: 100, h: 50, tw: 150, th: 100, tx: 0, ty: -25 },
  [Direction.left]: { rotation: 180, w: 50, h: 100, tw: 100, th: 150, tx: 25, ty: 0 },
};
/** How far a shot ray is followed when testing it against the front edge. */
const rayLength = 50000;
const arrowFrameMs = 500;

/**
 * Both fields are optional because the player's model is cast to this shape without a check; an
 * absent field simply makes its test fail.
 */
interface PenetrationModel {
  hasPenerationLastFrame?: number;
  lastRespawnFrame?: number;
}

/** The one-way wall: players and shots pass in the arrow direction and from behind, never against the arrow. */
export class OnewayBlockComponent extends LevelComponent implements PlayerColliderListener, PlayerTriggerListener {
  private readonly _platform: Entity;
  private readonly _trigger: Entity;
  private readonly _sprite: Sprite;
  private readonly _arrows: FrameAnimation[] = [];
  private readonly _unpenetrableLine: Segment = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly _unpenetrableLineShorter: Segment = { x0: 0, y0: 0, x1: 0, y1: 0 };

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this._platform = new Entity(config.id);
    this._sprite = centredImage("game/onewayblock.png");
    // The two arrows start on opposite frames, so they light up in turn during play.
    for (const [x, frame] of [
      [13.5, 1],
      [33.5, 0],
    ]) {
      const arrow = new FrameAnimation(["game/onewayarrow1.png", "game/onewayarrow2.png"]);
      arrow.name = "arrow";
      // children of a picture are placed in its own frame, from its top-left corner
      arrow.pos(x, 50);
      arrow.pivotX = 9;
      arrow.pivotY = 17.5;
      arrow.gotoFrame(frame);
      this._sprite.addChild(arrow);
      this._arrows.push(arrow);
    }
    this._platform.addChild(this._sprite);
    this._platform.zOrder = GameZOrder.platform + this.zOrderIndex;
    this._platform.collider = centredBox(50, 100);
    this._platform.addComponent(new CollisionComponent(this));
    this.addPlatformEntity(this._platform);
    this._trigger = new Entity(`${config.id}trigger`);
    this._trigger.collider = centredBox(100, 150);
    this._trigger.addComponent(new TriggerComponent(this, true, PhysicsLayer.playerTriggerable));
    this.addNonCellEntity(this._trigger);
    // Must follow the creation of the trigger, since onDirectionChange does nothing without it. It
    // also replaces the provisional box sizes set above.
    this.setDir(this.getDefaultDir());
  }

  /** The platform entity, whose collider players currently passing ignore. */
  get platform(): Entity {
    return this._platform;
  }

  get unpenetrableLine(): Readonly<Segment> {
    return this._unpenetrableLine;
  }

  override getCanAttachTo(attachable: LevelComponent): boolean {
    return attachable.dir === this.dir;
  }

  override getCanRespawnTo(): boolean {
    return true;
  }

  override getCanWalkThrough(): boolean {
    return true;
  }

  override getShouldIgnoreCheckpointRespawnEvent(): boolean {
    return false;
  }

  override getCanShootThroughOnewayCollider(
    direction?: { x: number; y: number },
    origin?: { x: number; y: number },
  ): boolean {
    if (!direction || !origin) return false;
    // A shot at exactly 90 degrees to the arrow still passes.
    if (angleBetween(direction.x, direction.y, this.dirVector.x, this.dirVector.y) <= 90) return true;
    const box = colliderOf(this._platform)?.bounds;
    // A shot fired from inside the wall, its edges included, gets out even against the arrow.
    if (box && origin.x >= box.x && origin.x <= box.right && origin.y >= box.y && origin.y <= box.bottom) return true;
    const ray = {
      x0: origin.x,
      y0: origin.y,
      x1: origin.x + rayLength * direction.x,
      y1: origin.y + rayLength * direction.y,
    };
    // Against the arrow, a shot is stopped only if its ray crosses the front edge; one that enters
    // and leaves by other sides goes through.
    return !segmentsIntersect(ray, this._unpenetrableLine);
  }

  override onStartPlay(_game: LevelGame): void {
    this._arrows[0]?.play(1, true, arrowFrameMs);
    this._arrows[1]?.play(0, true, arrowFrameMs);
  }

  override onStartEdit(_game: LevelGame): void {
    this._arrows.forEach((arrow, i) => {
      arrow.stop();
      // Restores the opposite starting frames given in the constructor.
      arrow.gotoFrame(i === 0 ? 1 : 0);
    });
  }

  override onDirectionChange(): void {
    // The base constructor may set a direction before the trigger exists.
    if (!this._trigger) return;
    const shape = onewayBlockShapes[this.dir] ?? onewayBlockShapes[Direction.right];
    this._sprite.rotation = shape.rotation;
    shapeBox(this._platform, shape.w, shape.h);
    // The shift puts the trigger behind the front edge. Facing up, the wall covers y -25 to 25
    // around its centre and the trigger -25 to 75: level with the front, 50 beyond the back and 25
    // beyond each side.
    shapeBox(this._trigger, shape.tw, shape.th, shape.tx, shape.ty);
    this.setTransformDirty();
    this.updateUnpenetrableLine();
  }

  override onPositionChange(): void {
    // The edge is stored in level coordinates and would stay behind at the old place otherwise.
    this.updateUnpenetrableLine();
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    const collider = colliderOf(this._platform);
    const ignored = ignoredCollidersOf(player);
    if (!collider || !ignored) return;
    const model = player.model as PenetrationModel;
    const frame = timer?.fixedFrame ?? 0;
    // A player who respawned in this frame or the one before may pass in any case, even when
    // overlapping the front edge: after a respawn in frame 100 this holds for 100 and 101.
    if (model.lastRespawnFrame !== undefined && frame - model.lastRespawnFrame <= 1) {
      ignored.add(collider);
      return;
    }
    if (model.hasPenerationLastFrame) return;
    const box = colliderOf(player.entity)?.bounds;
    // A player whose box meets the front edge is coming from the front, so the wall stays solid.
    // The shortened edge is used so that merely grazing a corner does not count as being in front.
    if (box && segmentHitsBox(this._unpenetrableLineShorter, box)) return;
    ignored.add(collider);
  }

  onPlayerExitTrigger(player: LevelPlayer, _entity: Entity): void {
    const collider = colliderOf(this._platform);
    // Without this the player would go on passing through the wall, from the front too, after once
    // having crossed it.
    if (collider) ignoredCollidersOf(player)?.delete(collider);
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, _velocity: { x: number; y: number }): void {
    const contact = contactOf(hit);
    const collider = colliderOf(this._platform);
    if (!contact || !collider || (player.model as PenetrationModel).hasPenerationLastFrame) return;
    // A normal along the arrow, at 0 degrees, belongs to the front and stays solid; one at 90 or
    // 180 degrees makes the player ignore the wall. Exactly 45 still counts as front.
    if (angleBetween(contact.normal.x, contact.normal.y, this.dirVector.x, this.dirVector.y) > 45) {
      ignoredCollidersOf(player)?.add(collider);
    }
  }

  onPlayerStayCollider(player: LevelPlayer, hit: unknown, velocity: { x: number; y: number }): void {
    // The test is repeated during contact, so a player who slides from the front round to a side
    // is let through then.
    this.onPlayerEnterCollider(player, hit, velocity);
  }

  onPlayerExitCollider(_player: LevelPlayer, _collider: Collider): void {}

  override updateBounds(): void {
    const shape = onewayBlockShapes[this.dir] ?? onewayBlockShapes[Direction.right];
    // Covers the wall alone, without the larger trigger.
    setRect(this._bounds, this._x - shape.w / 2, this._y - shape.h / 2, shape.w, shape.h);
  }

  updateUnpenetrableLine(): void {
    if (!this._platform) return;
    const w = (onewayBlockShapes[this.dir] ?? onewayBlockShapes[Direction.right]).w;
    // The wall is 50 by 100 in one position or the other, so the height follows from the width.
    const h = w === 50 ? 100 : 50;
    const l = this._x - w / 2;
    const t = this._y - h / 2;
    const r = l + w;
    const b = t + h;
    const line = this._unpenetrableLine;
    // Picks the side the arrow points to. Facing up with the centre at 200, 300, the edge runs
    // from x 150 to 250 at y 275; a direction without a case of its own is treated as right.
    switch (this.dir) {
      case Direction.up:
        Object.assign(line, { x0: l, y0: t, x1: r, y1: t });
        break;
      case Direction.down:
        Object.assign(line, { x0: l, y0: b, x1: r, y1: b });
        break;
      case Direction.left:
        Object.assign(line, { x0: l, y0: t, x1: l, y1: b });
        break;
      default:
        Object.assign(line, { x0: r, y0: t, x1: r, y1: b });
    }
    const len = Math.hypot(line.x1 - line.x0, line.y1 - line.y0);
    const ux = (line.x1 - line.x0) / len;
    const uy = (line.y1 - line.y0) / len;
    // Takes 3 units off each end along the edge: the one from x 150 to 250 becomes 153 to 247.
    Object.assign(this._unpenetrableLineShorter, {
      x0: line.x0 + 3 * ux,
      y0: line.y0 + 3 * uy,
      x1: line.x1 - 3 * ux,
      y1: line.y1 - 3 * uy,
    });
  }

  isPointInsideMe(x: number, y: number): boolean {
    const b = colliderOf(this._platform)?.bounds;
    // Points on the border count as inside, and without a collider the answer is false.
    return !!b && x >= b.x && x <= b.right && y >= b.y && y <= b.bottom;
  }
}
