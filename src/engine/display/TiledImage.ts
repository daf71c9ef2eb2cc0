/** A picture repeated to fill the declared size (backgrounds, tracks). */
import { type Container, Graphics as PixiGraphics, Texture, TilingSprite } from "pixi.js";
import { Loader } from "../Loader";
import { makePlaceholder } from "./Placeholder";
import { Sprite } from "./Sprite";

/**
 * `picture` drawn once over a solid `color` into a picture of its own: a backdrop that repeats it then paints every
 * pixel in one layer instead of a colour fill and a see-through pattern above it. Null where no 2D canvas is at
 * hand (Node) or the picture's pixels cannot be read.
 */
function overGround(picture: Texture, color: string): Texture | null {
  const doc = (globalThis as { document?: Document }).document;
  const pixels = picture.source.resource as CanvasImageSource | undefined;
  if (!doc || !pixels) return null;
  const resolution = picture.source.resolution || 1;
  const { x, y, width, height } = picture.frame;
  const canvas = doc.createElement("canvas");
  canvas.width = Math.max(1, Math.round(width * resolution));
  canvas.height = Math.max(1, Math.round(height * resolution));
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.fillStyle = color;
  context.fillRect(0, 0, canvas.width, canvas.height);
  try {
    context.drawImage(
      pixels,
      x * resolution,
      y * resolution,
      width * resolution,
      height * resolution,
      0,
      0,
      canvas.width,
      canvas.height,
    );
  } catch {
    return null;
  }
  const texture = Texture.from(canvas);
  texture.source.resolution = resolution;
  return texture;
}

export class TiledImage extends Sprite {
  private _skin = "";
  private _tiles: TilingSprite | null = null;
  private _placeholder: Container | null = null;
  /** The solid colour under the picture, or "" for a see-through one. */
  private readonly _ground: string;
  /** The ground shown alone while the picture loads (or when it fails). */
  private _groundFill: PixiGraphics | null = null;
  /** The picture drawn over the ground, owned here. */
  private _composed: Texture | null = null;

  /**
   * With a `ground` colour the node is opaque: the colour under the picture, drawn in one layer with it, and alone
   * while the picture loads.
   */
  constructor(skin?: string, ground = "") {
    super();
    this._ground = ground;
    if (ground) this.drawGround();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(value: string) {
    const skin = value ?? "";
    this._skin = skin;
    if (!skin) {
      this._clear();
      return;
    }
    this._load(skin);
  }

  /** Whether the picture stands over its ground in one layer (false without a ground, or while loading). */
  get composed(): boolean {
    return this._composed !== null && this._tiles !== null;
  }

  private _load(skin: string): void {
    Loader.loadTexture(skin, (tex, dropped) => {
      if (this.destroyed || this._skin !== skin) return;
      // A screen's change dropped the load; this node is still there, so it asks again.
      if (dropped) return this._load(skin);
      this._clear();
      if (!tex) {
        this._placeholder = makePlaceholder(skin, this._width ?? 0, this._height ?? 0);
        this.addContent(this._placeholder);
        return;
      }
      this._composed = this._ground ? overGround(tex, this._ground) : null;
      this._tiles = new TilingSprite({
        texture: this._composed ?? tex,
        width: this._width ?? tex.width,
        height: this._height ?? tex.height,
      });
      this.addContent(this._tiles);
      if (this._composed) this.removeGround();
    });
  }

  protected override onSizeChanged(): void {
    if (this._groundFill) this.drawGround();
    if (!this._tiles) return;
    if (this._width !== null) this._tiles.width = this._width;
    if (this._height !== null) this._tiles.height = this._height;
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this._tiles?.destroy();
    this._tiles = null;
    this._groundFill?.destroy();
    this._groundFill = null;
    this._composed?.destroy(true);
    this._composed = null;
  }

  private drawGround(): void {
    if (!this._groundFill) {
      this._groundFill = new PixiGraphics();
      this.addContent(this._groundFill);
    }
    this._groundFill
      .clear()
      .rect(0, 0, this._width ?? 0, this._height ?? 0)
      .fill(this._ground);
  }

  private removeGround(): void {
    if (!this._groundFill) return;
    this.removeContent(this._groundFill);
    this._groundFill.destroy();
    this._groundFill = null;
  }

  private _clear(): void {
    if (this._placeholder) {
      this.removeContent(this._placeholder);
      this._placeholder.destroy({ children: true });
      this._placeholder = null;
    }
    if (this._composed) {
      this._composed.destroy(true);
      this._composed = null;
    }
    if (!this._tiles) return;
    this.removeContent(this._tiles);
    this._tiles.destroy();
    this._tiles = null;
    if (this._ground) this.drawGround();
  }
}
