/**
 * A picture by skin path ("comp/btn_bg.png"), stretched to the declared size or at its own size.
 * `sizeGrid` ("top,right,bottom,left" in pixels) makes it a nine-slice picture whose corners keep their
 * size. A skin that cannot be had shows the labelled placeholder; the loader logs it once.
 */
import { type Container, Graphics as PixiGraphics, NineSliceSprite, Sprite as PixiSprite, type Texture } from "pixi.js";
import { Loader } from "../Loader";
import { makePlaceholder } from "./Placeholder";
import { Sprite } from "./Sprite";

/** A canvas holding each picture source's pixels, made on the first read of its opacity. */
const pixelReaders = new WeakMap<object, CanvasRenderingContext2D>();

function isDrawable(source: unknown): source is CanvasImageSource & object {
  return (
    (typeof ImageBitmap !== "undefined" && source instanceof ImageBitmap) ||
    (typeof HTMLImageElement !== "undefined" && source instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== "undefined" && source instanceof HTMLCanvasElement)
  );
}

export class Image extends Sprite {
  private _skin = "";
  private _sizeGrid = "";
  private _texture: Texture | null = null;
  private _content: Container | null = null;
  private _missing = false;
  private _round = false;
  private _cornerRadius = 0;
  private _roundMask: PixiGraphics | null = null;

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(value: string) {
    const skin = value ?? "";
    if (skin === this._skin) return;
    this._skin = skin;
    if (!skin) {
      this._setTexture(null, false);
      return;
    }
    this._load(skin);
  }

  private _load(skin: string): void {
    Loader.loadTexture(skin, (tex, dropped) => {
      // A later skin wins over a slower earlier one.
      if (this.destroyed || this._skin !== skin) return;
      // A screen's change dropped the load; this node is still there, so it asks again.
      if (dropped) return this._load(skin);
      this._setTexture(tex, tex === null);
      this.event("loaded");
    });
  }

  /** The picture drawn inside the ellipse its box holds (a face in a round frame), the corners left out. */
  get round(): boolean {
    return this._round;
  }
  set round(on: boolean) {
    if (on === this._round) return;
    this._round = on;
    this._rebuild();
  }

  /**
   * The picture drawn inside a rectangle of its box with corners of this radius (px; 0 for square corners), a
   * face in a frame with rounded corners; `round` wins over it.
   */
  get cornerRadius(): number {
    return this._cornerRadius;
  }
  set cornerRadius(radius: number) {
    const r = Number.isFinite(radius) ? Math.max(0, radius) : 0;
    if (r === this._cornerRadius) return;
    this._cornerRadius = r;
    this._rebuild();
  }

  /** Nine-slice borders, "top,right,bottom,left"; empty for a plain picture. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(value: string) {
    this._sizeGrid = value ?? "";
    this._rebuild();
  }

  /** Whether the skin is shown as a placeholder. */
  get isPlaceholder(): boolean {
    return this._missing;
  }

  /** The pixi node drawing the picture; none before it is loaded or while the placeholder shows. */
  get pictureView(): Container | null {
    return this._missing ? null : this._content;
  }

  /**
   * The picture's opacity (0 … 1) at a point of its box given as fractions of its width and height (a nine-slice
   * picture read as if stretched whole); 1 when its pixels cannot be read (no document, a source of another kind).
   */
  opacityAt(u: number, v: number): number {
    const tex = this._texture;
    const source: unknown = tex?.source.resource;
    if (!tex || typeof document === "undefined" || !isDrawable(source)) return 1;
    let context = pixelReaders.get(source);
    if (!context) {
      const canvas = document.createElement("canvas");
      canvas.width = tex.source.pixelWidth;
      canvas.height = tex.source.pixelHeight;
      const made = canvas.getContext("2d", { willReadFrequently: true });
      if (!made) return 1;
      context = made;
      context.drawImage(source, 0, 0, canvas.width, canvas.height);
      pixelReaders.set(source, context);
    }
    const res = tex.source.resolution;
    const clamp = (n: number) => Math.min(1, Math.max(0, n));
    const x = Math.floor((tex.frame.x + clamp(u) * (tex.frame.width - 1)) * res);
    const y = Math.floor((tex.frame.y + clamp(v) * (tex.frame.height - 1)) * res);
    return context.getImageData(x, y, 1, 1).data[3] / 255;
  }

