/*
 * Turns a platform toward a player in range at a limited rate, with an eye that trails behind the
 * motion. A circular trigger, network events and a direct overlap query all feed one list of
 * players, whose last entry is the target. While the game is played, update eases the eye, runs
 * the query if a reset asked for it and then takes one turning step. Outside play the platform is
 * held at angle 0.
 */
import { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { Vector } from "../../framework/math/Vector";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import type { Collider } from "../../framework/physics/Collider";
import { Direction } from "../../level/Direction";
import { EntityContextLookup } from "../../level/EntityContextLookup";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import { type LevelPlayer, levelPlayerType } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { type PlayerTriggerListener, TriggerComponent } from "../../level/TriggerComponent";
import { eventSenderOf, gameFixedDeltaMs, isGamePlaying } from "./platformEvents";
import { centredBox, centredImage, fixedStepMs, setRect, shapeBox } from "./platformSupport";

/** Range radius in cells and turning speed in degrees per second. */
export const trackTriggerSize = 7.5;
export const trackRotateSpeed = 75;
/**
 * 7.5 cells of 50 give a radius of 375 level units, used by the trigger, the overlap query and the
 * drawn circle alike.
 */
const rangeRadius = trackTriggerSize * 50;
/** Half the player box's height: the platform aims at the player's middle. */
const playerHalfHeight = 30;
/**
 * Event codes for entering and leaving; handleNetworkEvent compares with the same two numbers.
 */
const enterEvent = "0";
const leaveEvent = "1";

/**
 * Layout for one direction: the angle of the base image, the heading the head has at rotation 0,
 * the collider's size and the eye's offset from the centre.
 */
interface TrackShape {
  spriteRotation: number;
  headRotation: number;
  w: number;
  h: number;
  eyeX: number;
  eyeY: number;
}

export const trackShapes: Record<number, TrackShape> = {
  [Direction.up]: { spriteRotation: 0, headRotation: 0, w: 50, h: 100, eyeX: 0, eyeY: -23 },
  [Direction.right]: { spriteRotation: 90, headRotation: 90, w: 100, h: 50, eyeX: 23, eyeY: 0 },
  [Direction.left]: { spriteRotation: -90, headRotation: -90, w: 100, h: 50, eyeX: -23, eyeY: 0 },
  [Direction.down]: { spriteRotation: 180, headRotation: -180, w: 50, h: 100, eyeX: 0, eyeY: 23 },
};

/**
 * Brings an angle into the range from 0 up to but not including 360: -90 becomes 270 and 360
 * becomes 0.
 */
function repeat360(v: number): number {
  return v - Math.floor(v / 360) * 360;
}

/**
 * The next rotation of a platform turning from current toward wanted (degrees) by at most maxStep, the shorter
 * way round; a difference of exactly 180 turns clockwise.
 */
export function trackTurnStep(rotation: number, wanted: number, maxStep: number): number {
  const current = repeat360(rotation);
  const target = repeat360(wanted);
  let diff = target - current;
  // Returns the angle as it was passed, not its wrapped form, so the caller sees no change and
  // sets nothing.
  if (diff === 0) return rotation;
  // Goes the short way across the 0 mark. From 350 to 10 the difference is -340, which becomes 20;
  // with a step of 1.5 the result is 351.5.
  if (Math.abs(diff) > 180) diff += diff > 0 ? -360 : 360;
  const step = Math.sign(diff) * maxStep;
  // A step larger than the rest of the way lands exactly on the target, so the head does not swing
  // to and fro around it. The sum may leave the 0 to 360 range; the next call wraps it again.
  return Math.abs(step) > Math.abs(diff) ? target : current + step;
}

/** The tracking platform: turns its head toward the player who most recently came within range. */
export class TrackPlatformComponent extends LevelComponent implements PlayerTriggerListener {
  readonly base: Entity;
  readonly eye: Entity;
  readonly range: Entity;
  private readonly _baseSprite: Sprite;
  private readonly _gizmo = new Sprite();
  private _headRotation = 0;
  /**
   * In order of entry, without duplicates. The last one is the target, and when that player
   * leaves, the one before takes over.
   */
  private _inTriggerPlayers: LevelPlayer[] = [];
  private _needCheckInCirclePlayers = true;
  private readonly _targetDir = new Vector(0, -1);
  private _localEyeX = 0;
  private _localEyeY = -23;
  private readonly _hits: Collider[] = [];

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.base = new Entity(config.id);
    this._baseSprite = centredImage("game/trackplatformbase.png");
    this.base.addChild(this._baseSprite);
    this._gizmo.graphics.drawCircle(0, 0, rangeRadius, "#ff0000");
    this._gizmo.alpha = 0.1;
    this._gizmo.visible = false;
    this.base.addChild(this._gizmo);
    this.base.zOrder = GameZOrder.movetrigger;
    this.base.collider = centredBox(50, 100);
    this.addPlatformEntity(this.base, 0, 0, true);
    this.setRotatable();
    this.eye = new Entity(`${config.id}eye`);
    this.eye.addChild(centredImage("game/trackplatformeye.png"));
    this.eye.zOrder = GameZOrder.movetrigger;
    this.addNonCellEntity(this.eye);
    this.range = new Entity(`${config.id}range`);
    // The range has an entity of its own, added as a non-cell entity, so the wide circle is kept
    // apart from the solid base.
    this.range.collider = new CircleCollider(rangeRadius);
    this.range.addComponent(new TriggerComponent(this, false, PhysicsLayer.playerTriggerable));
    this.addNonCellEntity(this.range);
    this.setDir(Direction.up);
  }

  get inTriggerPlayers(): readonly LevelPlayer[] {
    return this._inTriggerPlayers;
  }

  get gizmo(): Sprite {
    return this._gizmo;
  }

  override onDestroy(_quiet: boolean): void {
    // Empties the player list, so the component keeps no players after it is destroyed.
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onAddToLevel(_level: LevelHost): void {
    this.onReset();
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override getDataForCheckpoint(): unknown {
    return this.rotation;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    if (typeof data !== "number" || !Number.isFinite(data)) {
      console.error("track platform: bad checkpoint data", data);
      return;
    }
    this.setBowRotation(data);
    // Runs at once and clears the pending check, so the restored platform knows its targets before
    // the next update.
    this.checkInCirclePlayers();
  }

  override onDirectionChange(): void {
    // The eye is created after the base, so a direction set before that has nothing to lay out.
    if (!this.eye) return;
    const shape = trackShapes[this.dir] ?? trackShapes[Direction.up];
    this._baseSprite.rotation = shape.spriteRotation;
    this._headRotation = shape.headRotation;
    shapeBox(this.base, shape.w, shape.h);
    this._localEyeX = shape.eyeX;
    this._localEyeY = shape.eyeY;
    this.eye.pos(this.x + shape.eyeX, this.y + shape.eyeY);
    this.eye.rotation = shape.spriteRotation;
    this.setTransformDirty();
  }

  override updateViewBounds(): void {
    const b = this._bounds;
    // The view box is 150 by 150. With two-cell bounds it ends flush on the side the platform
    // faces and adds 50 units behind it and on both flanks.
    if (this.dir === Direction.left) setRect(this._viewBounds, b.x, b.y - 50, 150, 150);
    else if (this.dir === Direction.up) setRect(this._viewBounds, b.x - 50, b.y, 150, 150);
    else setRect(this._viewBounds, b.x - 50, b.y - 50, 150, 150);
  }

  override handleNetworkEvent(player: LevelPlayer, attributes: string, _elapsed: number, _eventTs: number): void {
    // The code may arrive with or without quotes around it. Text that is not a plain number is
    // dropped, and numbers other than 0 and 1 have no effect.
    const text = attributes.trim().replace(/^"|"$/g, "");
    if (!/^\d+$/.test(text)) return;
    const code = Number.parseInt(text, 10);
    if (code === 0) this.addTriggerPlayer(player);
    else if (code === 1) this.removeTriggerPlayer(player);
  }

  override update(_ts: number, game: LevelGame | null): void {
    if (!isGamePlaying(game)) {
      if (this.rotation !== 0) this.setBowRotation(0);
      return;
    }
    const eyePos = this.getEyePos();
    // Covers a twentieth of the remaining distance in each update, so an eye 20 units away moves
    // 1. That makes it lag behind a turning base.
    this.eye.pos(this.eye.x + (eyePos.x - this.eye.x) * 0.05, this.eye.y + (eyePos.y - this.eye.y) * 0.05);
    this.eye.rotation = this.base.rotation + this._baseSprite.rotation;
    if (this._needCheckInCirclePlayers) this.checkInCirclePlayers();
    // (reading index -1 of an empty list is a slow look-up by name)
    const players = this._inTriggerPlayers;
    if (players.length === 0) return;
    // The newest arrival is the target.
    const target = players[players.length - 1];
    if (!target) return;
    const dx = target.entity.x - this.x;
    const dy = target.entity.y - playerHalfHeight - this.y;
    const len = Math.hypot(dx, dy);
    // With the player exactly at the centre there is no direction, and dividing by the length
    // would give NaN.
    if (len === 0) return;
    this._targetDir.setTo(dx / len, dy / len);
    // The added 90 makes straight up heading 0 and right heading 90, in line with headRotation.
    const heading = (Math.atan2(this._targetDir.y, this._targetDir.x) * 180) / Math.PI + 90;
    // The turn allowed in one step: at 20 ms this is 0.02 * 75 = 1.5 degrees.
    const maxStep = (gameFixedDeltaMs(game, fixedStepMs()) / 1000) * trackRotateSpeed;
    // The rotation is relative to the direction the platform was placed in. One facing right has
    // headRotation 90, so a player straight to its right gives 90 - 90 = 0 and no turn.
    const next = trackTurnStep(this.rotation, heading - this._headRotation, maxStep);
    if (next !== this.rotation) this.setBowRotation(next);
  }

  override onReset(): void {
    if (!this.eye) return;
    if (this.base.rotation !== 0 || this.rotation !== 0) this.setBowRotation(0);
    this._inTriggerPlayers = [];
    // The query is left to the next update during play, so a reset in the editor does not look for
    // players.
    this._needCheckInCirclePlayers = true;
    if (this.eye.displayedInStage) {
      // Puts the eye straight at its rest point; otherwise it would drift back by the slow easing
      // in update.
      this.eye.pos(this.x + this._localEyeX, this.y + this._localEyeY);
      this.eye.rotation = this._baseSprite.rotation;
    }
  }

  override onSelect(): void {
    this._gizmo.visible = true;
  }

  override onUnselect(): void {
    this._gizmo.visible = false;
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    // Players of the npc type neither become targets nor send events.
    if (player.type === levelPlayerType.npc) return;
    this.addTriggerPlayer(player);
    eventSenderOf(player)?.triggerLevelComponent(this, Number(enterEvent), false);
  }

  onPlayerExitTrigger(player: LevelPlayer, _entity: Entity): void {
    if (player.type === levelPlayerType.npc) return;
    this.removeTriggerPlayer(player);
    eventSenderOf(player)?.triggerLevelComponent(this, Number(leaveEvent), false);
  }

  /** Finds the players already in range (after a reset or a checkpoint), who entered without a trigger event. */
  checkInCirclePlayers(): void {
    this._needCheckInCirclePlayers = false;
    this._hits.length = 0;
    this.physics.overlapCircleAll(new Vector(this.x, this.y), rangeRadius, this._hits, PhysicsLayer.player);
    for (const collider of this._hits) {
      const player = collider.entity ? EntityContextLookup.getPlayer(collider.entity) : null;
      if (!player || player.type === levelPlayerType.npc) continue;
      // The list is not emptied first; a player already in it is skipped by addTriggerPlayer and
      // keeps its place.
      this.addTriggerPlayer(player);
      // Sends the same enter event as the trigger would, since no trigger event came for this
      // player.
      eventSenderOf(player)?.triggerLevelComponent(this, Number(enterEvent), false);
    }
  }

  addTriggerPlayer(player: LevelPlayer): void {
    // The same entry can be reported by the trigger, the query and the network, so repeats are
    // ignored here.
    if (player.type === levelPlayerType.npc || this._inTriggerPlayers.includes(player)) return;
    this._inTriggerPlayers.push(player);
  }

  removeTriggerPlayer(player: LevelPlayer): void {
    const i = this._inTriggerPlayers.indexOf(player);
    // A player who is not in the list is ignored, so a leave event without a matching enter does
    // no harm.
    if (i >= 0) this._inTriggerPlayers.splice(i, 1);
  }

  /** The eye's rest point turned with the base, in level units. */
  getEyePos(): { x: number; y: number } {
    // An ordinary rotation about the base's centre. The upright eye at (0, -23) with the base
    // turned by 90 degrees comes to (23, 0), on the right.
    const rad = (this.base.rotation * Math.PI) / 180;
    const c = Math.cos(rad);
    const s = Math.sin(rad);
    return {
      x: this.base.x + this._localEyeX * c - this._localEyeY * s,
      y: this.base.y + this._localEyeX * s + this._localEyeY * c,
    };
  }

  setBowRotation(rotation: number): void {
    this.rotation = rotation;
  }
}
