/*
 * Moves a box of two by two cells one cell per push, on the level clock. A fast enough contact
 * becomes a direction, the strip ahead is probed, and a free way sends an event; the box moves
 * only once handleNetworkEvent receives a push and calls triggerMe. The next update starts the
 * move, slides the box for half a second, adds the cell to the settled offset and looks for a
 * portal. Positions are kept as offsets from the starting place, and a teleport adds the distance
 * between the portals to them.
 */
import { Entity } from "../../framework/entity/Entity";
import { RectangleF } from "../../framework/math/RectangleF";
import { Vector } from "../../framework/math/Vector";
import type { Collider } from "../../framework/physics/Collider";
import { CastSortOrder } from "../../level/CastSortOrder";
import { CollisionComponent, type PlayerColliderListener } from "../../level/CollisionComponent";
import { Direction } from "../../level/Direction";
import { EntityContextLookup } from "../../level/EntityContextLookup";
import { GameZOrder } from "../../level/GameZOrder";
import { colliderOf, LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentType } from "../../level/LevelComponentType";
import { LevelComponentUtils } from "../../level/LevelComponentUtils";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { eventSenderOf, isGamePlaying, parseEventJSON, playComponentSound, userIdOf } from "./platformEvents";
import { canPush, isPassableOnewayBlock, stripAhead } from "./PushProbe";
import { centredBox, centredImage, contactOf, setRect } from "./platformSupport";
import { ShootState } from "./ShootState";

/** Seconds of level time per one-cell move, and the contact speed (units per second) that counts as a push. */
export const pushMoveDuration = 0.5;
export const pushHitSpeed = 100;
const teleportDelayMs = 200;
/**
 * Shortens the probed strip at both ends, so that a neighbour flush with the box's side is not
 * met. For a box from 200 to 300 the strip ends just below 300, short of a wall that begins there.
 */
const inset = 0.00001;

/** A point the portals answer with. */
interface PortalLike {
  readonly x: number;
  readonly y: number;
  getExitBounds?(): RectangleF;
  checkOverlap?(): LevelComponent | null;
}

