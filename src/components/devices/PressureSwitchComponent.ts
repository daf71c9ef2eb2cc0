/*
 * Holds a switch triggered while a player is listed or a pushed object is held, and plays the
 * driven components backwards once neither is left. Player contact is reported to the match as 0
 * or 1, and handleNetworkEvent turns those events into list changes. update then tests the held
 * object's contact, drives the switchables and lets tryActivate or tryDeactivate flip the state.
 * At each flip the unfinished share of every movement is carried over, so the opposite movement
 * starts from the same position.
 */
import { isRecord } from "../../framework/core/isRecord";
import type { Entity } from "../../framework/entity/Entity";
import type { Collider } from "../../framework/physics/Collider";
import { EntityContextLookup } from "../../level/EntityContextLookup";
import { colliderOf, type LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentUtils } from "../../level/LevelComponentUtils";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { deviceMatchOf, deviceSound, frameNowMs, hasLeftRoom, isPlaying, userIdOfPlayer } from "./deviceSupport";
import { type Switchable, SwitchBase } from "./SwitchBase";
import type { LevelShot } from "../../level/LevelShot";

/** updates without contact after which a pushed object lets the switch go */
const shootableExitFrames = 3;

/** Checkpoint record of the switch. */
interface PressureRecord {
  triggered: boolean;
  /**
   * 0 means no start time yet; update fills it in while the switch is triggered.
   */
  lastTriggerTime: number;
  /**
   * Keyed by component index; each value is the share, from 0 to 1, that the movement skips at its
   * start.
   */
  lastProgress: Record<string, number>;
  shootableComponent?: number;
  shootableEntityIndex?: number;
}

/** What pushes the switch besides players: the pushable platform and the moving platforms' probes. */
interface PressureShootable {
  /**
   * When it is absent or returns null, the switch keeps its earlier trigger player.
   */
  getTriggerPlayer?(): LevelPlayer | null;
}

/**
 * The switch that holds what it drives in the switched state only while something presses it: a player on its
 * face or a pushed object resting on it. Released, the driven components go back from wherever they were.
 */
export class PressureSwitchComponent extends SwitchBase {
  /**
   * Progress last returned by each switchable, 1 meaning arrived. An entry can outlive its place
   * in _switchables, so updateLastUnfinishedProgresses checks both.
   */
  private readonly _currentProgresses = new Map<Switchable, number>();
  private _lastUnfinished: Record<string, number> = {};
  private _shootableEntity: Entity | null = null;
  private _shootableExitFrames = 0;
  /**
   * Limits the overlap search to the first playing update after a reset. Restoring a held object
   * from a checkpoint sets it too.
   */
  private _startSearchDone = false;
  private readonly _results: Collider[] = [];

  constructor(config: LevelComponentConfig, extension = "") {
    super(config, extension);
  }

  override getButtonOffset(): number {
    return 20;
  }

  override getButtonColliderExtrusion(): number {
    return 2;
  }

  override getShouldIgnoreCheckpointRespawnEvent(): boolean {
    return false;
  }

  get shootableEntityInTrigger(): Entity | null {
    return this._shootableEntity;
  }

  get lastUnfinishedProgresses(): Readonly<Record<string, number>> {
    return this._lastUnfinished;
  }

  override onMoreReset(): void {
    this._currentProgresses.clear();
    this._lastUnfinished = {};
    this._shootableEntity = null;
    this._shootableExitFrames = 0;
    this._startSearchDone = false;
  }

