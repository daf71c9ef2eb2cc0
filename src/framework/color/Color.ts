/*
 * Holds a colour as red, green, blue and alpha, and converts it to and from hex, CSS text and
 * colour-matrix filters. Changes of lightness and saturation go through the private `HslColor`:
 * the channels are converted, one component is scaled, and a new `Color` is built from the result.
 * The adjusting and blending methods return new colours, while `fromHex` overwrites the instance
 * it is called on.
 */
import { ColorFilter } from "../../engine/display/ColorFilter";

/**
 * The fourth pair is optional and its group is undefined when absent, which `fromHex` reads as
 * opaque.
 */
const hexPattern = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i;

/** Hue, saturation, lightness and alpha, all fractions (hue of a full turn). */
class HslColor {
  constructor(
    public h: number,
    public s: number,
    public l: number,
    public a: number,
  ) {}

  static fromRGBA(r: number, g: number, b: number, a: number): HslColor {
    r /= 255;
    g /= 255;
    b /= 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    // A grey has no hue, and going on would divide by a spread of 0.
    if (max === min) return new HslColor(0, 0, l, a);
    const d = max - min;
    // Divides by the widest spread possible at this lightness, so a full colour gives 1. With max
    // 1 and min 0.5, l is 0.75 and s is 0.5 / (2 − 1.5) = 1.
    const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    let h: number;
    // Hue is counted in sixths of a turn from red. The added 6 keeps it from going negative: (255,
    // 0, 127) gives −0.498 + 6 = 5.502, or about 0.917 of a turn.
    if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    return new HslColor(h / 6, s, l, a);
  }

  toRGBA(): Color {
    const { h, s, l, a } = this;
    if (s === 0) return new Color(l * 255, l * 255, l * 255, a);
    // q is the highest channel and p the lowest. For h 0, s 1, l 0.5 they are 1 and 0: red is read
    // a third of a turn ahead and gets q, green and blue get p, giving (255, 0, 0).
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    return new Color(
      hueToChannel(p, q, h + 1 / 3) * 255,
      hueToChannel(p, q, h) * 255,
      hueToChannel(p, q, h - 1 / 3) * 255,
      a,
    );
  }
}

/**
 * The channel climbs from p to q over the first sixth of the turn, holds q until the half, falls
 * back by two thirds and then rests at p. One wrap is enough, since callers shift a hue within
 * 0..1 by at most a third.
 */
function hueToChannel(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + 6 * (q - p) * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + 6 * (q - p) * (2 / 3 - t);
  return p;
}

/** A colour: channels on the 0..255 scale and an alpha fraction; nothing is clamped. */
export class Color {
  /**
   * These are shared, mutable objects: `readonly` guards the reference, not the channels. Use
   * `clone()` before changing one, or the change shows wherever the constant is used.
   */
  static readonly Black = Color.createFromHex("#000000");
  static readonly White = Color.createFromHex("#FFFFFF");
  static readonly Gray = Color.createFromHex("#808080");
  static readonly LightGray = Color.createFromHex("#D3D3D3");
  static readonly DarkGray = Color.createFromHex("#A9A9A9");
  static readonly Yellow = Color.createFromHex("#FFFF00");
  static readonly Orange = Color.createFromHex("#FFA500");
  static readonly Red = Color.createFromHex("#FF0000");
  static readonly Vermillion = Color.createFromHex("#FF5B31");
  static readonly Rose = Color.createFromHex("#FF007F");
  static readonly Magenta = Color.createFromHex("#FF00FF");
  static readonly Violet = Color.createFromHex("#7F00FF");
  static readonly Blue = Color.createFromHex("#0000FF");
  static readonly Azure = Color.createFromHex("#007FFF");
  static readonly Cyan = Color.createFromHex("#00FFFF");
  static readonly Viridian = Color.createFromHex("#59978F");
  static readonly Green = Color.createFromHex("#00FF00");
  static readonly Chartreuse = Color.createFromHex("#7FFF00");
  static readonly Transparent = Color.createFromHex("#FFFFFF00");

  r: number;
  g: number;
  b: number;
  a: number;

  constructor(r: number, g: number, b: number, a?: number | null) {
    this.r = r;
    this.g = g;
    this.b = b;
    // Only null and undefined become opaque; an alpha of 0 is kept.
    this.a = a ?? 1;
  }

  /**
   * The step is relative to the present lightness: 0.5 becomes 0.55 with the default factor, and
   * black stays black.
   */
  lighten(factor = 0.1): Color {
    const hsl = this.toHsl();
    hsl.l += hsl.l * factor;
    return hsl.toRGBA();
  }

  darken(factor = 0.1): Color {
    const hsl = this.toHsl();
    hsl.l -= hsl.l * factor;
    return hsl.toRGBA();
  }

  /**
   * A grey has saturation 0 and so stays grey whatever the factor.
   */
  saturate(factor = 0.1): Color {
    const hsl = this.toHsl();
    hsl.s += hsl.s * factor;
    return hsl.toRGBA();
  }

