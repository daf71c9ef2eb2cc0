/*
 * Runs a timed trap that can ride on a path node. A player entering the sensing box, or an event
 * from another client, only sets a request; the next update takes it up, stamps the start time and
 * steps through wind-up and strike by the time passed since then, until onReset brings it back to
 * waiting. The sensing and striking boxes take turns: the first is off while the second is on.
 * Both ways of killing, by entering the striking box and by the overlap query, pass on the same
 * _killDir.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import type { Collider } from "../../framework/physics/Collider";
import { Direction } from "../../level/Direction";
import { EntityContextLookup } from "../../level/EntityContextLookup";
import { GameZOrder } from "../../level/GameZOrder";
import { killPlayerByComponent } from "../../level/LevelColliderComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { pathTargetOf } from "../platforms/followPathNode";
import { eventSenderOf, userIdOf } from "../platforms/platformEvents";
import { centredImage } from "../platforms/platformSupport";
import { ShootState } from "../platforms/ShootState";
import { type FacingTable, facingEntry } from "./hazardGeometry";
import { componentSound, ignoreEventAttributes } from "./hazardSession";
import { isOwnEcho } from "./ownEcho";
import { PathRidingHazard } from "./PathRidingHazard";

const cell = 50;
const bodyRotation: FacingTable<number> = {
  [Direction.up]: 0,
  [Direction.right]: 90,
  [Direction.down]: 180,
  [Direction.left]: -90,
};
/**
 * Windmill speeds in degrees per second: a turn takes 12 s at rest and 1 s during wind-up and
 * strike.
 */
const idleSpin = 30;
const activeSpin = 360;

/** A solid two-cell figure that winds up for 0.8 s when a player comes near, then lashes out beside itself for 1 s. */
export class FortuneCatComponent extends PathRidingHazard {
  static readonly shootDuration = 0.8;
  static readonly standStillDuration = 1;

