/*
 * Arms a mine on a platform face, counts it down on the level clock, and blows it up. Contact with
 * the button only sends an arming event or remembers the player for later, while a shot on the
 * face arms the mine directly. The update step does the rest: it starts the countdown, shows the
 * numbers, blinks, then asks the level to destroy the component, and the destroy hook makes the
 * blast. The armed flag, start time and phase are shared by these steps and must be cleared
 * together, which the reset does at the start of both play and editing.
 */
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { Collider } from "../../framework/physics/Collider";
import { CollisionResult } from "../../framework/physics/CollisionResult";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween } from "../../framework/tween/tweens";
import { AttachableComponent } from "../../level/AttachableComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { GoalArea } from "../../level/GoalArea";
import { colliderOf } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { LevelComponentUtils } from "../../level/LevelComponentUtils";
import { eventSenderOf, ignoredCollidersOf, isGamePlaying, userIdOf } from "../platforms/platformEvents";
import { setRect } from "../platforms/platformSupport";
import { ShootState } from "../platforms/ShootState";
import { blink, detonatingLevelOf } from "./BombComponent";
import { type FacingTable, facingEntry } from "./hazardGeometry";
import {
  bigExplode,
  componentSound,
  ignoreEventAttributes,
  isLevelStanding,
  removesBlownMines,
  vibrate,
} from "./hazardSession";
import { shakeSessionStage } from "../../level/stageShake";
import type { LevelShot } from "../../level/LevelShot";

const cell = 50;
/**
 * Seconds of blinking between the end of the countdown and the explosion.
 */
const blinkTime = 0.75;
/** A waiting player resends the arming event at most this often, seconds. */
export const landmineResendInterval = 0.2;
/**
 * Distance the button sinks along the holder's own y axis: from −25 to −13 on the large mine, from
 * −18 to −6 on the small one.
 */
const pressDepth = 12;

/**
 * Degrees the holder turns for each facing; the pictures are laid out for a mine facing up.
 */
const rotationByDir: FacingTable<number> = {
  [Direction.up]: 0,
  [Direction.right]: 90,
  [Direction.down]: 180,
  [Direction.left]: -90,
};

/** Checkpoint data of an armed land mine: the countdown's start in level seconds (0 before it started). */
export type LandmineCheckpoint = number;

/**
 * A mine on a platform face: a player stepping on its button (or a shot on its face) arms it; after the countdown
 * it blinks and blows up the platform it sits on with everything attached to it.
 */
