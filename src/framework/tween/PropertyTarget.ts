import { EnginePool } from "../../engine/EnginePool";
import type { ITweenTarget } from "./ITweenTarget";

const POOL_ID = "PropertyTarget";

type Writable = Record<string, unknown>;

/** One named number property of an object (display-node fields, plain game-object fields). */
export class PropertyTarget implements ITweenTarget<number> {
  private _object: object | null = null;
  private _property = "";

  static create(object: object, property: string): PropertyTarget {
    const t = EnginePool.getItemByClass(POOL_ID, PropertyTarget);
    t._object = object;
    t._property = property;
    return t;
  }

  getTweenedValue(): number {
    return this._object ? ((this._object as Writable)[this._property] as number) : Number.NaN;
  }

  /** A failed write (a destroyed node, say) is logged and the tween goes on. */
  setTweenedValue(value: number): void {
    if (!this._object) return;
    try {
      (this._object as Writable)[this._property] = value;
    } catch (e) {
      console.error(POOL_ID, "set tween property", this._object, this._property, "error", e);
    }
  }

  getTargetObject(): unknown {
    return this._object;
  }

  recycleSelf(): void {
    this._object = null;
    this._property = "";
    EnginePool.recover(POOL_ID, this);
  }
}
