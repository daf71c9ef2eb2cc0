import { EnginePool } from "../../engine/EnginePool";
import { Color } from "../color/Color";
import type { ITweenTarget } from "./ITweenTarget";

const POOL_ID = "ColorTarget";

type Writable = Record<string, unknown>;

/** A property holding a colour as hex text. */
export class ColorTarget implements ITweenTarget<Color> {
  private _object: object | null = null;
  private _property = "";

  static create(object: object, property: string): ColorTarget {
    const t = EnginePool.getItemByClass(POOL_ID, ColorTarget);
    t._object = object;
    t._property = property;
    return t;
  }

  getTweenedValue(): Color {
    return Color.createFromHex(String((this._object as Writable | null)?.[this._property]));
  }

  setTweenedValue(value: Color): void {
    if (!this._object) return;
    try {
      (this._object as Writable)[this._property] = value.toHex();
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