export class LandmineComponent extends AttachableComponent {
  readonly entity: Entity;
  readonly holder: Sprite;
  readonly button: Image;
  readonly basePicture: Image;
  readonly countdownLabel: Label | null;
  readonly countdownTime: number;
  readonly blinkTime = blinkTime;
  /**
   * Taken from the end of the configuration id; it selects sizes, offsets, sounds and whether
   * there is a countdown.
   */
  private readonly _isSmall: boolean;
  private readonly _box: BoxCollider;
  private _armed = false;
  private _startTime = 0;
  /**
   * Disabled means no countdown is running, shooting means it is counting, and shootstill means
   * the blinking has begun.
   */
  private _phase = ShootState.disabled;
  private _shownNumber = -1;
  /**
   * Null when a shot armed the mine, in which case update skips the check on the player's model.
   */
  private _armingPlayer: LevelPlayer | null = null;
  /**
   * Players who touched the box while they could still pass through the support; resendArming
   * watches them until they stand on it.
   */
  private readonly _inTrigger = new Set<LevelPlayer>();
  /**
   * Level time of the last arming event sent for each waiting player, used to space out the
   * repeats.
   */
  private readonly _lastSent = new Map<LevelPlayer, number>();
  private readonly _buttonRestY: number;
  private _game: LevelGame | null = null;
  private readonly _result = new CollisionResult();

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this._isSmall = config.id.endsWith("small");
    // With 0 seconds the counting branch of update is skipped at once, so a small mine goes
    // straight from arming to blinking.
    this.countdownTime = this._isSmall ? 0 : 5;
    this.entity = new Entity(config.id);
    const width = this._isSmall ? 34 : 46;
    this._box = new BoxCollider(width, 30, -width / 2, -15);
    // after every other trigger entry of the same physics step
    this._box.castSortOrder = Collider.lateSortOrder;
    // The box keeps its axes when the entity turns, so onDirectionChange has to swap its width and
    // height itself.
    this._box.setShouldColliderScaleAndRotateWithTransform(false);
    this.entity.collider = this._box;
    this.entity.addComponent(new TriggerComponent(this, true, PhysicsLayer.movableTriggerable));
    this.holder = this.entity.addChild(new Sprite());
    this.button = this.holder.addChild(new Image("game/landminetrigger.png"));
    this.button.size(this._isSmall ? 36 : 46, 16);
    this.button.anchorX = 0.5;
    this.button.anchorY = 0.5;
    this._buttonRestY = -(this._isSmall ? 18 : 25);
    this.button.pos(1, this._buttonRestY);
    this.basePicture = this.holder.addChild(new Image(`game/${config.id}base.png`));
    this.basePicture.size(this._isSmall ? 36 : 48, 30);
    this.basePicture.anchorX = 0.5;
    this.basePicture.anchorY = 0.5;
    this.basePicture.pos(this._isSmall ? 1 : 0, 3);
    if (this._isSmall) this.countdownLabel = null;
    else {
      const label = this.holder.addChild(new Label("5"));
      label.fontSize = 25;
      label.color = "#333333";
      label.size(40, 30);
      label.align = "center";
      label.valign = "middle";
      label.pos(-20, -12);
      label.visible = false;
      this.countdownLabel = label;
    }
    this.entity.zOrder = GameZOrder.attachable + this.zOrderIndex;
    this.addEntity(this.entity);
    this.entity.enable();
    this.setDir(Direction.up);
  }

  get isArmed(): boolean {
    return this._armed;
  }

  get phase(): ShootState {
    return this._phase;
  }

  get startTime(): number {
    return this._startTime;
  }

  /** The countdown number shown (5 to 1), or −1 when none is. */
  get shownNumber(): number {
    return this._shownNumber;
  }

  override getOverlayZorder(): number {
    return 2;
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  /**
   * Places the parts for the facing, where dirVector points out of the face and the entity sits on
   * the support's side. The box is moved back outwards, and both sizes end at the same depth: 45.5
   * − 11 and 38.5 − 4 both give 34.5 units from the component position.
   */
  override onDirectionChange(): void {
    const v = this.dirVector;
    const out = this._isSmall ? 38.5 : 45.5;
    const shift = this._isSmall ? 4 : 11;
    this.holder.rotation = facingEntry(rotationByDir, this.dir);
    const width = this._isSmall ? 34 : 46;
    // The long side of the box must lie along the face: horizontal for up and down, vertical for
    // left and right.
    if (v.x === 0) this._box.setSize(width, 30);
    else this._box.setSize(30, width);
    this._box.setLocalOffset(v.x * shift, v.y * shift);
    this.setEntityLocalPosition(this.entity, -v.x * out, -v.y * out);
    this.setTransformDirty();
  }

  /** The cell in front of the face: the mine's own cell, centred on the component position. */
  override updateBounds(): void {
    setRect(this._bounds, this._x - cell / 2, this._y - cell / 2, cell, cell);
  }

  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    // This must come first, because the host read below is the platform the check works with.
    if (!this.checkOnPlatform(grid)) return false;
    const support = this._host;
    // A support that already carries a goal area is refused, as is a place where the grid reports
    // a ghost overlap.
    const refused =
      support?.attachedObjects.some((c) => c instanceof GoalArea) || grid.checkGhostComponentOverlap(this);
    if (!refused) return true;
    this.setRed(true);
    // Clears the link to the support, so that a refused place leaves no host behind.
    this._host = null;
    return false;
  }

  /**
   * Decides whether a touch counts as a press. It never sets the armed flag itself: the flag
   * changes when the event comes back through handleNetworkEvent.
   */
  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    if (this._armed) return;
    const support = this.componentAttachedTo;
    if (!support) return;
    const ignored = ignoredCollidersOf(player);
    // A player whose ignored colliders include one of the support's is on the way through it, so
    // the touch is kept for later instead of arming the mine.
    const passing = support.platformEntities.some((e) => {
      const c = colliderOf(e);
      return c !== null && ignored?.has(c) === true;
    });
    if (passing || support.getCanWalkThrough()) {
      this._inTrigger.add(player);
      return;
    }
    if (this.isPressedFromBehind(player, support)) return;
    this.sendArming(player);
  }

  onPlayerStayTrigger(_player: LevelPlayer, _entity: Entity): void {}

  onPlayerExitTrigger(player: LevelPlayer, _entity: Entity): void {
    // Both records go, so a player who leaves and comes back is not held up by the resend
    // interval.
    this._inTrigger.delete(player);
    this._lastSent.delete(player);
  }

  /** The arming event, sent or applied: it arms the mine unless it is armed already. */
  override handleNetworkEvent(player: LevelPlayer, attributes: string, _elapsed: number, _eventTs: number): void {
    ignoreEventAttributes(this.id, attributes);
    if (!this._armed) this.triggerMe(player);
  }

  /**
   * Sets only the flag and the player; the start time stays 0 until the next playing update stamps
   * it. The small mine sounds here because it has no numbers to sound for.
   */
  triggerMe(player: LevelPlayer | null): void {
    this._armed = true;
    this._armingPlayer = player;
    if (player) this.ownerID = userIdOf(player);
    if (this._isSmall) componentSound(this._game, this, "bombtrigger");
  }

  /** A projectile flying into the face arms the mine; one arriving through the support does not. */
  override handleShootHit(shot: LevelShot, normal: unknown, _collider?: unknown, _shooter?: unknown): void {
    if (this._armed) return;
    const vector = shot.getShootVector();
    const n = normal as { x: number; y: number } | null;
    if (!vector || !n) return;
    const f = this.faceVector();
    // The shot must fly against the face and hit a surface that looks the same way. For a face
    // pointing up, (0, −1), a shot flying down, (0, 1), gives 180 degrees and a normal of (0, −1)
    // gives 0, so it arms. A shot flying up gives 0 for the first angle and is ignored.
    if (angle(f, vector) > 90 && angle(f, n) < 90) {
      this._armed = true;
      this._armingPlayer = null;
      LevelComponentUtils.sendProjectileTriggerRpc(this._level, this, shot);
    }
  }

  override getDataForCheckpoint(): LandmineCheckpoint | undefined {
    // Undefined stands for an unarmed mine, while 0 is possible between arming and the next
    // playing update.
    return this._armed ? this._startTime : undefined;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    if (data === undefined || data === null) return;
    // Only finite numbers from 0 upwards are accepted, since a NaN start time would make every
    // comparison in update false.
    if (typeof data !== "number" || !Number.isFinite(data) || data < 0) {
      console.warn(`${this.id}: checkpoint data refused:`, data);
      return;
    }
    // No countdown had started, so there is nothing to resume and the mine is left as it is.
    if (data === 0) return;
    this._armed = true;
    // The countdown resumes from level time: a start of 12 loaded at 14 leaves 3 of the 5 seconds.
    this._startTime = data;
    this._phase = ShootState.shooting;
    this.press();
  }

  override update(ts: number, game: LevelGame | null): void {
    // Kept for triggerMe, which needs the game for its sound but is not given one.
    this._game = game;
    if (!isGamePlaying(game)) return;
    if (!this._armed) {
      this.resendArming(ts);
      return;
    }
    // True only for a mine that is armed but not yet counting; a mine restored from a checkpoint
    // has a start time and skips this block.
    if (this._phase === ShootState.disabled && this._startTime <= 0) {
      const p = this._armingPlayer;
      // A player whose model may not trigger components loses the arming again before any
      // countdown starts.
      if (p && !p.model.canTriggerComponent) {
        this._armed = false;
        this._armingPlayer = null;
        return;
      }
      this._startTime = ts;
      this._phase = ShootState.shooting;
      this.press();
    }
    const d = ts - this._startTime;
    const c = this.countdownTime;
    if (d < c) {
      // Rounding up shows 5 from the first moment and 1 during the last second: after 0.2 seconds
      // 4.8 becomes 5, after 4.5 seconds 0.5 becomes 1.
      const n = Math.ceil(c - d);
      // Update runs far more often than the number changes, so this comparison gives one sound per
      // number.
      if (n !== this._shownNumber) {
        this._shownNumber = n;
        componentSound(game, this, "bombtrigger");
        if (this.countdownLabel) {
          this.countdownLabel.text = String(n);
          this.countdownLabel.visible = true;
        }
      }
      this._phase = ShootState.shooting;
    } else if (d < c + blinkTime) {
      this._shownNumber = -1;
      if (this.countdownLabel) this.countdownLabel.visible = false;
      // The phase works as a latch: sound and blinking start once, not on every update of the 0.75
      // seconds.
      if (this._phase !== ShootState.shootstill) {
        if (!this._isSmall) componentSound(game, this, "bombtrigger");
        this._phase = ShootState.shootstill;
        blink(this, this.basePicture);
        blink(this, this.button);
      }
    } else {
      this._phase = ShootState.disabled;
      this._startTime = 0;
      this.stopAnimations();
      componentSound(game, this, "bomb");
      if (this._level && this.getDoesCellsHavePlayer(this._level)) shakeSessionStage(game);
      // The blast itself is made in onBeforeDestroy, not here.
      if (removesBlownMines(game)) this._level?.destroyComponent(this, false);
    }
  }

  /** The explosion: the support and everything on it go, unless it belongs to the level itself. */
  override onBeforeDestroy(quiet: boolean): void {
    // A quiet removal, or one while the level is not standing, produces no explosion.
    if (quiet || !isLevelStanding(this._level)) return;
    TweenMgr.stopAllTweensWithContext(this);
    vibrate();
    // 25 units behind the button, inside the support
    const v = this.dirVector;
    const x = this.entity.x - v.x * 25;
    const y = this.entity.y - v.y * 25;
    // The level gets the mine while it is still attached, before the explosion is shown.
    detonatingLevelOf(this._level)?.detonateBomb(this);
    bigExplode(this._level, x, y, this.config.gridWidth === 1 ? 0.6 : 1);
  }

  /**
   * Start time and phase must both go back, because update starts a new countdown only when the
   * phase is disabled and the time is 0.
   */
  override onReset(): void {
    this.stopAnimations();
    this._armed = false;
    this._armingPlayer = null;
    this._startTime = 0;
    this._shownNumber = -1;
    if (this.countdownLabel) this.countdownLabel.visible = false;
    this._phase = ShootState.disabled;
    this._inTrigger.clear();
    this._lastSent.clear();
  }

  private sendArming(player: LevelPlayer): void {
    eventSenderOf(player)?.tryTriggerLevelComponent(this, undefined);
  }

  /** Players who came up through a one-way support arm the mine once they stand on it (at most every 200 ms). */
  private resendArming(ts: number): void {
    const support = this.componentAttachedTo;
    if (!support) return;
    for (const player of this._inTrigger) {
      // Checked for each player, because a send may already have armed the mine within this loop.
      if (this._armed) return;
      if (player.model.currentGroundedComponentCmd.value !== support) continue;
      const last = this._lastSent.get(player);
      // The last test handles a clock that has gone back: with a last send at 10, 10.1 is skipped,
      // but 3 sends at once.
      if (last !== undefined && ts - last < landmineResendInterval && ts >= last) continue;
      this._lastSent.set(player, ts);
      this.sendArming(player);
    }
  }

  /** A player pushed deep into the support and touching the box from behind does not arm it. */
  private isPressedFromBehind(player: LevelPlayer, support: AttachableComponent["componentAttachedTo"]): boolean {
    if (!support?.checkIfPenetrateMyPlatform(player)) return false;
    const push = support.collisionResult.minimumTranslationVector;
    // Compares squared lengths, so only a push of more than about 7.1 units counts as deep.
    if (push.x * push.x + push.y * push.y <= 50) return false;
    const own = this._box;
    const other = colliderOf(player.entity);
    if (!other || !own.collidesWith(other, this._result)) return false;
    // The box's own separation vector must not point out of the face; 90 degrees or more means the
    // contact came from the side or from behind.
    return angle(this.faceVector(), this._result.minimumTranslationVector) >= 90;
  }

  /** The unit vector out of the face, turned with the support. */
  private faceVector(): { x: number; y: number } {
    // The 270 degrees turn rotation 0 into up, where y grows downwards: 0 gives (0, −1), and 90
    // gives (1, 0).
    const r = ((this.holder.rotation + this.entity.rotation + 270) * Math.PI) / 180;
    return { x: Math.cos(r), y: Math.sin(r) };
  }

  private press(): void {
    // Starting from the rest position keeps a repeated press from sinking the button further.
    this.button.y = this._buttonRestY;
    tween(this.button, "y", this._buttonRestY + pressDepth, 50)
      .setContext(this)
      .start();
  }

  private stopAnimations(): void {
    // Stopped tweens leave their values halfway, so position and alpha are put back by hand.
    TweenMgr.stopAllTweensWithContext(this);
    this.button.y = this._buttonRestY;
    this.button.alpha = 1;
    this.basePicture.alpha = 1;
  }
}

/**
 * Angle between two vectors in degrees, from 0 to 180, and 0 if either has no length. The clamp is
 * needed because rounding can push the quotient just past 1, where acos gives NaN.
 */
function angle(a: { x: number; y: number }, b: { x: number; y: number }): number {
  const la = Math.hypot(a.x, a.y);
  const lb = Math.hypot(b.x, b.y);
  if (la === 0 || lb === 0) return 0;
  return (Math.acos(Math.max(-1, Math.min(1, (a.x * b.x + a.y * b.y) / (la * lb)))) * 180) / Math.PI;
}
