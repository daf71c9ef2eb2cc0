/**
 * The Penner easing family, each (t, b, c, d): t elapsed time, b start value, c change, d duration.
 * Every ease gives b at t = 0 and b + c at t = d. A duration of 0 gives the end value.
 */
export type EaseFunction = (t: number, b: number, c: number, d: number) => number;

const HALF_PI = Math.PI / 2;

/**
 * Four parabolic arcs that all peak at 1. 7.5625 is 2.75 squared, so the first arc reaches 1
 * exactly at t = 1 / 2.75, where the next takes over. The later arcs dip to 0.75, 0.9375 and
 * 0.984375.
 */
function bounceOut(t: number, b: number, c: number, d: number): number {
  if (d <= 0) return b + c;
  t /= d;
  if (t < 1 / 2.75) return c * (7.5625 * t * t) + b;
  // The subtraction assigns t before the second factor reads it, so the shifted t is squared. With
  // t / d = 0.5, t becomes about -0.045 and the result is 0.765625 of c.
  if (t < 2 / 2.75) return c * (7.5625 * (t -= 1.5 / 2.75) * t + 0.75) + b;
  if (t < 2.5 / 2.75) return c * (7.5625 * (t -= 2.25 / 2.75) * t + 0.9375) + b;
  return c * (7.5625 * (t -= 2.625 / 2.75) * t + 0.984375) + b;
}

export class Ease {
  static linearNone(t: number, b: number, c: number, d: number): number {
    // Progress is not clamped: (15, 0, 100, 10) gives 150, so the caller must stop at d.
    return d <= 0 ? b + c : (c * t) / d + b;
  }
  static linearIn(t: number, b: number, c: number, d: number): number {
    return Ease.linearNone(t, b, c, d);
  }
  static linearOut(t: number, b: number, c: number, d: number): number {
    return Ease.linearNone(t, b, c, d);
  }
  static linearInOut(t: number, b: number, c: number, d: number): number {
    return Ease.linearNone(t, b, c, d);
  }

