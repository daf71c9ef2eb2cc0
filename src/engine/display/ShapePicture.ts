/**
 * A node's vector drawing shown as a picture: its commands painted on a 2D canvas of its own, whose edges the
 * canvas smooths, at the scale the drawing shows at. Painted before the first frame that holds it after each change
 * (shown or not: one shown this frame must not show its old picture), and again when it is shown much larger or
 * smaller than it was painted at. Drawings of straight rectangles only have no edge to smooth (and are often as large
 * as the screen): their triangles show them, and no canvas is kept.
 */
import { CanvasSource, type Graphics as PixiGraphics, Matrix, Sprite as PixiSprite, Rectangle, Texture } from "pixi.js";
import { type ShapeCommand, paintShapeCommands } from "./ShapeCommand";
import { maxPictureSide, ShapePainter } from "./ShapePainter";

/** Pixels left clear round the drawing for its smoothed edge. */
const edgePixels = 2;
/** The canvas grows in steps of this many pixels, so a drawing that changes size a little reuses it. */
const canvasStep = 32;
/** Everything is shown (visible, renderable, not culled), up the tree. */
const SHOWN = 0b111;

const world = new Matrix();

export class ShapePicture {
  readonly sprite = new PixiSprite();
  private _canvas: HTMLCanvasElement | null = null;
  private _source: CanvasSource | null = null;
  private _dirty = true;
  /** Device pixels per local unit it was last painted at; 0 before the first painting. */
  private _scale = 0;
  private _failed = false;
  /** Whether a failed painting was told already: once per drawing. */
  private _told = false;

  constructor(
    private readonly _painter: ShapePainter,
    private readonly _shape: PixiGraphics,
    private readonly _commands: readonly ShapeCommand[],
  ) {
    this.sprite.eventMode = "none";
    // The drawing's own bounds measure the node; the picture's clear edge must not.
    this.sprite.measurable = false;
    this.sprite.visible = false;
    this.sprite.onRender = this._beforeFrame;
  }

  /** The drawing changed: painted again before it is next shown. */
  invalidate(): void {
    this._dirty = true;
    this._failed = false;
  }

  destroy(): void {
    this.sprite.onRender = null;
    this._releaseCanvas();
    this.sprite.destroy();
  }

  /** Paints the drawing at the scale its parent shows it at now. */
  private _paintAsShown(): void {
    const parent = this.sprite.parent;
    this._paint(this._painter.scaleFor(parent ? parent.getGlobalTransform(world, false) : Matrix.IDENTITY));
  }

  private readonly _beforeFrame = (): void => {
    const parent = this.sprite.parent;
    if (!parent || this._failed) return;
    if (this._dirty) {
      this._paintAsShown();
      return;
    }
    // Last frame's display status and transform: enough to tell that it is shown much larger than painted.
    if (!this.sprite.visible || (parent.globalDisplayStatus & SHOWN) !== SHOWN) return;
    const wanted = this._painter.scaleFor(parent.worldTransform);
    if (!ShapePainter.stillFits(this._scale, wanted)) this._paint(wanted);
  };

  private _paint(wantedScale: number): void {
    this._dirty = false;
    this._scale = wantedScale;
    const b = this._shape.bounds;
    if (
      this._commands.every((c) => c.kind === "rect") ||
      b.isEmpty() ||
      !Number.isFinite(b.width) ||
      !Number.isFinite(b.height)
    ) {
      this._showTriangles();
      return;
    }
    this._shape.renderable = false;
    // Lines stick out past the drawing's bounds at sharp corners (mitres): room for them.
    let lineRoom = 0;
    for (const c of this._commands) if (c.line !== null) lineRoom = Math.max(lineRoom, c.lineWidth);
    const minX = b.minX - lineRoom;
    const minY = b.minY - lineRoom;
    const maxX = b.maxX + lineRoom;
    const maxY = b.maxY + lineRoom;
    let scale = wantedScale;
    const longest = Math.max(maxX - minX, maxY - minY) * scale + 2 * edgePixels;
    if (longest > maxPictureSide) scale *= (maxPictureSide - 2 * edgePixels) / longest;
    const left = Math.floor(minX * scale) - edgePixels;
    const top = Math.floor(minY * scale) - edgePixels;
    const width = Math.min(maxPictureSide, Math.ceil(maxX * scale) + edgePixels - left);
    const height = Math.min(maxPictureSide, Math.ceil(maxY * scale) + edgePixels - top);
    const canvas = this._canvasFor(width, height);
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) {
      this._fail("no 2D canvas to paint a drawing on");
      return;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(scale, 0, 0, scale, -left, -top);
    try {
      paintShapeCommands(ctx, this._commands);
    } catch (e) {
      this._fail(`a drawing could not be painted: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const source = this._sourceFor(canvas);
    source.update();
    const texture = this.sprite.texture;
    const frame = texture.frame;
    if (texture.source !== source || frame.width !== width || frame.height !== height) {
      this._dropTexture();
      this.sprite.texture = new Texture({ source, frame: new Rectangle(0, 0, width, height) });
    }
    this.sprite.position.set(left / scale, top / scale);
    this.sprite.scale.set(1 / scale);
    this.sprite.visible = true;
  }

  /** Shown by its triangles: the picture and its canvas let go. */
  private _showTriangles(): void {
    this._shape.renderable = true;
    this.sprite.visible = false;
    this._releaseCanvas();
  }

  private _releaseCanvas(): void {
    this._dropSource();
    if (this._canvas) this._canvas.width = this._canvas.height = 0;
    this._canvas = null;
  }

  /** The canvas, grown to hold `width` by `height`; its size changes in steps. */
  private _canvasFor(width: number, height: number): HTMLCanvasElement | null {
    const w = Math.min(maxPictureSide, Math.ceil(width / canvasStep) * canvasStep);
    const h = Math.min(maxPictureSide, Math.ceil(height / canvasStep) * canvasStep);
    let canvas = this._canvas;
    if (canvas && canvas.width >= width && canvas.height >= height && canvas.width <= 2 * w && canvas.height <= 2 * h)
      return canvas;
    if (typeof document === "undefined") return null;
    canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    if (this._canvas) this._canvas.width = this._canvas.height = 0;
    this._canvas = canvas;
    return canvas;
  }

  private _sourceFor(canvas: HTMLCanvasElement): CanvasSource {
    if (this._source?.resource === canvas) return this._source;
    this._dropSource();
    this._source = new CanvasSource({ resource: canvas, resolution: 1, scaleMode: "linear" });
    return this._source;
  }

  /** The texture and the canvas's source let go (the canvas kept). */
  private _dropSource(): void {
    this._dropTexture();
    this._source?.destroy();
    this._source = null;
  }

  private _dropTexture(): void {
    const texture = this.sprite.texture;
    this.sprite.texture = Texture.EMPTY;
    if (texture !== Texture.EMPTY) texture.destroy(false);
  }

  /** The drawing shown as triangles instead, told once; tried again when it changes. */
  private _fail(message: string): void {
    this._failed = true;
    this.sprite.visible = false;
    this._shape.renderable = true;
    if (this._told) return;
    this._told = true;
    console.error(`[Graphics] ${message}`);
  }
}
