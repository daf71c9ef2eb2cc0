import { isRecord } from "../account/UserDataMessage";
import { ServerTime } from "../app/ServerTime";
import { Observable } from "../framework/events/Observable";

function count(section: Record<string, unknown>, key: string, held: number): number {
  const value = section[key];
  if (value === undefined) return held;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  console.warn(`user data section "hp.${key}" is not a number; kept the old value:`, value);
  return held;
}

/** The lives for user-made levels: how many, the most, the last regain time and an unlimited period's end. */
export class HpProfile {
  readonly onHpChanged = new Observable<[]>();
  /** Set by the session from the VIP skill of unlimited lives. */
  isVip = false;
  private _hp = 0;
  private _max = 0;
  private _ts = 0;
  private _unlimitedExpireTS = 0;

  get hp(): number {
    return this._hp;
  }

  get max(): number {
    return this._max;
  }

  get ts(): number {
    return this._ts;
  }

  get unlimitedExpireTS(): number {
    return this._unlimitedExpireTS;
  }

  /** Unlimited lives: the VIP skill, or a bought period still running by the server clock. */
  get isUnlimited(): boolean {
    return this.isVip || this._unlimitedExpireTS > ServerTime.now;
  }

  /** Takes the fields that are sent ({hp, max, ts, unlimitedExpireTS}); a bad field keeps its old value. */
  refresh(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "hp" is not a record; kept the old value:', section);
      return;
    }
    this._hp = count(section, "hp", this._hp);
    this._max = count(section, "max", this._max);
    this._ts = count(section, "ts", this._ts);
    this._unlimitedExpireTS = count(section, "unlimitedExpireTS", this._unlimitedExpireTS);
    this.onHpChanged.notify();
  }

  reset(): void {
    this._hp = 0;
    this._max = 0;
    this._ts = 0;
    this._unlimitedExpireTS = 0;
    this.isVip = false;
  }
}
