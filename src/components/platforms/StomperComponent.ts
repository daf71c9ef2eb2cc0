/*
 * Extrudes a solid head from a block, pushes players out of its way and passes hits on to
 * components in front of it. A player's touch sends an event, a hit from another component sets a
 * flag for the next update, and network events or checkpoint data set the start time directly.
 * From then on update derives the phase from the age of the stroke, and moveMe poses the collider,
 * the images and the attached components. A start time of 0 means that no stroke is running, and
 * new triggers are accepted only in the disabled state.
 */
import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { RectangleF } from "../../framework/math/RectangleF";
import { Vector } from "../../framework/math/Vector";
import type { Collider } from "../../framework/physics/Collider";
import type { CollisionResult } from "../../framework/physics/CollisionResult";
import { CollisionComponent, type PlayerColliderListener } from "../../level/CollisionComponent";
import { Direction } from "../../level/Direction";
import { EntityContextLookup } from "../../level/EntityContextLookup";
import { GameZOrder } from "../../level/GameZOrder";
import { colliderOf, LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentUtils } from "../../level/LevelComponentUtils";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { pathTargetOf } from "./followPathNode";
import { eventSenderOf, parseEventJSON, playComponentSound } from "./platformEvents";
import { attachCellOf, centredBox, centredImage, contactOf, riderOf, setRect } from "./platformSupport";
import {
  strokePose,
  strokeRevertBackDuration,
  strokeShootDuration,
  strokeStandStillDuration,
  strokeTotalAnimTime,
} from "./PurplePlatformComponent";
import { ShootState } from "./ShootState";

/** Cells the head extrudes. */
export const stompSize = 3;
/**
 * The full stroke in level units: 3 cells of 50 make 150.
 */
const stroke = stompSize * 50;
const soundID = "stomermove";
/** Push directions that carry a component attached on each side (by its offset from the block's cell). */
const carriedBySide: { dx: number; dy: number; dirs: Direction[] }[] = [
  { dx: 1, dy: 0, dirs: [Direction.right, Direction.up, Direction.down] },
  { dx: -1, dy: 0, dirs: [Direction.left, Direction.up, Direction.down] },
  { dx: 0, dy: 1, dirs: [Direction.down, Direction.left, Direction.right] },
  { dx: 0, dy: -1, dirs: [Direction.up, Direction.left, Direction.right] },
];
/**
 * Angle of the strip image by push direction. The table also serves as the list of valid
 * directions when checkpoint and network data are checked.
 */
const stripRotation: Record<number, number> = {
  [Direction.up]: -90,
  [Direction.right]: 0,
  [Direction.down]: 90,
  [Direction.left]: 180,
};

