/*
 * Runs a one-cell block through a timed cycle in which it shakes, opens and closes again, driven
 * by a single start time. Contacts, remote touch events and shots set that time; update then
 * measures from it to pick the phase, swap the two pictures and switch the platform's collider. A
 * separate trigger entity and the remote enter and leave events feed one list of players inside,
 * and the block cannot return while that list has entries. A checkpoint stores the two times but
 * not the list, so robots in the cell are searched for again after loading.
 */
import type { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import { CircleCollider } from "../../../framework/physics/CircleCollider";
import type { Collider } from "../../../framework/physics/Collider";
import { ShakeTween } from "../../../framework/tween/ShakeTween";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { CastSortOrder } from "../../../level/CastSortOrder";
import { CollisionComponent } from "../../../level/CollisionComponent";
import { Direction } from "../../../level/Direction";
import { EntityContextLookup } from "../../../level/EntityContextLookup";
import { GameZOrder } from "../../../level/GameZOrder";
import { colliderOf } from "../../../level/LevelComponent";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import type { LevelGame } from "../../../level/LevelHost";
import { type LevelPlayer, levelPlayerType } from "../../../level/LevelPlayer";
import { LodLevel } from "../../../level/LodLevel";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import { TriggerComponent } from "../../../level/TriggerComponent";
import { pathTargetOf } from "../../platforms/followPathNode";
import { eventSenderOf } from "../../platforms/platformEvents";
import { setColliderEnabled } from "../../platforms/platformSupport";
import { ShootState } from "../../platforms/ShootState";
import { componentSound } from "../hazardSession";
import { cellImage, isLocalPlayer, isPlayerGone, levelNow } from "./blockSupport";
import { PathRidingHazard } from "../PathRidingHazard";

const shakeIntensity = 5;

/** Attributes of the block's component events. */
export enum VanishEvent {
  touch = 0,
  entered = 1,
  left = 2,
}

/** Reads an event's attributes: "0", "1" or "2"; anything else is logged and answers none. */
export function readVanishEvent(text: string): VanishEvent | null {
  // Surrounding blanks are accepted, so " 1 " reads as 1. Comparing the exact text keeps Number
  // from turning something like "0.0" into a touch.
  const t = text.trim();
  if (t === "0" || t === "1" || t === "2") return Number(t) as VanishEvent;
  console.warn("triggerinvisible: event attributes refused:", text);
  return null;
}

/**
 * A one-cell platform that gives way: touched, it shakes for 0.75 s, vanishes for 2 s and comes back as soon as
 * no player's body is inside its cell. Every client tracks who is inside, so that all bring it back together.
 */
export class TriggerInvisibleComponent extends PathRidingHazard {
  /**
   * These are seconds on the clock passed to update. invisibleTime counts from the end of the
   * shake, so a block touched at 10 opens at 10.75, can begin to return at 12.75 and is solid at
   * 12.85 at the earliest.
   */
  static readonly shakeTime = 0.75;
  static readonly invisibleTime = 2;
  static readonly revertTime = 0.1;

  readonly platform: Entity;
  readonly presence: Entity;
  readonly solidPicture: Image;
  readonly faintPicture: Image;
  /**
   * Start of the running cycle in seconds. 0 means idle, so the field doubles as the busy flag and
   * a real start has to be above 0.
   */
  private _triggerTime = 0;
  private _revertbackStartTime = 0;
  /**
   * Set by a shot and consumed by the next update, which supplies the start time.
   */
  private _shouldTriggerNextFrame = false;
  /**
   * Holds a player at most once, because additions go through tryAddInsidePlayer.
   */
  private readonly _insidePlayers: LevelPlayer[] = [];
  /**
   * Requests one search for robots after a checkpoint load; _needCheckNpcPlayerLeft then keeps
   * checking whether those found are still in the cell.
   */
  private _needCheckNpcPlayerOverlap = false;
  private _needCheckNpcPlayerLeft = false;
  private _currentState = ShootState.disabled;
  private _isSolid = true;
  private _game: LevelGame | null = null;
  private readonly _overlaps: Collider[] = [];

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.platform = new Entity(config.id);
    this.solidPicture = this.platform.addChild(cellImage("game/triggerinvisible.png"));
    this.faintPicture = this.platform.addChild(cellImage("game/triggerinvisible2.png"));
    this.faintPicture.visible = false;
    const box = new BoxCollider(50, 50, -25, -25);
    box.setShouldColliderScaleAndRotateWithTransform(false);
    box.castSortOrder = CastSortOrder.canHide;
    this.platform.collider = box;
    this.platform.addComponent(new CollisionComponent(this, false));
    this.platform.zOrder = GameZOrder.canHide + this.zOrderIndex;
    // Presence needs an entity of its own: the platform's collider is disabled while the block is
    // open, which is just when someone can be inside.
    this.presence = new Entity(config.id);
    // The radius is (50 - 4) / 2 = 23, 2 units short of the cell's edge, so a player merely
    // touching the solid block from outside is not counted as inside.
    this.presence.collider = new CircleCollider((50 - 4) / 2);
    this.presence.addComponent(new TriggerComponent(this, true, PhysicsLayer.playerTriggerable));
    this.addPlatformEntity(this.platform);
    this.addNonCellEntity(this.presence);
    this.setDir(Direction.up);
  }

  get triggerTime(): number {
    return this._triggerTime;
  }

  get revertbackStartTime(): number {
    return this._revertbackStartTime;
  }

  get state(): ShootState {
    return this._currentState;
  }

  get isSolid(): boolean {
    return this._isSolid;
  }

  get insidePlayers(): readonly LevelPlayer[] {
    return this._insidePlayers;
  }

  override getCanSquashPlayer(_player?: unknown): boolean {
    return false;
  }

  override onDestroy(_quiet: boolean): void {
    this.onReset();
  }

  override onStartPlay(game: LevelGame): void {
    this._game = game;
    super.onStartPlay(game);
  }

  override onStartEdit(game: LevelGame): void {
    this._game = game;
    super.onStartEdit(game);
  }

  override onReset(): void {
    this.stopAnim();
    this._triggerTime = 0;
    this._revertbackStartTime = 0;
    this._needCheckNpcPlayerOverlap = false;
    this._needCheckNpcPlayerLeft = false;
    this.setDefaultMode();
    this._shouldTriggerNextFrame = false;
    this._currentState = ShootState.disabled;
    // A leftover entry would hold the next cycle open.
    this._insidePlayers.length = 0;
  }

  override getDataForCheckpoint(): unknown {
    return { triggerTime: this._triggerTime, revertTime: this._revertbackStartTime };
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    const d = data as { triggerTime?: unknown; revertTime?: unknown } | null;
    const t = d?.triggerTime;
    const r = d?.revertTime;
    if (typeof t !== "number" || typeof r !== "number" || !Number.isFinite(t) || !Number.isFinite(r)) {
      console.warn("triggerinvisible: checkpoint data refused:", data);
      return;
    }
    // Zeros are not written over the fields; after a reset these are 0 already, so a saved idle
    // block comes back idle.
    if (t > 0) this._triggerTime = t;
    if (r !== 0) this._revertbackStartTime = r;
    // The saved cycle had started but not begun to return, so a robot may have been holding it
    // open without being in the list now.
    if (this._triggerTime > 0 && this._revertbackStartTime === 0) this._needCheckNpcPlayerOverlap = true;
  }

  override handleShootHit(): void {
    if (this._triggerTime === 0) this._shouldTriggerNextFrame = true;
  }

  onPlayerEnterCollider(player: LevelPlayer, _hit?: unknown, _velocity?: unknown): void {
    // Stay and push reports end up here too, so this guard limits a long contact to one event and
    // one sound per cycle. A pending shot blocks the touch as well.
    if (this._triggerTime !== 0 || this._shouldTriggerNextFrame) return;
    this._triggerTime = levelNow(this._level);
    eventSenderOf(player)?.triggerLevelComponent(this, VanishEvent.touch);
    this.playSound(player);
  }

  /**
   * A contact that lasts until the block is idle again starts the next cycle without a new enter
   * report.
   */
  onPlayerStayCollider(player: LevelPlayer, hit?: unknown, velocity?: unknown): void {
    this.onPlayerEnterCollider(player, hit, velocity);
  }

  onPlayerExitCollider(): void {}

  override onPushPlayer(_platform: Entity, player: LevelPlayer, _collision: unknown): void {
    this.onPlayerEnterCollider(player);
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    if (this.tryAddInsidePlayer(player)) eventSenderOf(player)?.triggerLevelComponent(this, VanishEvent.entered, false);
  }

  onPlayerExitTrigger(player: LevelPlayer, _entity: Entity): void {
    if (this.tryRemoveInsidePlayer(player)) eventSenderOf(player)?.triggerLevelComponent(this, VanishEvent.left, false);
  }

  /**
   * A touch ("0") starts the cycle at the receive time; the players of this client set it off when they touched
   * it, so the room's echo of their own touch changes nothing. "1" and "2" keep the inside list.
   */
  override handleNetworkEvent(player: LevelPlayer, attributes: string, elapsed: number, _eventTs: number): void {
    const event = readVanishEvent(attributes);
    if (event === VanishEvent.touch) {
      // An elapsed time of 0 would set the start to the idle value, so it is dropped. Otherwise a
      // remote touch overwrites the start of a running cycle: one received at 11000 ms moves it to
      // 11 s and the shake begins again.
      if (isLocalPlayer(player) || elapsed === 0) return;
      this._triggerTime = elapsed / 1000;
      this.playSound(player);
    } else if (event === VanishEvent.entered) this.tryAddInsidePlayer(player);
    else if (event === VanishEvent.left) this.tryRemoveInsidePlayer(player);
  }

  playSound(_player: LevelPlayer | null): void {
    componentSound(this._game, this, "triggerinvisible");
  }

  tryAddInsidePlayer(player: LevelPlayer): boolean {
    if (this._insidePlayers.includes(player)) return false;
    this._insidePlayers.push(player);
    return true;
  }

  tryRemoveInsidePlayer(player: LevelPlayer): boolean {
    const i = this._insidePlayers.indexOf(player);
    if (i < 0) return false;
    this._insidePlayers.splice(i, 1);
    return true;
  }

  /** A player who left the room or whose avatar was torn down is inside no block any more. */
  forgetPlayer(player: LevelPlayer): void {
    this.tryRemoveInsidePlayer(player);
  }

  override onLodChange(): void {
    this.applyCollider();
  }

  private applyCollider(): void {
    setColliderEnabled(this.platform, this._isSolid && this.lodLevel !== LodLevel.noDynamic);
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    // A player who vanished without a leave event would hold the block open. Pruning runs before
    // runCycle so that the return can begin in this same update, and backwards so that splice does
    // not skip an entry.
    for (let i = this._insidePlayers.length - 1; i >= 0; i--) {
      if (isPlayerGone(this._insidePlayers[i])) this._insidePlayers.splice(i, 1);
    }
    const node = pathTargetOf(this._connectedPathNode);
    if (node) {
      const o = node.getOffsetOnPath(ts);
      // The offset is added to the initial position, not to the last one, so movement does not
      // accumulate from update to update.
      const x = (this._initialX ?? this._x) + o.x;
      const y = (this._initialY ?? this._y) + o.y;
      this.platform.pos(x, y);
      this.presence.pos(x, y);
      if (colliderOf(this.platform)?.enabled) this.onPlatformMove(this.platform);
      // The bounds are read after the move, so the hash cells are those of the new position.
      const collider = colliderOf(this.platform);
      if (this._level && collider) this.dynamicCells = this._level.dynamicSpatialHash.getCellsByBounds(collider.bounds);
      this.updateLodLevelByDynamicCell();
    }
    // Consumed before runCycle, so the start equals ts and the shake begins in this very update
    // with 0 s elapsed.
    if (this._shouldTriggerNextFrame) {
      this._shouldTriggerNextFrame = false;
      this._triggerTime = ts;
    }
    if (this._triggerTime > 0) this.runCycle(ts);
    // Also reached in the update in which runCycle ends a cycle, since that sets the start back to
    // 0.
    if (this._triggerTime === 0) {
      this.setDefaultMode();
      this._currentState = ShootState.disabled;
    }
  }

  /**
   * Picks the phase from the time since the start, and compares _currentState first so that a
   * phase is set up once on entry. With a start of 10, ts 10.5 gives 0.5 and shakes, 10.75 gives
   * 0.75 and opens, 12.75 gives 2.75 and may return. A long gap between updates can skip the shake
   * or the open phase.
   */
  private runCycle(ts: number): void {
    const n = ts - this._triggerTime;
    const C = TriggerInvisibleComponent;
    if (n < C.shakeTime) {
      if (this._currentState !== ShootState.shooting) {
        this._currentState = ShootState.shooting;
        // A remote touch can restart the cycle while the block is open, so it has to be made solid
        // again before it shakes.
        this.setDefaultMode();
        this.startShakeDefaultSprite();
      }
      return;
    }
    if (n < C.shakeTime + C.invisibleTime) {
      if (this._currentState !== ShootState.shootstill) {
        this._currentState = ShootState.shootstill;
        this.setInvisibleMode();
      }
      return;
    }
    // Must precede the test for someone inside, or a block restored from a checkpoint would start
    // to return onto a robot standing in it.
    if (this._needCheckNpcPlayerOverlap) {
      this._needCheckNpcPlayerOverlap = false;
      this.checkOverlapWhenJustStarted();
    }
    if (this._needCheckNpcPlayerLeft) this.checkIfNpcPlayerLeft();
    const someoneInside = this._insidePlayers.length > 0;
    if (this._currentState !== ShootState.revertback) {
      if (!someoneInside) {
        // setInvisibleMode stops this block's tweens, so it has to come before the shake, which it
        // would otherwise cancel.
        this.setInvisibleMode();
        this.startShakeInvisibleSprite();
        this._currentState = ShootState.revertback;
        this._revertbackStartTime = ts;
      } else if (this._currentState !== ShootState.shootstill) {
        this._currentState = ShootState.shootstill;
        this.setInvisibleMode();
      }
    } else if (someoneInside) {
      // Someone stepped in during the closing shake. It is cancelled, and once they leave a full
      // new 0.1 s has to pass.
      this.stopAnim();
      this._currentState = ShootState.shootstill;
      this._revertbackStartTime = 0;
    } else if (ts - this._revertbackStartTime >= C.revertTime - 1e-9) {
      this._triggerTime = 0;
      this._revertbackStartTime = 0;
      this.stopAnim();
      this.setDefaultMode();
      this._currentState = ShootState.disabled;
    }
  }

  /** Mini robots standing in the cell when a checkpoint brought the block back vanished. */
  checkOverlapWhenJustStarted(): void {
    const presence = colliderOf(this.presence);
    if (!presence) return;
    this._overlaps.length = 0;
    this.physics.overlapRectangleAll(presence.bounds, this._overlaps, PhysicsLayer.robot);
    for (const collider of this._overlaps) {
      const entity = collider.entity;
      // A robot has to resolve both as a level component and as a player; a hit that fails either
      // lookup is ignored.
      if (!entity || !EntityContextLookup.getLevelComponent(entity)) continue;
      const robot = EntityContextLookup.getPlayer(entity);
      if (!robot) continue;
      this.tryAddInsidePlayer(robot);
      this.setInvisibleMode();
      this._needCheckNpcPlayerLeft = true;
    }
    this._overlaps.length = 0;
  }

  /**
   * Drops robots whose collider no longer meets the presence bounds, or who have no collider.
   * Players of other types are passed over, since they leave by trigger, event or the pruning in
   * update. The polling ends when the whole list is empty, not just its robots.
   */
  checkIfNpcPlayerLeft(): void {
    const presence = colliderOf(this.presence);
    if (!presence) return;
    const b = presence.bounds;
    for (let i = this._insidePlayers.length - 1; i >= 0; i--) {
      const p = this._insidePlayers[i];
      if (p.type !== levelPlayerType.npc) continue;
      const c = colliderOf(p.entity);
      if (!c?.bounds.intersects(b)) this._insidePlayers.splice(i, 1);
    }
    if (this._insidePlayers.length === 0) this._needCheckNpcPlayerLeft = false;
  }

  setDefaultMode(): void {
    this._isSolid = true;
    this.solidPicture.visible = true;
    this.solidPicture.pos(0, 0);
    this.faintPicture.visible = false;
    this.faintPicture.pos(0, 0);
    setColliderEnabled(this.platform, true);
  }

  setInvisibleMode(): void {
    // Cleared before applyCollider, which reads it; in the other order the collider could stay on.
    this._isSolid = false;
    this.stopAnim();
    this.solidPicture.visible = false;
    this.faintPicture.visible = true;
    this.applyCollider();
  }

  startShakeDefaultSprite(): void {
    // Stopping the block's earlier tweens first keeps two shakes from running at once.
    TweenMgr.stopAllTweensWithContext(this);
    ShakeTween.create().setContext(this).shake(this.solidPicture, shakeIntensity);
  }

  startShakeInvisibleSprite(): void {
    TweenMgr.stopAllTweensWithContext(this);
    ShakeTween.create().setContext(this).shake(this.faintPicture, shakeIntensity);
  }

  stopAnim(): void {
    TweenMgr.stopAllTweensWithContext(this);
    // A shake cut short could leave a picture displaced, so both go back to the origin.
    this.solidPicture?.pos(0, 0);
    this.faintPicture?.pos(0, 0);
  }
}