  /**
   * Plays the press and reports event 0, but does not list the player: that happens in
   * handleNetworkEvent, so the switch is not activated from here.
   */
  override onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    if (!this.checkPlatformTouch(player)) return;
    if (!this.checkIfPlayerHitFace(player)) return;
    this.playPressButtonAnim(frameNowMs());
    deviceMatchOf(player)?.tryTriggerLevelComponent?.(this, 0, true);
    this.playSound();
  }

  override onPlayerExitTrigger(player: LevelPlayer, _entity?: Entity): void {
    deviceMatchOf(player)?.tryTriggerLevelComponent?.(this, 1, false);
  }

  override handleNetworkEvent(player: LevelPlayer, attributes: string, _elapsed: number, _eventTs: number): void {
    const text = attributes.trim();
    // Accepts digits only, so "1x" or an empty string becomes NaN and ends in the warning, where
    // parseInt alone would read "1x" as 1.
    const value = /^\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
    if (value === 0) {
      // A repeated 0 from a player already listed must not add a second entry, because
      // removePlayer takes out just one and the switch would stay held.
      if (!this._playersInTrigger.includes(player)) this._playersInTrigger.push(player);
      this._triggerPlayer = player;
      const owner = userIdOfPlayer(player);
      if (owner !== undefined) this.ownerID = owner;
      this.playSound();
    } else if (value === 1) {
      this.removePlayer(player);
    } else {
      console.warn("pressure switch: event is neither 0 nor 1, ignored:", attributes);
    }
  }

  /** Takes the player off the button (it stepped off, or left the room). */
  removePlayer(player: LevelPlayer): void {
    const i = this._playersInTrigger.indexOf(player);
    if (i >= 0) this._playersInTrigger.splice(i, 1);
  }

  override handleShootHit(
    shootable: LevelShot & PressureShootable,
    _normal: unknown,
    collider: unknown,
    _shooter?: unknown,
  ): void {
    const s = shootable;
    if (!s.getCanAddShootPressure()) return;
    // A switch that is already triggered ignores further objects, so one pushed on while a player
    // stands there is not taken as the holder.
    if (collider !== this.triggerCollider || this._isTriggered) return;
    LevelComponentUtils.sendProjectileTriggerRpc(this._level, this, shootable);
    this.setTriggerByShootable(shootable.getEntity(), s.getTriggerPlayer?.() ?? null);
  }

  /**
   * Only records the holder; the state flips in the tryActivate call at the end of the next
   * playing update.
   */
  setTriggerByShootable(entity: Entity, player: LevelPlayer | null): void {
    this._shootableEntity = entity;
    this._shootableExitFrames = 0;
    if (player) this._triggerPlayer = player;
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    if (!isPlaying(game)) return;
    // Iterates over a copy because removePlayer splices the list, which would make the loop skip
    // the player after a removed one.
    for (const p of [...this._playersInTrigger]) if (hasLeftRoom(p)) this.removePlayer(p);
    if (!this._startSearchDone) {
      this._startSearchDone = true;
      this.checkShootableOverlapWhenJustStarted();
    }
    // Contact is tested anew in each update. Misses at updates 1 and 2 followed by a touch put the
    // counter back to 0; three misses in a row release the object, so a brief gap does not flip
    // the switch.
    if (this._shootableEntity) {
      const theirs = colliderOf(this._shootableEntity);
      if (
        this._shootableEntity.enabled &&
        theirs?.enabled &&
        theirs.collidesWith(this.triggerCollider, this.collisionResult)
      ) {
        this._shootableExitFrames = 0;
      } else if (++this._shootableExitFrames >= shootableExitFrames) {
        this._shootableEntity = null;
        this.tryDeactivate(ts);
      }
    }
    // Covers an activation made with ts 0, which tryActivate leaves unstamped. It must come before
    // driving, since a switchable may read a trigger time of 0 as not moving and jump to its end
    // position.
    if (this._isTriggered && this._lastTriggerTime === 0) this.setLastTriggerTime(ts);
    if (this._isTriggered) {
      if (this.driveWithOffsets(ts, game, 1)) this.turnSign();
      // Comes after driving so that a release stores the progress reached in this update, not that
      // of the one before.
      this.tryDeactivate(ts);
    } else {
      if (this.driveWithOffsets(ts, game, -1)) {
        this.turnSign(-1);
      } else {
        // Everything is back at rest: a trigger time of 0 and no carried shares make the next
        // press start a full movement.
        this._lastTriggerTime = 0;
        this._lastUnfinished = {};
      }
      this.tryActivate(ts);
    }
  }

  /** Drives every switchable with its carried progress; true while any has not arrived. */
  private driveWithOffsets(ts: number, game: LevelGame | null, count: number): boolean {
    let moving = false;
    for (const s of this._switchables) {
      // Without a carried share the movement starts from its beginning. A count of 1 drives
      // towards the switched state, -1 back from it.
      const offset = this._lastUnfinished[String(s.getComponent().index)] ?? 0;
      const p = s.updateSwitchable(ts, game, this, this._lastTriggerTime, count, offset);
      this._currentProgresses.set(s, p);
      if (p < 1) moving = true;
    }
    return moving;
  }

  /**
   * Finds an object already resting on the button when play starts, which would bring no hit of
   * its own. The first fitting one is held; tryActivate in the same update then triggers the
   * switch.
   */
  checkShootableOverlapWhenJustStarted(): void {
    this._results.length = 0;
    this.physics.overlapRectangleAll(this.triggerCollider.bounds, this._results, PhysicsLayer.platform);
    for (const collider of this._results) {
      // The button's own platform may overlap its trigger and must not hold it down.
      if (collider === colliderOf(this.platform) || !collider.entity) continue;
      const component = EntityContextLookup.getLevelComponent(collider.entity);
      if (!component || component === this || !component.getCanAddShootPressure()) continue;
      this._shootableEntity = collider.entity;
      this._shootableExitFrames = 0;
      this.playPressButtonAnim(frameNowMs());
      return;
    }
  }

  tryActivate(ts: number): void {
    if (this._isTriggered) return;
    if (this._playersInTrigger.length === 0 && !this._shootableEntity) return;
    this.playPressButtonAnim(frameNowMs());
    this._isTriggered = true;
    // Pressing during the way back carries over what is left of it, so the components turn round
    // where they are.
    this.updateLastUnfinishedProgresses();
    if (ts > 0) this.setLastTriggerTime(ts);
  }

  tryDeactivate(ts: number): void {
    // One remaining player or a held object is enough to keep the switch triggered.
    if (this._playersInTrigger.length > 0 || this._shootableEntity || !this._isTriggered) return;
    this._isTriggered = false;
    this.stopAllAnim();
    this.updateLastUnfinishedProgresses();
    if (ts > 0) this.setLastTriggerTime(ts);
  }

  updateLastUnfinishedProgresses(): void {
    this._lastUnfinished = {};
    for (const [s, p] of this._currentProgresses) {
      // Mirrors the progress for the opposite direction. Released at 0.3, a component stores 0.7:
      // the way back begins 70% done and needs the remaining 30% of the time. Arrived components
      // store nothing and start in full.
      if (p < 1 && this._switchables.includes(s)) this._lastUnfinished[String(s.getComponent().index)] = 1 - p;
    }
  }

  setLastTriggerTime(t: number): void {
    this._lastTriggerTime = t;
  }

  playSound(): void {
    deviceSound(this._game, this, "switch");
  }

  override getDataForCheckpoint(): unknown {
    const record: PressureRecord = {
      triggered: this._isTriggered,
      lastTriggerTime: this._lastTriggerTime,
      lastProgress: { ...this._lastUnfinished },
    };
    const entity = this._shootableEntity;
    const owner = entity ? EntityContextLookup.getLevelComponent(entity) : null;
    if (entity && owner) {
      record.shootableComponent = owner.index;
      // The position within the owner's entities identifies the object after loading. An entity
      // not found there gives -1, which readRecord drops, and loading then takes entity 0.
      record.shootableEntityIndex = owner.entities.indexOf(entity);
    }
    return record;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    const record = readRecord(data);
    // A rejected record leaves the current state untouched, as nothing is assigned before this
    // check.
    if (!record) {
      console.warn("pressure switch: checkpoint record is not of its form, kept up:", data);
      return;
    }
    this._isTriggered = record.triggered;
    this._lastTriggerTime = record.lastTriggerTime;
    this._lastUnfinished = record.lastProgress;
    // Without a held object the start search stays pending, so the next playing update can still
    // find one by overlap.
    if (record.shootableComponent === undefined) return;
    const component = this.findComponent(record.shootableComponent);
    const entity = component?.entities[record.shootableEntityIndex ?? 0];
    if (!entity) return;
    this.playPressButtonAnim(frameNowMs());
    this._shootableEntity = entity;
    this._shootableExitFrames = 0;
    // The holder is known, so the start search must not replace it with another overlapping
    // object.
    this._startSearchDone = true;
  }

  private findComponent(index: number): LevelComponent | undefined {
    return this._level?.components.find((c) => c.index === index && !c.isDestroyed);
  }
}