/** The stomper: a block that extrudes three cells out of whichever face is touched or hit. */
export class StomperComponent extends LevelComponent implements PlayerColliderListener {
  static readonly stompSize = stompSize;
  readonly shootDuration = strokeShootDuration;
  readonly standStillDuration = strokeStandStillDuration;
  readonly revertBackDuration = strokeRevertBackDuration;
  readonly totalAnimTime = strokeTotalAnimTime;
  /**
   * Carries the collider only. It is moved and scaled so that one box covers both the block and
   * the extruded head.
   */
  readonly block: Entity;
  /**
   * Carries the images apart from the block, so that scaling the collider does not stretch them.
   */
  readonly visual: Entity;
  private readonly _strip: Image;
  private _currentState = ShootState.disabled;
  private _triggerStartTime = 0;
  private _shouldTriggerNextFrame = false;
  private _currentPushDir = Direction.none;
  private _stompX = 0;
  private _stompY = 0;
  private readonly _dirVector2 = new Vector(0, 0);
  private readonly _motion = new Vector(0, 0);
  /**
   * Components already hit by the running stroke. The head overlaps the same component for many
   * steps, and this set limits it to one hit.
   */
  private readonly _currentHits = new Set<LevelComponent>();
  /**
   * Attached components by push direction, listing those that travel with the head. onReset
   * rebuilds it from the attached cells.
   */
  private _dynamicAttached: Record<number, LevelComponent[]> = {};
  private readonly _dynamicBounds = new RectangleF();
  private readonly _extendedBounds = new RectangleF();
  private readonly _results: Collider[] = [];
  /** reused hit normal: strokes run every fixed step */
  private readonly _back = new Vector(0, 0);
  /**
   * Kept from the last update because the trigger and network handlers that play the sound are not
   * given the game.
   */
  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    const z = GameZOrder.moveplatform + this.zOrderIndex;
    this.block = new Entity(config.id);
    this.block.zOrder = z;
    this.block.collider = centredBox(50, 50);
    this.block.addComponent(new CollisionComponent(this));
    this.addPlatformEntity(this.block, 0, 0, true);
    this.setMovable(this.block);
    this.visual = new Entity(config.id);
    this.visual.zOrder = z;
    this._strip = new Image("game/stomperextrusion.png");
    this._strip.sizeGrid = "1,20,1,1,1";
    this._strip.anchorY = 0.5;
    this._strip.visible = false;
    this.visual.addChild(this._strip);
    this.visual.addChild(centredImage("game/stomper.png", 50, 50));
    this.addNonCellEntity(this.visual);
    this.setDir(Direction.up);
  }

  get currentState(): ShootState {
    return this._currentState;
  }

  get currentPushDir(): Direction {
    return this._currentPushDir;
  }

  get triggerStartTime(): number {
    return this._triggerStartTime;
  }

  get strip(): Image {
    return this._strip;
  }

  override getShootVector(): Vector {
    return this._dirVector2;
  }

  getEntity(): Entity {
    return this.block;
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onDestroy(_quiet: boolean): void {
    this._dynamicAttached = {};
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override getDynamicBounds(): RectangleF {
    return this._dynamicBounds;
  }

  override getDataForCheckpoint(): unknown {
    return { startMoveTime: this._triggerStartTime, dir: this._currentPushDir };
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    const d = data as { startMoveTime?: unknown; dir?: unknown } | null;
    // A saved start time of 0 means the stomper was idle, so there is nothing to restore and no
    // error is logged.
    if (!d || typeof d.startMoveTime !== "number" || !(d.startMoveTime > 0)) return;
    if (typeof d.dir !== "number" || stripRotation[d.dir] === undefined) {
      console.error("stomper: bad checkpoint direction", data);
      return;
    }
    this._triggerStartTime = d.startMoveTime;
    this.setCurrentPushDir(d.dir);
    // A provisional state that refuses new triggers until the next update, which works out the
    // real phase from the restored start time.
    this._currentState = ShootState.shooting;
  }

  /**
   * The hit arrives without a level time, so only the direction and a flag are stored here; the
   * next update stamps the start time. The state stays disabled until then, so another hit before
   * that update replaces the direction.
   */
  override handleShootHit(_shooter: unknown, hitVector: { x: number; y: number }, _collider: unknown): void {
    if (this._currentState !== ShootState.disabled) return;
    const dir = LevelComponentUtils.getDirByHitNormal(hitVector);
    if (dir === Direction.none) return;
    this.setCurrentPushDir(dir);
    this._shouldTriggerNextFrame = true;
  }

  override onPositionChange(): void {
    // The reach is half a block plus the full stroke, 25 + 150 = 175 on every side, so the bounds
    // hold whichever way the head goes.
    setRect(this._dynamicBounds, this.x - 175, this.y - 175, 350, 350);
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, _velocity: { x: number; y: number }): void {
    const contact = contactOf(hit);
    if (contact) this.tryTriggerMe(player, contact.normal);
  }

  onPlayerStayCollider(player: LevelPlayer, hit: unknown, velocity: { x: number; y: number }): void {
    // Contact that lasts is treated like a new one, so a player who stays on the block sets it off
    // again once the stroke has ended.
    this.onPlayerEnterCollider(player, hit, velocity);
  }

  onPlayerExitCollider(_player: LevelPlayer, _collider: Collider): void {}

  override handlePushPlayer(entity: Entity, player: LevelPlayer, collision: CollisionResult): void {
    const rider = riderOf(player);
    const box = colliderOf(entity)?.bounds;
    const pb = colliderOf(player.entity)?.bounds;
    // While the head shoots out, the player is put just beyond its front edge. The smallest way
    // out of a long box may lead out through its side, so it serves only as the fallback below,
    // which also handles upward strokes and the other phases.
    if (this._currentState === ShootState.shooting && rider && box && pb) {
      const controller = rider.collider.characterController;
      const input = rider.model.horizontalInputCmd.value;
      // Applies only when the player's left edge lies in the last 50 units of the head. With
      // box.right at 300 and that edge at 280, the player is moved 20 to the right.
      if (this._currentPushDir === Direction.right && pb.x > box.right - 50 && pb.x < box.right) {
        rider.model.pushExtraMotion({ x: box.right - pb.x, y: 0 });
        // Input toward the oncoming head counts as pressing against a wall, so the contact is
        // recorded by hand along with the push.
        if (input === -1) this.pinAgainst(rider, controller?.collisionState, "left", 1);
        return;
      }
      if (this._currentPushDir === Direction.left && pb.right > box.x && pb.right < box.x + 50) {
        rider.model.pushExtraMotion({ x: box.x - pb.right, y: 0 });
        if (input === 1) this.pinAgainst(rider, controller?.collisionState, "right", -1);
        return;
      }
      if (this._currentPushDir === Direction.down && pb.y < box.bottom) {
        rider.model.pushExtraMotion({ x: 0, y: box.bottom - pb.y });
        // The player is being pushed down from above, which is recorded as a contact overhead.
        if (controller?.collisionState) controller.collisionState.above = true;
        return;
      }
    }
    player.model.pushExtraMotion(collision.minimumTranslationVector);
  }

  private pinAgainst(
    rider: NonNullable<ReturnType<typeof riderOf>>,
    state: { left: boolean; right: boolean } | undefined,
    side: "left" | "right",
    pushed: number,
  ): void {
    if (state) state[side] = true;
    rider.model.fallingTime = 200;
    (rider.model as { horiPushedByMovePlatform?: number }).horiPushedByMovePlatform = pushed;
  }

  override onPushPlayer(_entity: Entity, player: LevelPlayer, collision: CollisionResult): void {
    const n = collision.normal;
    // The collision normal points the opposite way from the contact normal that tryTriggerMe
    // expects, hence the change of sign.
    this.tryTriggerMe(player, { x: -n.x, y: -n.y });
  }

  override onReset(): void {
    // The strip is made late in the constructor; a reset that comes earlier has nothing to work
    // on.
    if (!this._strip) return;
    this._currentHits.clear();
    this._shouldTriggerNextFrame = false;
    this._triggerStartTime = 0;
    this._currentPushDir = Direction.none;
    this._currentState = ShootState.disabled;
    this._dynamicAttached = {};
    const b = colliderOf(this.block)?.bounds;
    const bx = b ? Math.floor(b.x / 50) : 0;
    const by = b ? Math.floor(b.y / 50) : 0;
    for (const c of this.attachedObjects) {
      const cell = attachCellOf(c);
      // The difference in cells tells which side the component sits on. With the block in cell (3,
      // 2), one in (4, 2) gives dx 1 and is listed for right, up and down. A push to the left
      // leaves it behind, and so does any push if its cell is not directly beside the block.
      const side = carriedBySide.find((s) => s.dx === cell.x - bx && s.dy === cell.y - by);
      for (const dir of side?.dirs ?? []) (this._dynamicAttached[dir] ??= []).push(c);
    }
    this.block.scale(1, 1);
    // Forced, because with the scale at 1 and no offset moveMe would otherwise return before it
    // put everything back in place.
    this.moveMe({ x: 0, y: 0 }, 0, 0, false, true);
  }

  override update(t: number, game: LevelGame | null): void {
    this._game = game;
    const node = pathTargetOf(this.connectedPathNode);
    // Without a path node the block stays at its own position.
    const o = node ? node.getOffsetOnPath(t) : { x: 0, y: 0 };
    if (this._shouldTriggerNextFrame) {
      this._shouldTriggerNextFrame = false;
      this._triggerStartTime = t;
      this.playSound();
      this._currentHits.clear();
    }
    if (this._triggerStartTime > 0) {
      // A start time ahead of the local level time counts as age 0, so the stroke waits at its
      // beginning.
      const a = Math.max(0, t - this._triggerStartTime);
      const pose = strokePose(a, 5);
      this._strip.visible = pose.state !== ShootState.disabled;
      if (pose.state === ShootState.shooting) {
        this.moveMe(o, pose.fraction * this._stompX, pose.fraction * this._stompY, true);
        this._currentState = ShootState.shooting;
      } else if (pose.state === ShootState.shootstill) {
        // The first step at full reach still checks for hits, because the last shooting step may
        // have stopped short of it. Later steps in this phase only hold the pose.
        if (this._currentState !== ShootState.shootstill) {
          this.moveMe(o, this._stompX, this._stompY, true);
          this._currentState = ShootState.shootstill;
          this._currentHits.clear();
        } else {
          this.moveMe(o, this._stompX, this._stompY, false);
        }
      } else if (pose.state === ShootState.revertback) {
        this._currentState = ShootState.revertback;
        this.moveMe(o, pose.fraction * this._stompX, pose.fraction * this._stompY, false);
      } else {
        this._triggerStartTime = 0;
        // If a long step skipped the revert phase, the head is still out here; the next update
        // then finds no stroke and pulls it in through the idle call below.
        if (this._currentState === ShootState.revertback) this.moveMe(o, 0, 0, false);
        this._currentState = ShootState.disabled;
      }
      return;
    }
    this.moveMe(o, 0, 0, false);
    this._strip.visible = false;
  }

  /**
   * Starts no stroke by itself. It sets the direction and sends an event with it; the start time
   * is set by triggerMe, which handleNetworkEvent calls.
   */
  tryTriggerMe(player: LevelPlayer, normal: { x: number; y: number }): void {
    if (this._currentState !== ShootState.disabled) return;
    const dir = LevelComponentUtils.getDirByHitNormal(normal);
    if (dir === Direction.none) return;
    this.setCurrentPushDir(dir);
    eventSenderOf(player)?.tryTriggerLevelComponent(this, dir);
    this.playSound();
  }

  playSound(): void {
    playComponentSound(this._game, this, soundID);
  }

  override handleNetworkEvent(_player: LevelPlayer, attributes: string, elapsed: number, _eventTs: number): void {
    const dir = parseEventJSON(attributes, "stomper");
    if (dir === undefined) return;
    if (typeof dir !== "number" || stripRotation[dir] === undefined) {
      console.error("stomper: bad push direction", attributes);
      return;
    }
    // The event gives milliseconds, while start times are compared with level time in seconds:
    // 12500 becomes 12.5.
    this.triggerMe(dir, elapsed / 1000);
    this.playSound();
  }

  triggerMe(dir: Direction, startTime: number): void {
    this.setCurrentPushDir(dir);
    this._triggerStartTime = startTime;
    this._currentHits.clear();
    this._currentState = ShootState.shooting;
  }

  /**
   * Poses everything for a path offset o and a stroke (dx, dy). The collider grows by the stroke
   * and its centre moves by half of it, so the rear face stays put. For dx = 75 the scale is 2.5
   * and the width 125, centred 37.5 to the right, which spans -25 to 100 around the block's
   * centre.
   */
  moveMe(o: { x: number; y: number }, dx: number, dy: number, checkHits: boolean, force = false): void {
    const sx = 1 + Math.abs(dx) / 50;
    const sy = 1 + Math.abs(dy) / 50;
    // Nothing has changed when the scale is the same and there is no path offset, so a held or
    // idle pose costs no further work. The hit check is skipped as well.
    if (!force && this.block.scaleX === sx && this.block.scaleY === sy && o.x === 0 && o.y === 0) return;
    const bx = this.x + o.x;
    const by = this.y + o.y;
    this.visual.pos(bx, by);
    this.block.pos(bx + dx / 2, by + dy / 2);
    this.block.scale(sx, sy);
    this.setTransformDirty();
    this.setExtrusion(dx, dy);
    this.onPlatformMove(this.block);
    const carried = this._dynamicAttached[this._currentPushDir] ?? [];
    for (const c of this.attachedObjects) {
      // Components get the whole offset from their rest place, not the change since the last step.
      // Those not carried by this push follow the path only.
      if (carried.includes(c)) c.move(o.x + dx, o.y + dy);
      else c.move(o.x, o.y);
    }
    // Comes last because onShoot reads the collider's bounds, which must already be in the new
    // pose.
    if (checkHits) this.onShoot();
  }

  setExtrusion(dx: number, dy: number): void {
    // The strip starts at the block's centre, so 25 units lie under the block image. At full
    // stroke it is 175 long and ends level with the collider.
    this._strip.width = 25 + Math.max(Math.abs(dx), Math.abs(dy));
    this._strip.height = 50;
  }

  setCurrentPushDir(dir: Direction): void {
    this._currentPushDir = dir;
    LevelComponentUtils.setVectorFromDir(this._dirVector2, dir);
    // Right, with the vector (1, 0), gives a full stroke of (150, 0); update scales this by the
    // phase's fraction.
    this._stompX = this._dirVector2.x * stroke;
    this._stompY = this._dirVector2.y * stroke;
    this._motion.setTo(Math.sign(this._stompX), Math.sign(this._stompY));
    this._strip.rotation = stripRotation[dir] ?? 0;
  }

  /**
   * Looks for components in a band one unit deep just beyond the head's front edge and reports a
   * hit to those not yet hit in this stroke.
   */
  onShoot(): void {
    const b = colliderOf(this.block)?.bounds;
    if (!b) return;
    const p = this._extendedBounds;
    switch (this._currentPushDir) {
      case Direction.right:
        setRect(p, b.right, b.y, 1, b.height);
        break;
      case Direction.left:
        setRect(p, b.x - 1, b.y, 1, b.height);
        break;
      case Direction.down:
        setRect(p, b.x, b.bottom, b.width, 1);
        break;
      default:
        setRect(p, b.x, b.y - 1, b.width, 1);
    }
    // The array is reused between calls, so earlier results have to go before the query.
    this._results.length = 0;
    this.physics.overlapRectangleAll(p, this._results, PhysicsLayer.platform | PhysicsLayer.movableTriggerable);
    // The hit normal faces back against the push: a head moving right reports (-1, 0), which makes
    // another stomper answer from its left face.
    const back = this._back.setTo(-this._dirVector2.x, -this._dirVector2.y);
    for (const collider of this._results) {
      const component = collider.entity ? EntityContextLookup.getLevelComponent(collider.entity) : null;
      if (!component || component === this || this._currentHits.has(component)) continue;
      // Components attached to this stomper ride on it and must not be hit by it.
      if (component.componentAttachedTo === this) continue;
      component.handleShootHit(this, back, collider, this);
      this._currentHits.add(component);
    }
  }
}
