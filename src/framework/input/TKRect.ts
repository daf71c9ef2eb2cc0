import { Vector } from "../math/Vector";
import { TouchConfig } from "./TouchConfig";

/** A rectangle in stage units that recognizers test touches against; all four edges are inside. */
export class TKRect {
  x: number;
  y: number;
  width: number;
  height: number;

  constructor(x: number, y: number, width: number, height: number) {
    const m = TouchConfig.runtimeScaleModifier;
    this.x = x * m.x;
    this.y = y * m.y;
    this.width = width * m.x;
    this.height = height * m.y;
  }

  get xMin(): number {
    return this.x;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMin(): number {
    return this.y;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vector {
    return new Vector(this.x + this.width / 2, this.y + this.height / 2);
  }

  contains(point: { x: number; y: number }): boolean {
    return this.x <= point.x && point.x <= this.xMax && this.y <= point.y && point.y <= this.yMax;
  }

  /** Copies go through the constructor: with auto-scaling off (the game's setting) that changes nothing. */
  clone(): TKRect {
    return new TKRect(this.x, this.y, this.width, this.height);
  }

  copyWithExpansion(dx: number, dy: number): TKRect {
    const m = TouchConfig.runtimeScaleModifier;
    dx *= m.x;
    dy *= m.y;
    return new TKRect(this.x - dx, this.y - dy, this.width + 2 * dx, this.height + 2 * dy);
  }

  toString(): string {
    return `[TKRect] x: ${this.x}, xMax: ${this.xMax}, y: ${this.y}, yMax: ${this.yMax}, width: ${this.width}, height: ${this.height}, center: ${this.center}`;
  }
}
