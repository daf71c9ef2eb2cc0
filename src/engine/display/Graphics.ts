/**
 * Vector drawing of a node, below its children: rectangles, circles, polygons and lines in local units.
 * Colours are CSS texts ("#ff8800") or numbers; a missing fill or line colour draws none.
 */
import { Graphics as PixiGraphics } from "pixi.js";

export type ColorValue = string | number;

export class Graphics {
  readonly view = new PixiGraphics();

  clear(): this {
    this.view.clear();
    return this;
  }

  drawRect(
    x: number,
    y: number,
    width: number,
    height: number,
    fill?: ColorValue | null,
    line?: ColorValue | null,
    lineWidth = 1,
  ): this {
    this.view.rect(x, y, width, height);
    return this._paint(fill, line, lineWidth);
  }

  drawRoundRect(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    fill?: ColorValue | null,
    line?: ColorValue | null,
    lineWidth = 1,
  ): this {
    this.view.roundRect(x, y, width, height, radius);
    return this._paint(fill, line, lineWidth);
  }

  drawCircle(
    x: number,
    y: number,
    radius: number,
    fill?: ColorValue | null,
    line?: ColorValue | null,
    lineWidth = 1,
  ): this {
    this.view.circle(x, y, radius);
    return this._paint(fill, line, lineWidth);
  }

  /** A closed polygon of flat x, y pairs, offset by (x, y). */
  drawPoly(
    x: number,
    y: number,
    points: readonly number[],
    fill?: ColorValue | null,
    line?: ColorValue | null,
    lineWidth = 1,
  ): this {
    const shifted: number[] = [];
    for (let i = 0; i + 1 < points.length; i += 2) shifted.push(points[i] + x, points[i + 1] + y);
    if (shifted.length < 6) return this;
    this.view.poly(shifted, true);
    return this._paint(fill, line, lineWidth);
  }

  drawLine(fromX: number, fromY: number, toX: number, toY: number, color: ColorValue, lineWidth = 1): this {
    this.view.moveTo(fromX, fromY).lineTo(toX, toY).stroke({ color, width: lineWidth });
    return this;
  }

  /** An open line through flat x, y pairs, offset by (x, y). */
  drawLines(x: number, y: number, points: readonly number[], color: ColorValue, lineWidth = 1): this {
    if (points.length < 4) return this;
    this.view.moveTo(points[0] + x, points[1] + y);
    for (let i = 2; i + 1 < points.length; i += 2) this.view.lineTo(points[i] + x, points[i + 1] + y);
    this.view.stroke({ color, width: lineWidth });
    return this;
  }

  private _paint(fill: ColorValue | null | undefined, line: ColorValue | null | undefined, lineWidth: number): this {
    if (fill !== undefined && fill !== null && fill !== "") this.view.fill(fill);
    if (line !== undefined && line !== null && line !== "") this.view.stroke({ color: line, width: lineWidth });
    return this;
  }
}
