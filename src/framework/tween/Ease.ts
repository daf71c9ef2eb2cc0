import type { EaseFunction } from "../../engine/Ease";
import { CubicBezierEase } from "./CubicBezierEase";

/** The framework's own cubic-Bézier eases; the Penner family lives in the engine's `Ease`. */
export const Ease = {
  standard: new CubicBezierEase(0.4, 0, 0.2, 1).ease,
  decelerate: new CubicBezierEase(0, 0, 0.2, 1).ease,
  accelerate: new CubicBezierEase(0.4, 0, 1, 1).ease,
  bounceIn: new CubicBezierEase(0.57, 0.02, 0.7, 1.69).ease,
  bounceOut: new CubicBezierEase(0.39, -0.72, 0.25, 1).ease,
  /** A new random curve per call; cosmetic, so it draws from the platform's random source. */
  randomBounce(k = 1): EaseFunction {
    return new CubicBezierEase(
      0.5 * Math.random(),
      k * Math.random() - k,
      0.5 * Math.random() + 0.5,
      k - k * Math.random(),
    ).ease;
  },
};
