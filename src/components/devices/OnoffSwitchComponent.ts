import type { Entity } from "../../framework/entity/Entity";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentUtils } from "../../level/LevelComponentUtils";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { ShootState } from "../platforms/ShootState";
import { deviceMatchOf, deviceSound, frameNowMs, isOnlineRoom, isPlaying, userIdOfPlayer } from "./deviceSupport";
import { SwitchBase } from "./SwitchBase";
import type { LevelShot } from "../../level/LevelShot";

/** ms after its press that a switch with nothing to drive may be pressed again */
const idleSwitchMs = 300;
/** seconds within which a relayed shot is taken for the echo of our own */
const echoWindow = 0.2;

/** Checkpoint record of the switch. */
interface OnoffRecord {
  lastTriggerTime?: number;
  triggerCount: number;
}

/**
 * The switch that toggles what it drives once per press: a player landing on its face, or a shot hitting it,
 * starts one motion of every driven component; while they move it cannot be pressed again.
 */
export class OnoffSwitchComponent extends SwitchBase {
  /** level seconds of the shots this client reported, until the room relays them back */
  private readonly _ownShots: number[] = [];

  constructor(config: LevelComponentConfig, extension = "") {
    super(config, extension);
  }

  override getButtonOffset(): number {
    return 12;
  }

  override getButtonColliderExtrusion(): number {
    return 1;
  }

  override onMoreReset(): void {
    this._ownShots.length = 0;
  }

  override onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    if (!this._playersInTrigger.includes(player)) this._playersInTrigger.push(player);
    if (this._isTriggered) return;
    if (!this.checkPlatformTouch(player)) return;
    this.playPressButtonAnim(frameNowMs());
    if (this.checkIfPlayerHitFace(player)) deviceMatchOf(player)?.tryTriggerLevelComponent?.(this);
    this.playSound();
  }

  override onPlayerExitTrigger(player: LevelPlayer, _entity?: Entity): void {
    const i = this._playersInTrigger.indexOf(player);
    if (i >= 0) this._playersInTrigger.splice(i, 1);
    this.tryStopPressAnim();
  }

  override handleNetworkEvent(player: LevelPlayer, _attributes: string, elapsed: number, eventTs: number): void {
    if (this._isTriggered) return;
    this.playPressButtonAnim(frameNowMs());
    this._isTriggered = true;
    this._triggerPlayer = player;
    const owner = userIdOfPlayer(player);
    if (owner !== undefined) this.ownerID = owner;
    // the network controller has already taken the round off relayed stamps (`relayedPlayTime`): play ms here
    if (eventTs > 0) this.onAboutTrigger(eventTs / 1000);
    else if (elapsed > 0) this.onAboutTrigger(elapsed / 1000);
    this.playSound();
  }

  override handleShootHit(shot: LevelShot, normal: unknown, collider: unknown, _shooter?: unknown): void {
    if (collider !== this.triggerCollider || this._isTriggered) return;
    const n = normal as { x?: unknown; y?: unknown } | null;
    if (typeof n?.x !== "number" || typeof n.y !== "number") return;
    if (!this.checkIfShootableHitFace(shot, { x: n.x, y: n.y })) return;
    // The room passes the shot to the other players only: the shooter presses now, from the time it reports.
    this.playPressButtonAnim(frameNowMs());
    this._isTriggered = true;
    if (isOnlineRoom(this._game)) {
      const now = this._level?.currentUpdateTS ?? 0;
      if (now > 0) {
        this.onAboutTrigger(now);
        this._ownShots.push(now);
      }
    }
    LevelComponentUtils.sendProjectileTriggerRpc(this._level, this, shot);
  }

  override handleShootNetworkEvent(ts: number): void {
    const t = ts > 0 ? ts / 1000 : 0;
    const echo = this._ownShots.findIndex((own) => Math.abs(own - t) <= echoWindow);
    if (echo >= 0) {
      this._ownShots.splice(echo, 1);
      return;
    }
    if (this._isTriggered) return;
    this.playPressButtonAnim(frameNowMs());
    this._isTriggered = true;
    if (t > 0) this.onAboutTrigger(t);
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    if (!isPlaying(game)) return;
    if (this._isTriggered && this._currentState === ShootState.disabled) this.onAboutTrigger(ts);
    if (this._lastTriggerTime > 0) {
      let done: boolean;
      if (this._switchables.length > 0) {
        this.turnSign();
        done = this.driveSwitchables(ts, game, this._lastTriggerTime, this._triggerCount);
      } else {
        done = frameNowMs() - this._lastPressStartTime > idleSwitchMs;
      }
      if (done) {
        this._lastTriggerTime = 0;
        this._isTriggered = false;
        this._currentState = ShootState.disabled;
        this.tryStopPressAnim();
      }
    } else {
      this._currentState = ShootState.disabled;
      this.driveSwitchables(ts, game, 0, this._triggerCount);
    }
  }

  onAboutTrigger(t: number): void {
    this._lastTriggerTime = t;
    this._currentState = ShootState.shooting;
    this._triggerCount++;
  }

  tryStopPressAnim(): void {
    if (this._playersInTrigger.length === 0 && this._currentState === ShootState.disabled) this.stopAllAnim();
  }

  playSound(): void {
    deviceSound(this._game, this, "switch");
  }

  override getDataForCheckpoint(): unknown {
    const record: OnoffRecord = { triggerCount: this._triggerCount };
    if (this._isTriggered) record.lastTriggerTime = this._lastTriggerTime;
    return record;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    const record = readRecord(data);
    if (!record) {
      console.warn("on/off switch: checkpoint record is not {lastTriggerTime?, triggerCount}, kept idle:", data);
      return;
    }
    if (record.lastTriggerTime !== undefined && record.lastTriggerTime !== 0) {
      this._isTriggered = true;
      this.onAboutTrigger(record.lastTriggerTime);
    }
    this._triggerCount = record.triggerCount;
  }
}

function readRecord(data: unknown): OnoffRecord | null {
  if (typeof data !== "object" || data === null) return null;
  const o = data as Record<string, unknown>;
  const count = o.triggerCount;
  const last = o.lastTriggerTime;
  if (typeof count !== "number" || !Number.isInteger(count) || count < 0) return null;
  if (last !== undefined && (typeof last !== "number" || !Number.isFinite(last) || last < 0)) return null;
  return { triggerCount: count, lastTriggerTime: last as number | undefined };
}