  static quadIn(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    // The assignment runs first, so the second t is already the fraction: (5, 0, 100, 10) gives
    // 25.
    return c * (t /= d) * t + b;
  }
  static quadOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    return -c * (t /= d) * (t - 2) + b;
  }
  static quadInOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    // t now runs from 0 to 2, and 1 is the midpoint where the two half curves meet at b + c / 2.
    if ((t /= d / 2) < 1) return (c / 2) * t * t + b;
    return (-c / 2) * (--t * (t - 2) - 1) + b;
  }

  static cubicIn(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    return c * (t /= d) * t * t + b;
  }
  static cubicOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    // t is shifted to -1..0. An odd power keeps the minus sign, so adding 1 makes the curve rise
    // from 0 to 1.
    return c * ((t = t / d - 1) * t * t + 1) + b;
  }
  static cubicInOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    if ((t /= d / 2) < 1) return (c / 2) * t * t * t + b;
    return (c / 2) * ((t -= 2) * t * t + 2) + b;
  }

  static quartIn(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    return c * (t /= d) * t * t * t + b;
  }
  static quartOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    // An even power loses the sign of the shifted t, so here c is negated and 1 subtracted.
    // Halfway, -c * (0.0625 - 1) gives 0.9375 of c.
    return -c * ((t = t / d - 1) * t * t * t - 1) + b;
  }
  static quartInOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    if ((t /= d / 2) < 1) return (c / 2) * t * t * t * t + b;
    return (-c / 2) * ((t -= 2) * t * t * t - 2) + b;
  }

  static quintIn(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    return c * (t /= d) * t * t * t * t + b;
  }
  static quintOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    return c * ((t = t / d - 1) * t * t * t * t + 1) + b;
  }
  static quintInOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    if ((t /= d / 2) < 1) return (c / 2) * t * t * t * t * t + b;
    return (c / 2) * ((t -= 2) * t * t * t * t + 2) + b;
  }

  static sineIn(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    // In floating point the cosine of HALF_PI is not quite 0, so the end value is returned
    // directly. This also holds it when t passes d.
    return t >= d ? b + c : -c * Math.cos((t / d) * HALF_PI) + c + b;
  }
  static sineOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    return c * Math.sin((t / d) * HALF_PI) + b;
  }
  static sineInOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    return t >= d ? b + c : (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b;
  }

  static expoIn(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    // The power is still 1/1024 at t = 0, so without this test the ease would start c / 1024 away
    // from b.
    return t === 0 ? b : c * 2 ** (10 * (t / d - 1)) + b;
  }
  static expoOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    // The curve only gets to 1023/1024 of c by itself, so the end is returned explicitly.
    return t >= d ? b + c : c * (-(2 ** ((-10 * t) / d)) + 1) + b;
  }
  static expoInOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    if (t === 0) return b;
    if (t >= d) return b + c;
    if ((t /= d / 2) < 1) return (c / 2) * 2 ** (10 * (t - 1)) + b;
    return (c / 2) * (-(2 ** (-10 * --t)) + 2) + b;
  }

  static circIn(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    // t must not exceed d, or the root's argument turns negative and the result is NaN.
    return -c * (Math.sqrt(1 - (t /= d) * t) - 1) + b;
  }
  static circOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    return c * Math.sqrt(1 - (t = t / d - 1) * t) + b;
  }
  static circInOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    if ((t /= d / 2) < 1) return (-c / 2) * (Math.sqrt(1 - t * t) - 1) + b;
    return (c / 2) * (Math.sqrt(1 - (t -= 2) * t) + 1) + b;
  }

  static backIn(t: number, b: number, c: number, d: number, s = 1.70158): number {
    if (d <= 0) return b + c;
    // The last factor is negative until t / d passes s / (s + 1), about 0.63 by default, so the
    // value first backs away from b. An s of 0 gives the plain cubic.
    return c * (t /= d) * t * ((s + 1) * t - s) + b;
  }
  static backOut(t: number, b: number, c: number, d: number, s = 1.70158): number {
    if (d <= 0) return b + c;
    return c * ((t = t / d - 1) * t * ((s + 1) * t + s) + 1) + b;
  }
  static backInOut(t: number, b: number, c: number, d: number, s = 1.70158): number {
    if (d <= 0) return b + c;
    // Only one of the two branches runs, so s is enlarged once per call. The later s in the same
    // expression reads the enlarged value.
    if ((t /= d / 2) < 1) return (c / 2) * (t * t * (((s *= 1.525) + 1) * t - s)) + b;
    return (c / 2) * ((t -= 2) * t * (((s *= 1.525) + 1) * t + s) + 2) + b;
  }

  /**
   * a is the swing's amplitude and p its period in the units of t; 0 selects the default for
   * either.
   */
  static elasticIn(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
    if (d <= 0) return b + c;
    if (t === 0) return b;
    if ((t /= d) >= 1) return b + c;
    if (!p) p = d * 0.3;
    let s: number;
    // An amplitude below the size of c would push c / a outside -1..1 and make the arcsine NaN, so
    // c itself is used with a quarter-period shift.
    if (!a || a < Math.abs(c)) {
      a = c;
      s = p / 4;
    } else s = (p / (2 * Math.PI)) * Math.asin(c / a);
    // The exponent lowers t by 1 before the sine reads it. At the end t is 0 and the shift s makes
    // the sine term equal -c, which the outer minus turns into c.
    return -(a * 2 ** (10 * (t -= 1)) * Math.sin(((t * d - s) * (2 * Math.PI)) / p)) + b;
  }
  static elasticOut(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
    if (d <= 0) return b + c;
    if (t === 0) return b;
    if ((t /= d) >= 1) return b + c;
    if (!p) p = d * 0.3;
    let s: number;
    if (!a || a < Math.abs(c)) {
      a = c;
      s = p / 4;
    } else s = (p / (2 * Math.PI)) * Math.asin(c / a);
    return a * 2 ** (-10 * t) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) + c + b;
  }
  static elasticInOut(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
    if (d <= 0) return b + c;
    if (t === 0) return b;
    // t runs from 0 to 2 here, so the end test is against 2 rather than 1.
    if ((t /= d / 2) >= 2) return b + c;
    if (!p) p = d * (0.3 * 1.5);
    let s: number;
    if (!a || a < Math.abs(c)) {
      a = c;
      s = p / 4;
    } else s = (p / (2 * Math.PI)) * Math.asin(c / a);
    if (t < 1) return -0.5 * (a * 2 ** (10 * (t -= 1)) * Math.sin(((t * d - s) * (2 * Math.PI)) / p)) + b;
    return a * 2 ** (-10 * (t -= 1)) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) * 0.5 + c + b;
  }

  static bounceOut(t: number, b: number, c: number, d: number): number {
    // The bare name refers to the module function, so this does not call itself.
    return bounceOut(t, b, c, d);
  }
  static bounceIn(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    // Plays bounceOut backwards and upside down. It passes 0 as the start so that b is added only
    // once.
    return c - bounceOut(d - t, 0, c, d) + b;
  }
  static bounceInOut(t: number, b: number, c: number, d: number): number {
    if (d <= 0) return b + c;
    if (t < d / 2) return Ease.bounceIn(t * 2, 0, c, d) * 0.5 + b;
    // Maps the second half of the time onto 0..d. For (7.5, 0, 100, 10) the inner call gets t = 5
    // and gives 76.5625, so the result is 38.28125 + 50 = 88.28125.
    return bounceOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b;
  }
}
