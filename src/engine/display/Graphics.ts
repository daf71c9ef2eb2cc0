/**
 * Vector drawing of a node, below its children: rectangles, circles, polygons and lines in local units.
 * Colours are CSS texts ("#ff8800") or numbers; a missing fill or line colour draws none.
 *
 * On a canvas without multisampling (the stage sets `painter`), the drawing is shown as a picture painted on a
 * 2D canvas, whose edges are smooth (`ShapePicture`); its triangles then only measure it, but for drawings of
 * straight rectangles only, which they still show. Headless it is triangles only.
 */
import { Color, Container, Graphics as PixiGraphics } from "pixi.js";
import type { ShapeCommand, ShapeGeometry } from "./ShapeCommand";
import type { ShapePainter } from "./ShapePainter";
import { ShapePicture } from "./ShapePicture";

export type ColorValue = string | number;

const colour = new Color();

export class Graphics {
  /** How drawings are painted on this page's stage; null: as triangles (headless, a multisampled canvas). */
  static painter: ShapePainter | null = null;

  /** What the node shows: the triangles, or a holder of the triangles (not drawn) and the painted picture. */
  readonly view: Container;
  private readonly _shape = new PixiGraphics();
  private readonly _commands: ShapeCommand[] = [];
  private readonly _picture: ShapePicture | null = null;

  constructor() {
    const painter = Graphics.painter;
    if (!painter) {
      this.view = this._shape;
      return;
    }
    this._picture = new ShapePicture(painter, this._shape, this._commands);
    this._shape.renderable = false;
    this.view = new Container({ children: [this._shape, this._picture.sprite] });
  }

  /** What was drawn since the last `clear`, in order. */
  get commands(): readonly ShapeCommand[] {
    return this._commands;
  }

  clear(): this {
    this._shape.clear();
    this._commands.length = 0;
    this._picture?.invalidate();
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
    this._shape.rect(x, y, width, height);
    this._paint(fill, line, lineWidth);
    return this._record({ kind: "rect", x, y, width, height }, fill, line, lineWidth);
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
    this._shape.roundRect(x, y, width, height, radius);
    this._paint(fill, line, lineWidth);
    return this._record({ kind: "roundRect", x, y, width, height, radius }, fill, line, lineWidth);
  }

  drawCircle(
    x: number,
    y: number,
    radius: number,
    fill?: ColorValue | null,
    line?: ColorValue | null,
    lineWidth = 1,
  ): this {
    this._shape.circle(x, y, radius);
    this._paint(fill, line, lineWidth);
    return this._record({ kind: "circle", x, y, radius }, fill, line, lineWidth);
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
    const shifted = Graphics._shifted(x, y, points);
    if (shifted.length < 6) return this;
    this._shape.poly(shifted, true);
    this._paint(fill, line, lineWidth);
    return this._record({ kind: "path", points: shifted, closed: true }, fill, line, lineWidth);
  }

  drawLine(fromX: number, fromY: number, toX: number, toY: number, color: ColorValue, lineWidth = 1): this {
    this._shape.moveTo(fromX, fromY).lineTo(toX, toY).stroke({ color, width: lineWidth });
    return this._record({ kind: "path", points: [fromX, fromY, toX, toY], closed: false }, null, color, lineWidth);
  }

  /** An open line through flat x, y pairs, offset by (x, y). */
  drawLines(x: number, y: number, points: readonly number[], color: ColorValue, lineWidth = 1): this {
    if (points.length < 4) return this;
    const shifted = Graphics._shifted(x, y, points);
    this._shape.moveTo(shifted[0], shifted[1]);
    for (let i = 2; i + 1 < shifted.length; i += 2) this._shape.lineTo(shifted[i], shifted[i + 1]);
    this._shape.stroke({ color, width: lineWidth });
    return this._record({ kind: "path", points: shifted, closed: false }, null, color, lineWidth);
  }

  /** Lets go of the painted picture; the node is being destroyed. */
  destroy(): void {
    this._picture?.destroy();
    this._shape.destroy();
    this._commands.length = 0;
  }

  private _paint(fill: ColorValue | null | undefined, line: ColorValue | null | undefined, lineWidth: number): void {
    if (Graphics._given(fill)) this._shape.fill(fill);
    if (Graphics._given(line)) this._shape.stroke({ color: line, width: lineWidth });
  }

  private _record(
    shape: ShapeGeometry,
    fill: ColorValue | null | undefined,
    line: ColorValue | null | undefined,
    lineWidth: number,
  ): this {
    const f = Graphics._css(fill);
    const l = Graphics._css(line);
    if (f === null && l === null) return this;
    this._commands.push({ ...shape, fill: f, line: l, lineWidth });
    this._picture?.invalidate();
    return this;
  }

  private static _given(c: ColorValue | null | undefined): c is ColorValue {
    return c !== undefined && c !== null && c !== "";
  }

  /** The colour as the triangles read it, as a CSS text with its alpha. */
  private static _css(c: ColorValue | null | undefined): string | null {
    return Graphics._given(c) ? colour.setValue(c).toHexa() : null;
  }

  private static _shifted(x: number, y: number, points: readonly number[]): number[] {
    const shifted: number[] = [];
    for (let i = 0; i + 1 < points.length; i += 2) shifted.push(points[i] + x, points[i + 1] + y);
    return shifted;
  }
}
