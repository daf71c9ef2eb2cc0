import { AnimBox } from "./AnimBox";

/**
 * An animated box that first becomes a fixed box centred where it was laid out, so that it shrinks about
 * its middle instead of its corner.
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
    const w = this.width;
    const h = this.height;
    this.size(w, h);
    const cx = w / 2;
    const cy = h / 2;
    this.x += (cx - this.pivotX) * this.scaleX;
    this.y += (cy - this.pivotY) * this.scaleY;
    this.pivot(cx, cy);
  }
}
