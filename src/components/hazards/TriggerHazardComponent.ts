/*
 * Runs a cactus that hides in a platform's face and springs out when a player enters its sensing
 * circle. Two entities share the work: the sensing one carries the circle and the pictures, the
 * striking one the box that kills. A trigger or a network event merely sets a request; the next
 * update turns it into a start time, and from then on phase, picture and box are derived from the
 * time elapsed since that start. Outside play the cactus is shown fully out, so resetFor has one
 * setup for play and another for editing.
 */
import { Ease } from "../../engine/Ease";
import { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { AttachableComponent } from "../../level/AttachableComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { killPlayerByComponent } from "../../level/LevelColliderComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { eventSenderOf, isGamePlaying, userIdOf } from "../platforms/platformEvents";
import { setRect } from "../platforms/platformSupport";
import { ShootState } from "../platforms/ShootState";
import { CutPicture } from "./CutPicture";
import { type FacingTable, facingEntry } from "./hazardGeometry";
import { componentSound, ignoreEventAttributes } from "./hazardSession";
import { isOwnEcho } from "./ownEcho";

const cell = 50;
const cactusHeight = 50;
const budHeight = 16;

const rotationByDir: FacingTable<number> = {
  [Direction.up]: 0,
  [Direction.right]: 90,
  [Direction.down]: 180,
  [Direction.left]: -90,
};

/** Checkpoint record of the cactus: the start of its running cycle in level seconds, 0 when idle. */
export interface CactusCheckpoint {
  startMoveTime: number;
}

/** A cactus hidden in a platform's face: 0.3 s after a player comes near it springs out, stays, and sinks back. */
export class TriggerHazardComponent extends AttachableComponent {
  static readonly skins = ["game/triggerhazard0.png", "game/triggerhazard.png", "game/triggerhazard2.png"];
  static readonly aboutToShootDuration = 0.3;
  static readonly shootDuration = 0.5;
  static readonly standStillDuration = 0.8;
  static readonly revertBackDuration = 0.5;
  /**
   * Counted from the moment the cactus starts to move: 0.5 out, 0.8 standing and 0.5 back. The 0.3
   * s of warning comes on top, so a cycle lasts 2.1 s from its trigger. The parts, this sum and
   * the 1.3 in update have to be changed together.
   */
  static readonly totalAnimTime = 1.8;

  readonly sensing: Entity;
  readonly striking: Entity;
  readonly holder: Sprite;
  readonly cactus: CutPicture;
  readonly bud: CutPicture;
  private readonly _senseCircle: CircleCollider;
  private readonly _strikeBox: BoxCollider;
  private _phase = ShootState.disabled;
  /**
   * Set by a trigger and consumed by the next update, which alone knows the level time to start
   * from.
   */
  private _requested = false;
  private _startTime = 0;
  /**
   * The last value given to moveMe, which skips its work when nothing changed. Setting it to -1
   * forces the next call to lay everything out again.
   */
  private _fraction = -1;
  /** the player whose trigger or event started the running cycle */
  private _cycleTrigger: LevelPlayer | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.sensing = new Entity(`${config.id}trigger`);
    this._senseCircle = new CircleCollider(cell / 2);
    // The box does not turn with its entity, nor does this circle, so moveMe works out the box's
    // size and offset for each facing itself.
    this._senseCircle.setShouldColliderScaleAndRotateWithTransform(false);
    this.sensing.collider = this._senseCircle;
    this.sensing.addComponent(new TriggerComponent(this, false, PhysicsLayer.playerTriggerable));
    this.holder = this.sensing.addChild(new Sprite());
    this.bud = this.holder.addChild(new CutPicture("game/triggerhazardhide.png", 40, budHeight));
    this.bud.baseY = cell / 2 + 2;
    this.cactus = this.holder.addChild(new CutPicture(TriggerHazardComponent.skins[1], cell, cactusHeight));
    this.cactus.baseY = cell / 2 + 3;
    this.striking = new Entity(config.id);
    this._strikeBox = new BoxCollider(cell, cell, -cell / 2, -cell / 2);
    this._strikeBox.setShouldColliderScaleAndRotateWithTransform(false);
    this.striking.collider = this._strikeBox;
    this.striking.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    this.sensing.zOrder = GameZOrder.attachable + this.zOrderIndex;
    this.striking.zOrder = GameZOrder.attachable + this.zOrderIndex;
    this.addNonCellEntity(this.sensing);
    this.addNonCellEntity(this.striking);
    this.sensing.enable();
    this.setDir(Direction.up);
  }

  get phase(): ShootState {
    return this._phase;
  }

  get startTime(): number {
    return this._startTime;
  }

  /** How far the cactus is out, 0 to 1 (−1 before anything was shown). */
  get fraction(): number {
    return this._fraction;
  }

  get isDeadly(): boolean {
    // Both switches count: the entity is off while the cactus hides, and the box is off until the
    // cactus is more than half out.
    return this.striking.enabled && this._strikeBox.enabled;
  }

  override getOverlayZorder(): number {
    return -1;
  }

  override onStartPlay(_game: LevelGame): void {
    this.resetFor(true);
  }

  override onStartEdit(_game: LevelGame): void {
    this.resetFor(false);
  }

  override onReuse(): void {
    this.resetFor(false);
  }

  override onReset(): void {
    this.resetFor(false);
  }

  override onDirectionChange(): void {
    this.holder.rotation = facingEntry(rotationByDir, this.dir);
    this.setTransformDirty();
    // The box's size and offset depend on the facing, so the cached fraction is dropped to have
    // them computed anew.
    this._fraction = -1;
    this.resetFor(false);
  }

  override updateBounds(): void {
    setRect(this._bounds, this.striking.x - cell / 2, this.striking.y - cell / 2, cell, cell);
  }

  onPlayerEnterTrigger(player: LevelPlayer, entity: Entity): void {
    if (entity === this.sensing) {
      // The phase alone is not enough to keep a second trigger out. During the 0.3 s of warning it
      // is still disabled, and it is the start time above 0 that shows a cycle is running.
      if (this._phase !== ShootState.disabled || this._requested || this._startTime > 0) return;
      this._requested = true;
      this.ownerID = userIdOf(player);
      this._cycleTrigger = player;
      eventSenderOf(player)?.triggerLevelComponent(this, undefined);
    } else if (entity === this.striking && this._phase !== ShootState.disabled) {
      // Reached only while a cycle is in a visible phase. The box is also enabled for the edit
      // look, where the reset has left the phase disabled, and touching it then kills nobody.
      killPlayerByComponent(player, this);
    }
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}

  /** Another client's (or a replayed) trigger starts the cycle over; our own players' echoes change nothing. */
  override handleNetworkEvent(player: LevelPlayer, attributes: string, _elapsed: number, _eventTs: number): void {
    ignoreEventAttributes(this.id, attributes);
    // A local trigger has already set the request before its event was sent, so acting on the echo
    // would start the same cycle a second time.
    if (isOwnEcho(player)) return;
    this._requested = true;
    this.ownerID = userIdOf(player);
    this._cycleTrigger = player;
  }

  override getDataForCheckpoint(): CactusCheckpoint {
    return { startMoveTime: this._startTime };
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    const t = (data as Partial<CactusCheckpoint> | null)?.startMoveTime;
    // A null record, a missing field, NaN and negative numbers all end here. Zero is valid and
    // means idle, so it passes without a warning and changes nothing.
    if (typeof t !== "number" || !Number.isFinite(t) || t < 0) {
      console.warn(`${this.id}: checkpoint data refused, left idle:`, data);
      return;
    }
    // Restoring the start time is enough, because the next update derives the phase and the pose
    // from it.
    if (t > 0) this._startTime = t;
  }

  override update(ts: number, game: LevelGame | null): void {
    if (!isGamePlaying(game)) {
      this.striking.enable();
      this._senseCircle.enabled = false;
      return;
    }
    if (this._requested) {
      this._startTime = ts;
      this._requested = false;
    }
    // Idle: the striking entity is off and the sensor listens. The sensor is off for the whole
    // running cycle.
    if (this._startTime <= 0) {
      this.striking.disable();
      this._senseCircle.enabled = true;
      this.moveMe(0);
      return;
    }
    const a = ts - (this._startTime + TriggerHazardComponent.aboutToShootDuration);
    if (a < 0) {
      this.striking.disable();
      this._senseCircle.enabled = false;
      this.moveMe(0);
      return;
    }
    // Read before the entity is enabled, so the sound belongs to the moment of springing out and
    // is not repeated on later updates. A cactus that no player has triggered yet springs silently
    // when its cycle comes from a checkpoint.
    const wasHidden = !this.striking.enabled;
    this.striking.enable();
    this._senseCircle.enabled = false;
    if (wasHidden && this._cycleTrigger) componentSound(game, this, "triggerhazard");
    if (a < TriggerHazardComponent.shootDuration) {
      this._phase = ShootState.shooting;
      this.moveMe(Ease.bounceIn(a / TriggerHazardComponent.shootDuration, 0, 1, 1));
    } else if (a < 1.3) {
      this._phase = ShootState.shootstill;
      // The three pictures follow each other in steps of 0.2 s and the last one stays: 0.5 to 0.7
      // shows skin 0, 0.7 to 0.9 skin 1, and the rest up to 1.3 skin 2. At a = 0.75 the quotient
      // is 1.25, which gives 1.
      const skin = MathUtils.clamp(Math.floor((a - 0.5) / 0.2), 0, 2);
      this.cactus.skin = TriggerHazardComponent.skins[skin];
      this.moveMe(1);
    } else if (a < TriggerHazardComponent.totalAnimTime) {
      this._phase = ShootState.revertback;
      // Runs linearly from 1 down to 0: at a = 1.5 it is 0.6 and the box still kills, and from
      // 1.55 on it is at most 0.5 and the box is off.
      this.moveMe((TriggerHazardComponent.totalAnimTime - a) / TriggerHazardComponent.revertBackDuration);
    } else {
      // The cycle ends here; the idle branch of the next update switches the striking entity off
      // and the sensor on again.
      this._startTime = 0;
      if (this._phase === ShootState.revertback) this.moveMe(0);
      this._phase = ShootState.disabled;
    }
  }

  /** Puts the cactus `f` of the way out of its face: picture, bud and striking box follow. */
  moveMe(f: number): void {
    if (f === this._fraction) return;
    this._fraction = f;
    if (f > 0) {
      this._strikeBox.enabled = f > 0.5;
      this.cactus.visible = true;
      this.cactus.show(f);
      const depth = cell * f;
      const v = this.dirVector;
      // Keeps the box's inner edge on the face while its outer edge follows the cactus. At f = 0.6
      // the depth is 30 and the shift 10, so a cactus facing up gets a box from 5 above... the
      // entity's centre line.
      const along = cell / 2 - depth / 2;
      if (v.x === 0) this._strikeBox.setSize(cell - MathUtils.epsilon, Math.max(depth, MathUtils.epsilon));
      else this._strikeBox.setSize(Math.max(depth, MathUtils.epsilon), cell - MathUtils.epsilon);
      this._strikeBox.setLocalOffset(-v.x * along, -v.y * along);
    } else {
      this.cactus.visible = false;
    }
    if (f >= 1) this.bud.visible = false;
    else {
      this.bud.visible = true;
      this.bud.show(1 - Math.max(0, f));
    }
  }

  private resetFor(play: boolean): void {
    this._requested = false;
    this._phase = ShootState.disabled;
    this._startTime = 0;
    this._senseCircle.enabled = true;
    this.sensing.pos(this._x, this._y);
    if (play) {
      this.striking.disable();
      this.cactus.visible = false;
      this.bud.visible = true;
      this.bud.show(1);
      // Matches the hidden pose set just above, so the idle moveMe(0) has nothing to do.
      this._fraction = 0;
    } else {
      this.striking.enable();
      this._strikeBox.enabled = true;
      this.cactus.skin = TriggerHazardComponent.skins[1];
      // Without this, a cached 1 would make the next call return early and leave the box as it
      // was.
      this._fraction = -1;
      this.moveMe(1);
      // the edit look is not a step of a cycle: the next play starts from nothing cached
      this._fraction = -1;
    }
  }
}
