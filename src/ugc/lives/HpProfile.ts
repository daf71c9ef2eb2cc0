import { isRecord } from "../../framework/core/isRecord";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import { timer } from "../../framework/core/Vantle";
import { Observable } from "../../framework/events/Observable";
import { ValueChangeCommand } from "../../framework/events/ValueChangeCommand";
import { HpState } from "./HpState";

/** Local defaults of the recovery settings: minutes of one period and lives gained per period. */
const defaultRecoverMinutes = 5;
const defaultRecoverCount = 5;
const msPerMinute = 60_000;

function setting(key: string, fallback: number): number {
  const value = ConfigManagerBase.config[key];
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** A field of the server section; an absent one keeps the value held, one of the wrong type too (logged). */
function field(section: Record<string, unknown>, key: string, held: number): number {
  const value = section[key];
  if (value === undefined) return held;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  console.warn(`user data section "hp.${key}" is not a number; kept the old value:`, value);
  return held;
}

/** Minutes with at least two digits (not capped) and seconds of two digits. */
function remainingText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  const m = Math.floor(s / 60);
  return `${String(m).padStart(2, "0")}:${String(s - 60 * m).padStart(2, "0")}`;
}

/**
 * The lives for other players' user levels: the client's copy of the server's section `hp`. Lives are spent
 * here at once and come back by the server clock in whole recovery periods up to the cap; an unlimited period,
 * live streaming and the VIP privilege lift the limit.
 */
export class HpProfile {
  readonly onHpChanged = new Observable<[]>();
  readonly onStateChanged = new ValueChangeCommand<HpState>(HpState.empty);
  readonly onUnlimitedChanged = new ValueChangeCommand<boolean>(false);
  readonly onRecoverTimeChanged = new Observable<[]>();
  readonly onUnlimitedTimeChanged = new Observable<[]>();
  /** Told by the user-level service after a claim of unlimited lives: (ok, result code). */
  readonly onUnlimitedTimeAdd = new Observable<[boolean, number?]>();
  /** Set from the VIP skill of unlimited lives before a challenge starts; never stored. */
  isVip = false;
  private _hp = 0;
  private _max = 0;
  private _recoverTimestamp = 0;
  private _unlimitedExpireTimestamp = 0;
  private _needSync = false;
  private _isInLive = false;

  get hp(): number {
    return this._hp;
  }

  get max(): number {
    return this._max;
  }

  get state(): HpState {
    return this.onStateChanged.value;
  }

  get isFull(): boolean {
    return this.state === HpState.full;
  }

  /** A spent life started the recovery clock since the last section, or no life is left to spend. */
  get needSync(): boolean {
    return this._needSync || !this.haveHp();
  }

  /** Applies a server section whole; a section that is no record is logged and changes nothing. */
  refresh(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "hp" is not a record; kept the old value:', section);
      return;
    }
    this._needSync = false;
    this._hp = field(section, "hp", this._hp);
    this._max = field(section, "max", this._max);
    this._recoverTimestamp = field(section, "ts", this._recoverTimestamp);
    this._unlimitedExpireTimestamp = field(section, "unlimitedExpireTS", this._unlimitedExpireTimestamp);
    this.refreshHpState();
    this.reevaluateUnlimited();
    this.onHpChanged.notify();
  }

  refreshUnlimitedHpTime(expireTimestamp: number): void {
    if (!Number.isFinite(expireTimestamp)) {
      console.warn("unlimited lives: the end is not a time:", expireTimestamp);
      return;
    }
    this._unlimitedExpireTimestamp = expireTimestamp;
    this.reevaluateUnlimited();
  }

  isUnlimited(): boolean {
    return this._unlimitedExpireTimestamp > ServerTime.now;
  }

  isInLive(): boolean {
    return this._isInLive;
  }

  startGameLive(): void {
    this._isInLive = true;
  }

  stopGameLive(): void {
    this._isInLive = false;
  }

  haveHp(): boolean {
    this.recover();
    return this._hp > 0 || this.isUnlimited() || this._isInLive || this.isVip;
  }

  /** Spends one life; answers how many were really spent (0 while unlimited, else 1, even from 0). */
  consume(): number {
    if (this.isUnlimited()) return 0;
    this._hp = Math.max(0, this._hp - 1);
    this.refreshHpState();
    if (this._hp < this._max && this._recoverTimestamp === 0) {
      this._recoverTimestamp = ServerTime.now;
      this._needSync = true;
      this.onRecoverTimeChanged.notify();
    }
    this.onHpChanged.notify();
    return 1;
  }

  update(): void {
    this.recover();
    this.reevaluateUnlimited();
  }

  /** Adds the lives of every whole period elapsed; the part of a period already run carries over. */
  recover(): void {
    if (this._recoverTimestamp === 0) return;
    const period = this.recoverPeriod;
    const n = Math.floor((ServerTime.now - this._recoverTimestamp) / period);
    if (n > 0) {
      const gain = Math.min(Math.max(this._max - this._hp, 0), n * setting("hpRecoverCount", defaultRecoverCount));
      this._hp += gain;
      this.refreshHpState();
      if (this.isFull) this._recoverTimestamp = 0;
      else this._recoverTimestamp += n * period;
      this.onHpChanged.notify();
    }
    if (!this.isFull) this.onRecoverTimeChanged.notify();
  }

  refreshHpState(): void {
    const state = this._hp === 0 ? HpState.empty : this._hp < this._max ? HpState.normal : HpState.full;
    this.onStateChanged.dispatch(state);
  }

  get recoverTimeStr(): string {
    return remainingText(this._recoverTimestamp + this.recoverPeriod - ServerTime.now);
  }

  get unlimitedExpireTimeStr(): string {
    return remainingText(this._unlimitedExpireTimestamp - ServerTime.now);
  }

  destroy(): void {
    timer?.clear(this);
  }

  private get recoverPeriod(): number {
    return msPerMinute * setting("hpRecoverDuration", defaultRecoverMinutes);
  }

  private reevaluateUnlimited(): void {
    const unlimited = this.isUnlimited();
    this.onUnlimitedChanged.dispatch(unlimited);
    if (unlimited) this.onUnlimitedTimeChanged.notify();
  }
}
