/*
 * Checks colour parsing, text output, blending, HSL steps and tint matrices by comparing plain
 * channel arrays with worked values. Red, green and blue run from 0 to 255 and may be fractional,
 * while alpha runs from 0 to 1. Exact equality is used where the arithmetic comes out exact, and
 * toBeCloseTo where a trip through HSL can leave a floating-point remainder.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../Color";

const channels = (c: Color) => [c.r, c.g, c.b, c.a];

describe("Color hex and text forms", () => {
  // Alpha digits are divided by 255, so 80 reads as 128 / 255 and is written back as 80. Six
  // digits mean alpha 1, and the output has eight lower-case digits either way.
  it.each([
    ["#FF5B31", [255, 91, 49, 1], "#ff5b31ff"],
    ["ff5b31", [255, 91, 49, 1], "#ff5b31ff"],
    ["#FFFFFF00", [255, 255, 255, 0], "#ffffff00"],
    ["#0a0B0c80", [10, 11, 12, 128 / 255], "#0a0b0c80"],
  ])("reads %s", (text, expected, hex) => {
    const c = Color.createFromHex(text);
    expect(channels(c)).toEqual(expected);
    expect(c.toHex()).toBe(hex);
  });

  it.each(["#FFF", "#FF5B3", "#FF5B31F", "#GG0000", "##FF0000", " #FF0000", "#FF0000FF00"])(
    "refuses %j and leaves the colour unchanged",
    (text) => {
      // Four distinct starting values show that a refused text has not overwritten even one
      // channel.
      const c = new Color(1, 2, 3, 0.5);
      expect(() => c.fromHex(text)).toThrow(`Invalid hex string: ${text}`);
      expect(channels(c)).toEqual([1, 2, 3, 0.5]);
    },
  );

  it("writes rgba with rounded channels and plain alpha, and refuses unknown formats", () => {
    const c = new Color(127.6, 0, 255, 0.5);
    expect(c.toRGBA()).toBe("rgba(128, 0, 255, 0.5)");
    expect(c.fillStyle()).toBe("rgba(128, 0, 255, 0.5)");
    expect(new Color(1, 2, 3).toString("hex")).toBe("#010203ff");
    expect(Color.Red.toString("hsl")).toBe("hsla(0, 1, 1, 1)");
    expect(() => c.toString("cmyk")).toThrow("Invalid Color format");
  });

  it("has the named colours, Transparent with alpha 0", () => {
    expect(channels(Color.Vermillion)).toEqual([255, 91, 49, 1]);
    expect(channels(Color.Viridian)).toEqual([0x59, 0x97, 0x8f, 1]);
    expect(channels(Color.Transparent)).toEqual([255, 255, 255, 0]);
  });
});

describe("Color blends and HSL steps", () => {
  it("multiplies, screens, inverts and averages channel by channel, unclamped", () => {
    // Channel products are divided by 255, so 128 * 128 / 255 is about 64.25 and stays unrounded;
    // alphas simply multiply.
    const m = new Color(255, 128, 0, 1).mulitiply(new Color(128, 128, 128, 0.5));
    expect(channels(m)).toEqual([128, 16384 / 255, 0, 0.5]);
    expect(channels(new Color(10, 200, 30, 0.3).screen(Color.White))).toEqual([255, 255, 255, 1]);
    expect(channels(new Color(10, 20, 30, 0.25).invert())).toEqual([245, 235, 225, 0.75]);
    expect(channels(Color.Black.average(Color.White))).toEqual([127.5, 127.5, 127.5, 1]);
  });

  it("steps lightness and saturation relatively", () => {
    // Pure red has lightness 0.5.
    const light = Color.Red.lighten(0.1);
    expect(light.r).toBeCloseTo(255);
    // Lightness goes from 0.5 to 0.5 * 1.1 = 0.55, which at full saturation lifts the two lower
    // channels to 0.1 of 255.
    expect(light.g).toBeCloseTo(0.1 * 255);
    expect(light.b).toBeCloseTo(0.1 * 255);
    // The step is a share of the present lightness, so black at 0 cannot be lightened; gray
    // likewise has no saturation to scale.
    expect(channels(Color.Black.lighten())).toEqual([0, 0, 0, 1]);
    expect(channels(Color.Gray.saturate(0.5))).toEqual(channels(Color.Gray));
    const dark = Color.Red.darken(0.5);
    expect([dark.r, dark.g, dark.b]).toEqual([127.5, 0, 0]);
    const dull = Color.Red.desaturate(0.5);
    // Saturation 0.5 at lightness 0.5 puts the channels at 0.75 and 0.25 of 255.
    expect(dull.r).toBeCloseTo(191.25);
    expect(dull.g).toBeCloseTo(63.75);
  });

  it("round-trips through HSL for every hue sector", () => {
    for (const c of [Color.Orange, Color.Azure, Color.Violet, Color.Chartreuse, Color.Rose, Color.Viridian]) {
      // A zero step keeps the colour, so a difference could come only from the conversion to HSL
      // and back.
      const same = c.lighten(0);
      expect(same.r).toBeCloseTo(c.r, 6);
      expect(same.g).toBeCloseTo(c.g, 6);
      expect(same.b).toBeCloseTo(c.b, 6);
    }
    const cyan = Color.fromHSL(0.5, 1, 0.5, 0.3);
    for (const [i, v] of channels(cyan).entries()) expect(v).toBeCloseTo([0, 255, 255, 0.3][i], 9);
  });

  it("builds the tint matrix over 256 with alpha unchanged", () => {
    const m = Color.hexColorToMatrix("#ff0000");
    expect(m).toHaveLength(20);
    expect(m[0]).toBe(255 / 256);
    // With five entries to a row, 0, 6, 12 and 18 lie on the diagonal, and 18 passes alpha
    // through.
    expect([m[5], m[6], m[10], m[12], m[18]]).toEqual([0, 0, 0, 0, 1]);
    const g = Color.hexColorToMatrix("#008000");
    expect([g[0], g[6], g[12]]).toEqual([0, 128 / 256, 0]);
    expect(Color.hexColorToFilter("#ff0000").matrix).toEqual(m);
  });
});
