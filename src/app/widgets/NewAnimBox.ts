import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { UIUtils } from "../../framework/ui/UIUtils";
import { AnimBox } from "./AnimBox";

/** An edge the layout set, read as the layout reads it. */
function isSet(v: unknown): boolean {
  const n = typeof v === "string" ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n);
}

/**
 * An animated box that first becomes a fixed box, centred between the edges it was stretched to, so that it
 * shrinks about its middle instead of its corner.
 */
export class NewAnimBox extends AnimBox {
  override getOriginalScale(): number {
    if (this._originalScale === undefined) {
      this.unstretch();
      this._originalScale = this.scaleX;
    }
    return this._originalScale;
  }

  private unstretch(): void {
    const { width: w, height: h } = UIUtils.computeNodeSize(this);
    this.size(w, h);
    const cx = w / 2;
    const cy = h / 2;
    this.x += (cx - this.pivotX) * this.scaleX;
    this.y += (cy - this.pivotY) * this.scaleY;
    this.pivot(cx, cy);
    const placement = LayoutLoader.placementOf(this);
    if (!placement) return;
    // the box keeps this size from now on: stretched edges give way to a centre offset of 0
    const fixed: Record<string, unknown> = { ...placement };
    if (isSet(fixed.left) && isSet(fixed.right)) {
      delete fixed.left;
      delete fixed.right;
      fixed.centerX = 0;
    }
    if (isSet(fixed.top) && isSet(fixed.bottom)) {
      delete fixed.top;
      delete fixed.bottom;
      fixed.centerY = 0;
    }
    LayoutLoader.setPlacement(this, fixed);
  }
}
