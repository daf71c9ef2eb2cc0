/*
 * A pooled tween between two colours that works on Color objects it owns. Incoming colours are
 * copied into them channel by channel, so callers may go on changing theirs.
 */
import { EnginePool } from "../../engine/EnginePool";
import { Color } from "../color/Color";
import type { ITweenTarget } from "./ITweenTarget";
import { Tween } from "./Tween";

const POOL_ID = "ColorTween";

/** Eases r, g and b separately, rounded to whole numbers; alpha keeps the from-colour's. */
export class ColorTween extends Tween<Color> {
  // Made once per object and reused, so a pooled colour tween allocates nothing per frame.
  private readonly _current = new Color(1, 1, 1);
  protected override _fromValue = new Color(1, 1, 1);
  protected override _toValue = new Color(1, 1, 1);

  static create(): ColorTween {
    return EnginePool.getItemByClass(POOL_ID, ColorTween);
  }

  override initialize(target: ITweenTarget<Color>, to: Color, duration: number): this {
    // The base receives the tween's own end colour, and the caller's values are copied in
    // afterwards.
    super.initialize(target, this._toValue, duration);
    copyColor(to, this._toValue);
    return this;
  }

  override setFrom(value: Color): this {
    super.setFrom(this._fromValue);
    copyColor(value, this._fromValue);
    return this;
  }

  setHexFrom(hex: string): this {
    return this.setFrom(Color.createFromHex(hex));
  }

  setHexTo(hex: string): this {
    copyColor(Color.createFromHex(hex), this._toValue);
    return this;
  }

  updateValue(): void {
    const from = this._fromValue;
    const to = this._toValue;
    const c = this._current;
    c.r = Math.round(this.easeNumber(from.r, to.r));
    c.g = Math.round(this.easeNumber(from.g, to.g));
    c.b = Math.round(this.easeNumber(from.b, to.b));
    c.a = from.a;
    // The same Color object is passed on every update, so a target must use its values at once
    // rather than keep it.
    this._target?.setTweenedValue(c);
  }

  setIsRelative(): this {
    // Adds the from-colour stored at this moment, so from must be set first: red 100 with an
    // offset of 20 ends at 120. A second call would add it again.
    this._isRelative = true;
    this._toValue.r += this._fromValue.r;
    this._toValue.g += this._fromValue.g;
    this._toValue.b += this._fromValue.b;
    return this;
  }

  protected override readFromValue(target: ITweenTarget<Color>): Color {
    return copyColor(target.getTweenedValue(), this._fromValue);
  }

  protected returnToPool(): void {
    EnginePool.recover(POOL_ID, this);
  }
}

function copyColor(src: Color, dst: Color): Color {
  dst.r = src.r;
  dst.g = src.g;
  dst.b = src.b;
  dst.a = src.a;
  return dst;
}
