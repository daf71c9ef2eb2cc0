/**
 * How the stage's vector drawings are painted when the canvas has no multisampling: each drawing is painted on a
 * 2D canvas of its own (smooth edges) and shown as a picture (`ShapePicture`). The stage makes one and keeps its
 * scale current; headless there is none and drawings stay triangles.
 */
import type { Matrix } from "pixi.js";

/** Pictures are painted at no more than this many times the stage's own scale (memory). */
const maxZoom = 4;
/** The largest side of one painted picture, in pixels. */
export const maxPictureSide = 4096;

export class ShapePainter {
  /** Device pixels per design unit at the stage's scale: no drawing is painted coarser. */
  private _baseScale: number;

  constructor(
    /** Device pixels per CSS pixel. */
    readonly resolution: number,
    baseScale: number,
  ) {
    this._baseScale = ShapePainter._finite(baseScale, 1);
  }

  get baseScale(): number {
    return this._baseScale;
  }
  set baseScale(v: number) {
    this._baseScale = ShapePainter._finite(v, this._baseScale);
  }

  /**
   * Device pixels per local unit for a drawing of that world transform (CSS pixels per local unit): what it
   * shows at, never below the stage's scale (a node growing from nothing) nor far above it.
   */
  scaleFor(world: Matrix): number {
    const shown = Math.max(Math.hypot(world.a, world.b), Math.hypot(world.c, world.d)) * this.resolution;
    const base = this._baseScale;
    if (!(shown > base)) return base;
    return Math.min(shown, base * maxZoom);
  }

  /** Whether a picture painted at `painted` pixels per unit still looks right shown at `wanted`. */
  static stillFits(painted: number, wanted: number): boolean {
    // Enlarged a little it blurs at once; shrunk, it only wastes memory.
    return painted > 0 && wanted <= painted * 1.1 && wanted >= painted / 1.5;
  }

  private static _finite(v: number, fallback: number): number {
    return Number.isFinite(v) && v > 0 ? v : fallback;
  }
}