  /** Size of the picture itself (0 before it is loaded). */
  get sourceWidth(): number {
    return this._texture?.width ?? 0;
  }
  get sourceHeight(): number {
    return this._texture?.height ?? 0;
  }

  protected override measureWidth(): number {
    return this._texture ? this._texture.width : this._missing ? 64 : 0;
  }
  protected override measureHeight(): number {
    return this._texture ? this._texture.height : this._missing ? 64 : 0;
  }

  protected override onSizeChanged(): void {
    if (!this._resizeContent()) this._rebuild();
  }

  /**
   * The picture's node, if it has one, given the new size as it stands instead of being made again (a progress
   * bar's width changes at every step); a size set again unchanged leaves it untouched. False: nothing to resize.
   */
  private _resizeContent(): boolean {
    const content = this._content;
    const tex = this._texture;
    if (this._missing || !content || !tex) return false;
    const w = this._width || tex.width;
    const h = this._height || tex.height;
    if (content instanceof NineSliceSprite || content instanceof PixiSprite) {
      if (content.width !== w) content.width = w;
      if (content.height !== h) content.height = h;
    } else return false;
    this._applyRound(w, h);
    return true;
  }

  private _setTexture(tex: Texture | null, missing: boolean): void {
    this._texture = tex;
    this._missing = missing;
    this._rebuild();
    this.applyAnchor();
  }

  private _rebuild(): void {
    if (this._content) {
      this.removeContent(this._content);
      this._content.destroy({ children: true });
      this._content = null;
    }
    const w = this._width ?? 0;
    const h = this._height ?? 0;
    if (this._missing) {
      this._content = makePlaceholder(this._skin, w, h);
    } else if (this._texture) {
      const tex = this._texture;
      const grid = Image.parseGrid(this._sizeGrid);
      if (grid) {
        this._content = new NineSliceSprite({
          texture: tex,
          topHeight: grid[0],
          rightWidth: grid[1],
          bottomHeight: grid[2],
          leftWidth: grid[3],
          width: w || tex.width,
          height: h || tex.height,
        });
      } else {
        const sp = new PixiSprite(tex);
        if (w) sp.width = w;
        if (h) sp.height = h;
        this._content = sp;
      }
    }
    if (this._content) this.addContent(this._content);
    this._applyRound(w || this._texture?.width || 0, h || this._texture?.height || 0);
  }

  private _applyRound(w: number, h: number): void {
    const content = (this._round || this._cornerRadius > 0) && !this._missing ? this._content : null;
    if (!content) {
      if (this._roundMask) {
        this.removeContent(this._roundMask);
        this._roundMask.destroy();
        this._roundMask = null;
      }
      return;
    }
    if (!this._roundMask) {
      this._roundMask = new PixiGraphics();
      this.addContent(this._roundMask);
    }
    const mask = this._roundMask.clear();
    if (this._round) mask.ellipse(w / 2, h / 2, w / 2, h / 2);
    else mask.roundRect(0, 0, w, h, Math.min(this._cornerRadius, w / 2, h / 2));
    mask.fill(0xffffff);
    content.mask = this._roundMask;
  }

  /** "t,r,b,l[,repeat]" → [t, r, b, l], or none when it is not four numbers ≥ 0. */
  static parseGrid(grid: string): [number, number, number, number] | null {
    if (!grid) return null;
    const parts = grid.split(",").map((p) => Number(p.trim()));
    if (parts.length < 4 || parts.slice(0, 4).some((n) => !Number.isFinite(n) || n < 0)) return null;
    return [parts[0], parts[1], parts[2], parts[3]];
  }
}