/**
 * Checks the form before any field is used. A bad state, time or progress entry rejects the whole
 * record; a missing progress table counts as empty, and bad object indices are merely left out.
 */
function readRecord(data: unknown): PressureRecord | null {
  if (typeof data !== "object" || data === null) return null;
  const o = data as Record<string, unknown>;
  if (typeof o.triggered !== "boolean") return null;
  if (typeof o.lastTriggerTime !== "number" || !Number.isFinite(o.lastTriggerTime) || o.lastTriggerTime < 0)
    return null;
  const progress: Record<string, number> = {};
  if (o.lastProgress !== undefined) {
    if (!isRecord(o.lastProgress)) return null;
    for (const [k, v] of Object.entries(o.lastProgress as Record<string, unknown>)) {
      // Shares outside 0 to 1 would start a movement before its beginning or past its end.
      if (typeof v !== "number" || !Number.isFinite(v) || v < 0 || v > 1) return null;
      progress[k] = v;
    }
  }
  const comp = o.shootableComponent;
  const entityIndex = o.shootableEntityIndex;
  const isIndex = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;
  return {
    triggered: o.triggered,
    lastTriggerTime: o.lastTriggerTime,
    lastProgress: progress,
    shootableComponent: isIndex(comp) ? comp : undefined,
    shootableEntityIndex: isIndex(entityIndex) ? entityIndex : undefined,
  };
}
