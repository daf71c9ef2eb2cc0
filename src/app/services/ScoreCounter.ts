/*
 * Holds one number and tells listeners about each accepted update. `add` goes through `update`, so
 * sums get the same finite check and the same notification as values set directly.
 */
import { ObservableTT } from "../../framework/events/ObservableTT";
import { ScoreCounterKey } from "./ScoreCounterKey";

/**
 * Keys whose counters report `isCumulative` as false.
 */
const bestValueKeys: readonly string[] = [ScoreCounterKey.bestDan, ScoreCounterKey.bestLeagueScore];

/** One achievement counter; listeners hear (new, old) on every update, also an unchanged one. */
export class ScoreCounter {
  readonly onScoreChanged = new ObservableTT<number, number>();
  private readonly _dataID: string;
  private readonly _extraID: string;
  private readonly _id: string;
  private readonly _isCumulative: boolean;
  private _value = 0;

  constructor(dataID: string, extraID = "") {
    this._dataID = dataID;
    this._extraID = extraID;
    this._id = ScoreCounter.idOf(dataID, extraID);
    this._isCumulative = !bestValueKeys.includes(dataID);
  }

  static idOf(dataID: string, extraID = ""): string {
    // "friendCount" with extra id "x1" gives "friendCount_x1"; without one the key itself is the
    // id.
    return extraID === "" ? dataID : `${dataID}_${extraID}`;
  }

  get ID(): string {
    return this._id;
  }
  get dataID(): string {
    return this._dataID;
  }
  get extraID(): string {
    return this._extraID;
  }
  get value(): number {
    return this._value;
  }
  get isCumulative(): boolean {
    return this._isCumulative;
  }

  add(amount: number): void {
    this.update(this._value + amount);
  }

  update(value: number): void {
    // NaN and infinities are logged and dropped: the old value stays and no listener is called.
    if (!Number.isFinite(value)) {
      console.error(`score ${this._id}: not a number`, value);
      return;
    }
    const old = this._value;
    // Stored before notifying, so a listener that reads `value` gets the new one.
    this._value = value;
    this.onScoreChanged.notify(value, old);
  }
}
