import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";

/**
 * A panel's placement against its parent as numbers that tweens can drive: distances of the four edges
 * from the parent's edges and the centre offsets (positive right and down), plus alpha and scale.
 */
export class PanelPlacement {
  constructor(readonly node: Sprite) {}

  private get parentWidth(): number {
    return this.node.parent?.width ?? Stage.width;
  }
  private get parentHeight(): number {
    return this.node.parent?.height ?? Stage.height;
  }
  /** Left edge of the drawn box, the pivot taken out. */
  private get boxX(): number {
    return this.node.x - this.node.pivotX * this.node.scaleX;
  }
  private set boxX(v: number) {
    this.node.x = v + this.node.pivotX * this.node.scaleX;
  }
  private get boxY(): number {
    return this.node.y - this.node.pivotY * this.node.scaleY;
  }
  private set boxY(v: number) {
    this.node.y = v + this.node.pivotY * this.node.scaleY;
  }

  get left(): number {
    return this.boxX;
  }
  set left(v: number) {
    this.boxX = v;
  }
  get right(): number {
    return this.parentWidth - this.node.displayWidth - this.boxX;
  }
  set right(v: number) {
    this.boxX = this.parentWidth - this.node.displayWidth - v;
  }
  get top(): number {
    return this.boxY;
  }
  set top(v: number) {
    this.boxY = v;
  }
  get bottom(): number {
    return this.parentHeight - this.node.displayHeight - this.boxY;
  }
  set bottom(v: number) {
    this.boxY = this.parentHeight - this.node.displayHeight - v;
  }
  get centerX(): number {
    return this.boxX - (this.parentWidth - this.node.displayWidth) / 2;
  }
  set centerX(v: number) {
    this.boxX = (this.parentWidth - this.node.displayWidth) / 2 + v;
  }
  get centerY(): number {
    return this.boxY - (this.parentHeight - this.node.displayHeight) / 2;
  }
  set centerY(v: number) {
    this.boxY = (this.parentHeight - this.node.displayHeight) / 2 + v;
  }
  get alpha(): number {
    return this.node.alpha;
  }
  set alpha(v: number) {
    this.node.alpha = v;
  }
  get scaleX(): number {
    return this.node.scaleX;
  }
  set scaleX(v: number) {
    this.node.scaleX = v;
  }
  get scaleY(): number {
    return this.node.scaleY;
  }
  set scaleY(v: number) {
    this.node.scaleY = v;
  }
}
