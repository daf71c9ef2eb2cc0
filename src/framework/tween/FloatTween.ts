/*
 * A pooled tween that eases one number.
 */
import { EnginePool } from "../../engine/EnginePool";
import { Tween } from "./Tween";

const POOL_ID = "FloatTween";

export class FloatTween extends Tween<number> {
  static create(): FloatTween {
    return EnginePool.getItemByClass(POOL_ID, FloatTween);
  }

  updateValue(): void {
    this._target?.setTweenedValue(this.easeNumber(this._fromValue, this._toValue));
  }

  setIsRelative(): this {
    // Uses the from-value held at the time of the call: from 10 and to 5 ends at 15, and calling
    // twice adds it twice.
    this._isRelative = true;
    this._toValue += this._fromValue;
    return this;
  }

  protected returnToPool(): void {
    EnginePool.recover(POOL_ID, this);
  }
}
