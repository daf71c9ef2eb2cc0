import { EnginePool } from "../../engine/EnginePool";
import { Tween } from "./Tween";

const POOL_ID = "MultiProperty";

export type PropertyRecord = Record<string, number>;

/** Eases every key of the to-record from the same key of the from-record; an empty record makes a wait. */
export class MultiPropertyTween extends Tween<PropertyRecord> {
  static create(): MultiPropertyTween {
    return EnginePool.getItemByClass(POOL_ID, MultiPropertyTween);
  }

  updateValue(): void {
    const to = this._toValue;
    const from = this._fromValue ?? {};
    const value: PropertyRecord = {};
    for (const key in to) {
      // A key the object did not have starts at its end value rather than writing NaN.
      const start = typeof from[key] === "number" && !Number.isNaN(from[key]) ? from[key] : to[key];
      value[key] = this.easeNumber(start, to[key]);
    }
    this._target?.setTweenedValue(value);
  }

  setIsRelative(): this {
    this._isRelative = true;
    const from = this._fromValue ?? {};
    const to: PropertyRecord = { ...this._toValue };
    for (const key in to) if (typeof from[key] === "number") to[key] += from[key];
    this._toValue = to;
    return this;
  }

  protected returnToPool(): void {
    EnginePool.recover(POOL_ID, this);
  }
}