  /**
   * A factor of 1 leaves the grey of the same lightness.
   */
  desaturate(factor = 0.1): Color {
    const hsl = this.toHsl();
    hsl.s -= hsl.s * factor;
    return hsl.toRGBA();
  }

  /** Channel product (the name keeps the game's spelling). */
  mulitiply(other: Color): Color {
    return new Color((other.r * this.r) / 255, (other.g * this.g) / 255, (other.b * this.b) / 255, other.a * this.a);
  }

  screen(other: Color): Color {
    // Multiplies the distances from white, so the result is never darker than either input within
    // 0..255: 128 with 128 gives 255 − 127 × 127 / 255 = 191.75. Alpha goes the same way, 0.5 with
    // 0.5 giving 0.75.
    return this.invert().mulitiply(other.invert()).invert();
  }

  invert(): Color {
    // Alpha is inverted too, so an opaque colour comes back with alpha 0; `screen` depends on this
    // to combine alphas.
    return new Color(255 - this.r, 255 - this.g, 255 - this.b, 1 - this.a);
  }

  average(other: Color): Color {
    return new Color((this.r + other.r) / 2, (this.g + other.g) / 2, (this.b + other.b) / 2, (this.a + other.a) / 2);
  }

  toString(format = "rgb"): string {
    switch (format) {
      case "rgb":
        return this.toRGBA();
      case "hsl":
        return this.toHSLA();
      case "hex":
        return this.toHex();
      default:
        throw new Error("Invalid Color format");
    }
  }

  _componentToHex(v: number): string {
    const hex = v.toString(16);
    // Pads to two digits; it needs a whole number from 0 to 255, which `toByte` ensures in
    // `toHex`.
    return hex.length === 1 ? `0${hex}` : hex;
  }

  /** Eight lowercase digits, alpha last. Channels are rounded and kept in 0..255 so the text stays a colour. */
  toHex(): string {
    return `#${this._componentToHex(toByte(this.r))}${this._componentToHex(toByte(this.g))}${this._componentToHex(toByte(this.b))}${this._componentToHex(toByte(this.a * 255))}`;
  }

  /** Reads "#rrggbb" or "#rrggbbaa" (the "#" optional) into this colour; anything else throws and changes nothing. */
  fromHex(text: string): void {
    const match = hexPattern.exec(text);
    if (!match) throw new Error(`Invalid hex string: ${text}`);
    this.r = Number.parseInt(match[1], 16);
    this.g = Number.parseInt(match[2], 16);
    this.b = Number.parseInt(match[3], 16);
    // Alpha has only 256 steps in hex, so 0.5 is written as "80" and read back as 128 / 255, about
    // 0.502.
    this.a = match[4] === undefined ? 1 : Number.parseInt(match[4], 16) / 255;
  }

  toRGBA(): string {
    return `rgba(${Math.round(this.r)}, ${Math.round(this.g)}, ${Math.round(this.b)}, ${this.a})`;
  }

  toHSLA(): string {
    const { h, s, l, a } = this.toHsl();
    return `hsla(${Math.round(h)}, ${Math.round(s)}, ${Math.round(l)}, ${Math.round(a)})`;
  }

  fillStyle(): string {
    return this.toString();
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  static fromRGB(r: number, g: number, b: number, a?: number | null): Color {
    return new Color(r, g, b, a);
  }

  static createFromHex(text: string): Color {
    const color = new Color(0, 0, 0);
    color.fromHex(text);
    return color;
  }

  /**
   * Takes fractions, not degrees or percentages: (1/3, 1, 0.5) is pure green.
   */
  static fromHSL(h: number, s: number, l: number, a = 1): Color {
    return new HslColor(h, s, l, a).toRGBA();
  }

  /**
   * The 20 colour-matrix entries (rows: red, green, blue, alpha outputs) of the tint toward the colour: each
   * channel scaled by itself, alpha unchanged. The divisor is 256, as the game has always tinted.
   */
  static hexColorToMatrix(text: string): number[] {
    const c = Color.createFromHex(text);
    // Each row has five entries, four channel factors and an offset, so the diagonal falls on 0,
    // 6, 12 and 18. A full channel of 255 becomes about 0.996.
    const m = new Array<number>(20).fill(0);
    m[0] = c.r / 256;
    m[6] = c.g / 256;
    m[12] = c.b / 256;
    m[18] = 1;
    return m;
  }

  /** A filter that shows a node in the colour ("#ff0000" makes it red). */
  static hexColorToFilter(text: string): ColorFilter {
    return new ColorFilter(Color.hexColorToMatrix(text));
  }

  private toHsl(): HslColor {
    return HslColor.fromRGBA(this.r, this.g, this.b, this.a);
  }
}

function toByte(v: number): number {
  // Rounds before limiting, so 255.6 becomes 255 and −3 becomes 0.
  return Math.min(255, Math.max(0, Math.round(v)));
}