/** The box players push one cell per push; it refuses pushes into solid things and hits what it meets. */
export class PushablePlatformComponent extends LevelComponent implements PlayerColliderListener {
  readonly moveDuration = pushMoveDuration;
  private readonly _platform: Entity;
  /**
   * Settled distance from the starting place, in units. A running move is not included until it
   * ends.
   */
  private _totalXOffset = 0;
  private _totalYOffset = 0;
  private _currentState = ShootState.disabled;
  /**
   * Set by triggerMe and taken up by the next update, which alone knows the level time to start
   * from.
   */
  private _isTriggeringMove = false;
  /**
   * Level time in seconds at which the running move began, or zero when there is none.
   */
  private _startMoveTime = 0;
  private _currentPushDir = Direction.none;
  /**
   * Full displacement of the current push: 50 or -50 on one axis and 0 on the other.
   */
  private _offsetX = 0;
  private _offsetY = 0;
  private readonly _pushVector = new Vector(0, 0);
  private readonly _motion = new Vector(0, 0);
  private readonly _currentHits = new Set<LevelComponent>();
  private readonly _extendedBounds = new RectangleF();
  private readonly _results: Collider[] = [];
  /** reused hit normal: strokes run every fixed step */
  private readonly _back = new Vector(0, 0);
  /**
   * True from the fade-out until the arrival; it keeps update from showing the box at its new
   * place too early.
   */
  private _inPortal = false;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this._platform = new Entity(config.id);
    this._platform.addChild(centredImage(`game/${config.id}.png`, 100, 100));
    this._platform.zOrder = GameZOrder.pushable + this.zOrderIndex;
    const box = centredBox(100, 100);
    box.castSortOrder = CastSortOrder.pushable;
    this._platform.collider = box;
    this._platform.addComponent(new CollisionComponent(this));
    this.addPlatformEntity(this._platform);
    this.setMovable(this._platform);
    this.setDir(Direction.up);
  }

  get restOffset(): { x: number; y: number } {
    return { x: this._totalXOffset, y: this._totalYOffset };
  }

  get currentState(): ShootState {
    return this._currentState;
  }

  get isPushPending(): boolean {
    return this._isTriggeringMove;
  }

  get currentPushDir(): Direction {
    return this._currentPushDir;
  }

  override getCanRespawnTo(): boolean {
    return false;
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  getShouldPlayAudio(): boolean {
    return true;
  }

  override getShootVector(): Vector {
    return this._pushVector;
  }

  override getCanAddShootPressure(): boolean {
    return true;
  }

  getEntity(): Entity {
    return this._platform;
  }

  override getIsTeleportable(): boolean {
    // The box may enter a portal only at rest with no push waiting; otherwise the move would go on
    // while the offsets jump.
    return this._currentState === ShootState.disabled && !this._isTriggeringMove;
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
    this._currentHits.clear();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
    this._currentHits.clear();
  }

  override getDataForCheckpoint(): unknown {
    const data: { x: number; y: number; startMoveTime: number; dir?: Direction } = {
      x: this._totalXOffset,
      y: this._totalYOffset,
      startMoveTime: this._startMoveTime,
    };
    // The offsets saved during a move are those from before it. Together with the start time and
    // direction they let the move be resumed at the right point.
    if (this._currentPushDir !== Direction.none) data.dir = this._currentPushDir;
    return data;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    const d = data as { x?: unknown; y?: unknown; startMoveTime?: unknown; dir?: unknown } | null;
    if (!d || typeof d.x !== "number" || typeof d.y !== "number") {
      console.error("pushable platform: bad checkpoint data", data);
      return;
    }
    this._totalXOffset = d.x;
    this._totalYOffset = d.y;
    // Only a start time above zero with a real direction resumes a move. Otherwise the box simply
    // rests at the loaded offsets, where the next update puts it.
    if (typeof d.startMoveTime === "number" && d.startMoveTime > 0 && isPushDir(d.dir)) {
      this.setCurrentPushDir(d.dir);
      this._startMoveTime = d.startMoveTime;
      this._currentState = ShootState.shooting;
    }
  }

  override handleNetworkEvent(player: LevelPlayer, attributes: string, _elapsed: number, _eventTs: number): void {
    const value = parseEventJSON(attributes, "pushable platform");
    if (typeof value === "number") {
      // A bare number carries only a direction, so the push starts from the offsets this box
      // already has.
      if (isPushDir(value)) this.triggerMe(player, value);
      return;
    }
    const d = value as { dir?: unknown; offsetX?: unknown; offsetY?: unknown } | null;
    if (
      !d ||
      typeof d !== "object" ||
      !isPushDir(d.dir) ||
      typeof d.offsetX !== "number" ||
      typeof d.offsetY !== "number"
    ) {
      // An undefined value is dropped without a message here; any other value of the wrong form is
      // logged.
      if (value !== undefined) console.error("pushable platform: bad event", attributes);
      return;
    }
    // every push realigns the box on the pusher's view of it
    this.onReset();
    // Assigned after onReset, which sets both offsets to zero and also ends any move or teleport
    // still under way.
    this._totalXOffset = d.offsetX;
    this._totalYOffset = d.offsetY;
    this.triggerMe(player, d.dir);
  }

  getCanTeleportNow(_portal: LevelComponent, destination: PortalLike): boolean {
    const covering = destination.checkOverlap?.();
    // A destination covered by another component refuses the box, but one covered by the box
    // itself does not.
    return !covering || covering === this;
  }

  getTeleportDelay(): number {
    return teleportDelayMs;
  }

  teleportFadeOut(from: PortalLike, to: PortalLike, _shrink = true): void {
    this._inPortal = true;
    this._platform.disable();
    for (const attached of this.attachedObjects) attached.removeFromStage();
    // The jump is added to the settled offset at once but shown only by teleport. From a portal at
    // (100, 100) to one at (500, 300) it adds 400 and 200.
    this._totalXOffset += to.x - from.x;
    this._totalYOffset += to.y - from.y;
  }

  teleport(_from: PortalLike, _to: PortalLike): void {
    // The box may have been destroyed between fade-out and arrival, and must not come back to the
    // stage then.
    if (this.isDestroyed) return;
    this._inPortal = false;
    this._platform.enable();
    const parent = this._platform.spriteParent;
    if (parent) for (const attached of this.attachedObjects) attached.addToStage(parent);
    this.place(this._totalXOffset, this._totalYOffset);
    // An arrival is not a slide, so the hits of a move do not happen; switches under the box have
    // to be looked for separately.
    this.checkHitPressureSwitch();
  }

  getIsOutOfOfPortal(portal: PortalLike): boolean {
    const exit = portal.getExitBounds?.();
    const b = colliderOf(this._platform)?.bounds;
    // A portal without exit bounds, or a box without a collider, has nothing to wait for.
    if (!exit || !b) return true;
    // Two opposite corners of the box are tested against the exit, and either one inside it means
    // not out yet.
    return !exit.contains(b.x, b.y) && !exit.contains(b.right, b.bottom);
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, velocity: { x: number; y: number }): void {
    const contact = contactOf(hit);
    if (!contact) return;
    const n = contact.normal;
    // A normal of length zero is divided by 1 instead, which gives speed 0 and so no push.
    const len = Math.hypot(n.x, n.y) || 1;
    // Only the speed straight into the face counts, not sliding along it. With normal (-1, 0), a
    // velocity of (120, 300) pushes, while (60, 300) does not.
    if (Math.abs((velocity.x * n.x + velocity.y * n.y) / len) >= pushHitSpeed) this.tryTriggerMe(player, n);
  }

  /** A contact that goes on counts as a new one, except on the top and bottom faces. */
  onPlayerStayCollider(player: LevelPlayer, hit: unknown, velocity: { x: number; y: number }): void {
    const contact = contactOf(hit);
    if (!contact || Math.abs(contact.normal.y) === 1) return;
    this.onPlayerEnterCollider(player, hit, velocity);
  }

  onPlayerExitCollider(_player: LevelPlayer, _collider: Collider): void {}

  override update(ts: number, game: LevelGame | null): void {
    if (!isGamePlaying(game)) {
      // While the game is not being played the box is shown at its starting place; the offsets are
      // left as they are.
      this.place(0, 0);
      return;
    }
    if (this._isTriggeringMove) {
      // The move starts at this update's own time, so its first frame has an age of 0 and shows
      // the box where it stood.
      this._startMoveTime = ts;
      this._currentState = ShootState.shooting;
      this._isTriggeringMove = false;
      // Emptied once per move, so that a component met in many frames of one slide is struck only
      // once.
      this._currentHits.clear();
      if (this.getTriggerPlayer()) playComponentSound(game, this, "pushable");
    }
    if (this._startMoveTime > 0) {
      const elapsed = ts - this._startMoveTime;
      if (elapsed < this.moveDuration) {
        // After 0.25 of the 0.5 seconds the fraction is 0.5, which puts the box 25 units along. A
        // clock behind the start time is held at 0.
        const f = Math.max(0, elapsed) / this.moveDuration;
        this.place(this._totalXOffset + this._offsetX * f, this._totalYOffset + this._offsetY * f);
        this.checkHitLevelComponent(true);
      } else {
        this._startMoveTime = 0;
        // The move is closed before the portal check: getIsTeleportable is false until the state
        // is disabled, and a teleport must add to offsets that already contain this cell.
        this._currentState = ShootState.disabled;
        this._totalXOffset += this._offsetX;
        this._totalYOffset += this._offsetY;
        this.place(this._totalXOffset, this._totalYOffset);
        // One more strike from the final place, since the strip ahead has moved on since the last
        // frame.
        this.checkHitLevelComponent(true);
        this.checkHitPortal();
      }
    } else if (!this._inPortal) {
      // During a teleport the offsets already hold the destination, so the box must not be placed
      // until teleport does it.
      this.place(this._totalXOffset, this._totalYOffset);
    }
  }

  override onReset(): void {
    // A reset that comes before the constructor has made the entity is ignored.
    if (!this._platform) return;
    this._totalXOffset = 0;
    this._totalYOffset = 0;
    this._currentState = ShootState.disabled;
    this._isTriggeringMove = false;
    this._startMoveTime = 0;
    this._inPortal = false;
    // A reset can come between fade-out and arrival, when the entity is still disabled.
    this._platform.enable();
    this.place(0, 0);
  }

  private place(dx: number, dy: number): void {
    const e = this._platform;
    // The offsets count from the initial position, or from the present one if no initial position
    // is set. A box already there is not moved or marked dirty again.
    if (e.x === (this.initialX ?? this.x) + dx && e.y === (this.initialY ?? this.y) + dy) return;
    this.move(dx, dy, true);
    this.setTransformDirty();
  }

  /** From the face a player touched: left face pushes right, bottom up, right face left, top down. */
  tryTriggerMe(player: LevelPlayer, normal: { x: number; y: number }): void {
    // Contacts during a move or with a push waiting are ignored, so pushes do not queue up.
    if (this._isTriggeringMove || this._currentState !== ShootState.disabled) return;
    let dir = Direction.none;
    // The comparisons are exact, so a slanted normal matches no face and pushes nothing.
    if (normal.x === -1) dir = Direction.right;
    else if (normal.y === 1) dir = Direction.up;
    else if (normal.x === 1) dir = Direction.left;
    else if (normal.y === -1) dir = Direction.down;
    if (dir !== Direction.none) this.checkCollisionAndTrigger(player, dir);
  }

  checkCollisionAndTrigger(player: LevelPlayer, dir: Direction): void {
    if (this._isTriggeringMove || this._currentState !== ShootState.disabled) return;
    // The direction has to be set before the probe, which reads it to place the strip and to ask
    // about one-way blocks.
    this.setCurrentPushDir(dir);
    if (this.checkHitLevelComponent(false)) return;
    // Sends the settled offsets with the direction, so that a receiver can line its box up before
    // moving it. The box does not start here; it waits for the event to arrive.
    eventSenderOf(player)?.tryTriggerLevelComponent(this, {
      dir,
      offsetX: this._totalXOffset,
      offsetY: this._totalYOffset,
    });
  }

  triggerMe(player: LevelPlayer, dir: Direction): void {
    this.setCurrentPushDir(dir);
    // Only marks the push. The probe is not repeated here, so a push that arrives as an event is
    // carried out without asking again whether the way is free.
    this._isTriggeringMove = true;
    this.ownerID = userIdOf(player);
    this._triggerPlayer = player;
  }

  setCurrentPushDir(dir: Direction): void {
    this._currentPushDir = dir;
    LevelComponentUtils.setVectorFromDir(this._pushVector, dir);
    // A push covers one cell of 50 units, half the width of the box.
    this._offsetX = this._pushVector.x * 50;
    this._offsetY = this._pushVector.y * 50;
    this._motion.setTo(Math.sign(this._offsetX), Math.sign(this._offsetY));
  }

  /** Probe mode answers what blocks a push; hit mode strikes, once per move, everything met. */
  checkHitLevelComponent(hitMode: boolean): LevelComponent | null {
    const own = colliderOf(this._platform);
    if (!own) return null;
    const b = own.bounds;
    const strip = stripAhead(this._extendedBounds, b, this._currentPushDir);
    // A width of 1 marks the strip of a sideways push, which is shortened in height; the strip of
    // an up or down push is shortened in width.
    if (strip.width === 1) {
      strip.y += inset;
      strip.height -= 2 * inset;
    } else {
      strip.x += inset;
      strip.width -= 2 * inset;
    }
    this._results.length = 0;
    this.physics.overlapRectangleAll(
      strip,
      this._results,
      PhysicsLayer.platform | PhysicsLayer.movableTriggerable | PhysicsLayer.robot,
    );
    const cx = b.x + b.width / 2;
    const cy = b.y + b.height / 2;
    const v = this._pushVector;
    const back = this._back.setTo(-v.x, -v.y);
    for (const collider of this._results) {
      if (collider === own || !collider.entity) continue;
      const component = EntityContextLookup.getLevelComponent(collider.entity);
      // Things attached to the box move along with it, so they neither block it nor get struck.
      if (!component || component === this || component.componentAttachedTo === this) continue;
      // both row (or column) centres of the box must get through a one-way block
      const px = -v.y * 25;
      // A push to the right has v = (1, 0), which gives px 0 and py 25: the two points lie 25
      // units above and below the centre, in the middle of the box's two rows.
      const py = v.x * 25;
      if (
        isPassableOnewayBlock(component, v, { x: cx + px, y: cy + py }) &&
        isPassableOnewayBlock(component, v, { x: cx - px, y: cy - py })
      ) {
        continue;
      }
      if (!hitMode) {
        // Movable triggerables never refuse a push; hit mode strikes them once the box moves.
        if ((collider.physicsLayer & PhysicsLayer.movableTriggerable) !== 0) continue;
        const turned = collider.rotation !== 0;
        // A turned collider blocks only if it overlaps the box itself, and canPush is not asked.
        // An upright one blocks unless it gives way.
        if (turned ? collider.overlaps(own) : !canPush(component, this, this._currentPushDir)) return component;
        continue;
      }
      if (this._currentHits.has(component)) continue;
      // Recorded before the call, so that a hit which leads back here cannot strike the component
      // a second time.
      this._currentHits.add(component);
      component.handleShootHit(this, back, collider, this);
    }
    // Hit mode ends here whatever it struck, so its null does not mean that the way is free.
    return null;
  }

  checkHitPortal(): void {
    const b = colliderOf(this._platform)?.bounds;
    if (!b) return;
    // A square of 10 units in the middle of the 100-unit box, 45 from each side, so a portal
    // counts only when the box's centre is on it.
    setRect(this._extendedBounds, b.x + 45, b.y + 45, 10, 10);
    this._results.length = 0;
    this.physics.overlapRectangleAll(this._extendedBounds, this._results, PhysicsLayer.movableTriggerable);
    for (const collider of this._results) {
      const component = collider.entity ? EntityContextLookup.getLevelComponent(collider.entity) : null;
      if (component?.type === LevelComponentType.portal) {
        component.handleShootHit(this, new Vector(-this._pushVector.x, -this._pushVector.y), collider, this);
        // The first portal found ends the search, so one arrival cannot enter two.
        return;
      }
    }
  }

  checkHitPressureSwitch(): void {
    const b = colliderOf(this._platform)?.bounds;
    if (!b) return;
    this._results.length = 0;
    this.physics.overlapRectangleAll(b, this._results, PhysicsLayer.platform | PhysicsLayer.movableTriggerable);
    for (const collider of this._results) {
      const component = collider.entity ? EntityContextLookup.getLevelComponent(collider.entity) : null;
      // The whole box is tested here, and the search goes on after a find, so several switches
      // under the box are all pressed.
      if (component?.type === LevelComponentType.pressureswitch) {
        component.handleShootHit(this, new Vector(-this._pushVector.x, -this._pushVector.y), collider, this);
      }
    }
  }
}

/**
 * Checks values from events and checkpoints before they are used as a direction; none is refused
 * because it would give a move of zero length.
 */
function isPushDir(value: unknown): value is Direction {
  return value === Direction.up || value === Direction.right || value === Direction.down || value === Direction.left;
}
