/*
 * Lets a colour tween animate a text property by converting between hex text and Color on every
 * read and write.
 */
import { EnginePool } from "../../engine/EnginePool";
import { Color } from "../color/Color";
import type { ITweenTarget } from "./ITweenTarget";
import { NamedPropertyTarget } from "./NamedPropertyTarget";

const POOL_ID = "ColorTarget";

/** A property holding a colour as hex text. */
export class ColorTarget extends NamedPropertyTarget implements ITweenTarget<Color> {
  protected readonly poolId = POOL_ID;

  static create(object: object, property: string): ColorTarget {
    return EnginePool.getItemByClass(POOL_ID, ColorTarget).bind(object, property);
  }

  getTweenedValue(): Color {
    return Color.createFromHex(String(this.readProperty()));
  }

  setTweenedValue(value: Color): void {
    // With no object bound the write is skipped, and so is the hex conversion.
    if (this._object) this.writeProperty(value.toHex());
  }
}