  readonly body: Entity;
  readonly sensing: Entity;
  readonly striking: Entity;
  readonly idlePicture: Image;
  readonly strikePicture: Image;
  readonly windmill: Image;
  private readonly _bodyBox: BoxCollider;
  private readonly _senseBox: BoxCollider;
  private readonly _strikeBox: BoxCollider;
  private _phase = ShootState.disabled;
  /**
   * Carries a contact or a network event over to update, which clears it and starts the timing
   * with its own ts.
   */
  private _requested = false;
  private _startTime = 0;
  private _spin = idleSpin;
  /**
   * The horizontal part of the direction opposite to the facing, so it is 0 when the cat faces up
   * or down.
   */
  private _killDir = 0;
  private readonly _overlaps: Collider[] = [];
  /** the session of the latest update, for sounds raised by contacts */
  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    const w = cell * (config.gridWidth ?? 1);
    const h = cell * (config.gridHeight ?? 2);
    this.body = new Entity(config.id);
    this._bodyBox = new BoxCollider(w, h, -w / 2, -h / 2);
    this._bodyBox.setShouldColliderScaleAndRotateWithTransform(false);
    this.body.collider = this._bodyBox;
    this.idlePicture = this.body.addChild(centredImage("game/fortunecat.png", w + 10, h));
    this.strikePicture = this.body.addChild(centredImage("game/fortunecat_active.png", w + 40, h));
    this.idlePicture.pos(0, 10);
    this.strikePicture.pos(0, 10);
    this.windmill = this.body.addChild(centredImage("game/fortunecatwm.png", 30, 30));
    this.windmill.scaleX = 1.2;
    this.windmill.scaleY = 1.2;
    this.windmill.pos(-8, -40);
    this.body.zOrder = GameZOrder.trigger + this.zOrderIndex;
    this.sensing = new Entity(`${config.id}trigger`);
    // With a body of 50 × 100 this box is 130 × 80 and reaches 40 units past each side of the
    // body; the striking box below is as wide but only 50 high.
    this._senseBox = new BoxCollider(2.6 * w, 0.8 * h, -1.3 * w, -0.4 * h);
    this._senseBox.setShouldColliderScaleAndRotateWithTransform(false);
    this.sensing.collider = this._senseBox;
    this.sensing.addComponent(new TriggerComponent(this, false, PhysicsLayer.playerTriggerable));
    this.striking = new Entity(`${config.id}hazard`);
    this._strikeBox = new BoxCollider(2.6 * w, 0.5 * h, -1.3 * w, -0.25 * h);
    this._strikeBox.setShouldColliderScaleAndRotateWithTransform(false);
    this.striking.collider = this._strikeBox;
    this.striking.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    // Only the body is a platform entity and set as movable; on a path, update places the two
    // trigger boxes itself.
    this.addPlatformEntity(this.body);
    this.addNonCellEntity(this.sensing);
    this.addNonCellEntity(this.striking);
    this.setMovable(this.body);
    this.body.enable();
    this.sensing.enable();
    this.setDir(Direction.up);
  }

  get phase(): ShootState {
    return this._phase;
  }

  get startTime(): number {
    return this._startTime;
  }

  get windmillSpeed(): number {
    return this._spin;
  }

  override onDirectionChange(): void {
    const w = cell * (this.config.gridWidth ?? 1);
    const h = cell * (this.config.gridHeight ?? 2);
    const vertical = this.dir === Direction.up || this.dir === Direction.down;
    this.body.rotation = facingEntry(bodyRotation, this.dir);
    // The boxes do not turn with the body, so their sides are swapped for a cat that faces
    // sideways.
    if (vertical) {
      this._bodyBox.setSize(w, h);
      this._senseBox.setSize(2.6 * w, 0.8 * h);
      this._strikeBox.setSize(2.6 * w, 0.5 * h);
    } else {
      this._bodyBox.setSize(h, w);
      this._senseBox.setSize(0.8 * h, 2.6 * w);
      this._strikeBox.setSize(0.5 * h, 2.6 * w);
    }
    // the striking box lies towards the cat's feet, 20 units off the centre
    this._strikeBox.setLocalOffset(-this.dirVector.x * 20, -this.dirVector.y * 20);
    this._killDir = -this.dirVector.x;
    this.setTransformDirty();
    // Turning the cat therefore also drops a pending request and ends a strike under way.
    this.onReset();
  }

  onPlayerEnterTrigger(player: LevelPlayer, entity: Entity): void {
    if (entity === this.sensing) {
      // A further entry changes nothing while a request is pending or a cycle is running.
      if (!this._requested && this._phase === ShootState.disabled) this.triggerMe(player);
    } else if (entity === this.striking && this._phase === ShootState.shootstill) {
      killPlayerByComponent(player, this, this._killDir);
    }
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}

  triggerMe(player: LevelPlayer): void {
    this._requested = true;
    this.ownerID = userIdOf(player);
    // Without an event sender the strike still runs here, since the request is already set.
    eventSenderOf(player)?.triggerLevelComponent(this, undefined);
    componentSound(this._game, this, "cat");
  }

  /** Another client's trigger (or a replayed one) starts the strike over; our own players' echoes change nothing. */
  override handleNetworkEvent(player: LevelPlayer, attributes: string, _elapsed: number, _eventTs: number): void {
    ignoreEventAttributes(this.id, attributes);
    // Our own trigger has already set the request in triggerMe; taking its echo as well would
    // start the timing anew.
    if (isOwnEcho(player)) return;
    this._requested = true;
    this.ownerID = userIdOf(player);
    componentSound(this._game, this, "cat");
  }

  /**
   * Also the normal end of a cycle: update calls it once the strike time is over.
   */
  override onReset(): void {
    this._requested = false;
    this._phase = ShootState.disabled;
    this._startTime = 0;
    this._spin = idleSpin;
    this.idlePicture.visible = true;
    this.strikePicture.visible = false;
    this.sensing.enable();
    this.striking.disable();
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    const node = pathTargetOf(this._connectedPathNode);
    if (node) {
      const o = node.getOffsetOnPath(ts);
      this.move(o.x, o.y, true);
      // The path offset is added to the initial position, not to the last one, so the boxes do not
      // drift; _x and _y serve while no initial position is set.
      const x = (this._initialX ?? this._x) + o.x;
      const y = (this._initialY ?? this._y) + o.y;
      this.sensing.pos(x, y);
      this.striking.pos(x, y);
    }
    if (this._requested) {
      this._startTime = ts;
      this._phase = ShootState.shooting;
      this._requested = false;
    }
    // A strike taken up at ts 0 has a start time of 0, which looks like waiting, so the phase has
    // to keep it running.
    if (this._startTime > 0 || this._phase !== ShootState.disabled) {
      const i = ts - this._startTime;
      // Example: taken up at ts 12, the cat winds up until 12.8, strikes until 13.8 and is reset
      // by the first update from then on.
      if (i < FortuneCatComponent.shootDuration) {
        this._phase = ShootState.shooting;
        this._spin = activeSpin;
      } else if (i < FortuneCatComponent.shootDuration + FortuneCatComponent.standStillDuration) {
        this.idlePicture.visible = false;
        this.strikePicture.visible = true;
        this.sensing.disable();
        this.striking.enable();
        this._phase = ShootState.shootstill;
        this._spin = activeSpin;
        // Repeated in each update of the strike, so a player already inside the box when it comes
        // on is found without a new enter contact.
        this.strike();
      } else {
        this.onReset();
      }
    }
    // Taken from the level time instead of being added up, so the angle depends only on ts and the
    // speed: at ts 2.5 it is 75 degrees at rest and 180 at the fast speed.
    this.windmill.rotation = 360 * MathUtils.repeat((ts * this._spin) / 360, 1);
  }

  /** Every input or AI player overlapping the striking box gets the hazard kill (only local ones die). */
  private strike(): void {
    // One array serves all queries; it is emptied first so that no collider of an earlier query
    // stays in it.
    const list = this._overlaps;
    list.length = 0;
    const n = this.physics.overlapRectangleAll(this._strikeBox.bounds, list, PhysicsLayer.player);
    for (let k = 0; k < n; k++) {
      const other = list[k].entity;
      const player = other ? EntityContextLookup.getPlayer(other) : null;
      // The query works on the bounds of the striking box, so each hit is tested again against the
      // box itself; a collider without an entity or a player is passed over.
      if (player && list[k].overlaps(this._strikeBox)) killPlayerByComponent(player, this, this._killDir);
    }
  }
}
