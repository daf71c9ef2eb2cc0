import type { Sprite } from "../engine/display/Sprite";
import { TiledImage } from "../engine/display/TiledImage";
import { fixedTimeStep, timer } from "../framework/core/Vantle";
import type { RectangleF } from "../framework/math/RectangleF";
import type { LevelRecord } from "./LevelRecord";
import { ThemeRenderer } from "./ThemeRenderer";

/** How a scrolling theme lays its tiles: tile picture, tile size from the bounds and drift per second. */
export interface TileThemeSpec {
  tileImage: string;
  tileSize(width: number, height: number): { w: number; h: number };
  speedX: number;
  speedY: number;
}

/** A picture repeated over its size, placed by its top-left corner. */
export function makeTiled(skin: string, width: number, scale = 1): TiledImage {
  const image = new TiledImage();
  image.width = width;
  image.scale(scale, scale);
  image.skin = skin;
  return image;
}

/**
 * Four tiles of one picture in two rows of two, the lower row from the bounds' top; they drift and wrap so the
 * pattern never ends. Subclasses add the pictures behind the tiles.
 */
export class TileTheme extends ThemeRenderer {
  readonly tiles: TiledImage[] = [];
  protected _root: Sprite | null = null;
  protected _originX = 0;
  protected _originY = 0;
  private readonly _spec: TileThemeSpec;

  constructor(spec: TileThemeSpec) {
    super();
    this._spec = spec;
  }

  override init(root: Sprite, _themeID: string, bounds: RectangleF, _levelRecord: LevelRecord | null): void {
    this._root = root;
    this._originX = bounds.x;
    this._originY = bounds.y;
    this.addBackImages(root, bounds);
    const { w, h } = this._spec.tileSize(bounds.width, bounds.height);
    for (let i = 0; i < 4; i++) {
      const tile = new TiledImage();
      tile.size(w, h);
      tile.skin = this._spec.tileImage;
      tile.pos((i % 2) * w + bounds.x, (Math.floor(i / 2) - 1) * h + bounds.y);
      root.addChild(tile);
      this.tiles.push(tile);
    }
  }

  /** Pictures behind the tiles (mountains, hills, bottom strips). */
  protected addBackImages(_root: Sprite, _bounds: RectangleF): void {}

  protected refitBackImages(_bounds: RectangleF): void {}

  protected updateBackImages(_dt: number): void {}

  protected static get stepSeconds(): number {
    return (timer?.fixedDeltaTime || fixedTimeStep) / 1000;
  }

  override update(_time: number): void {
    const dt = TileTheme.stepSeconds;
    const { speedX, speedY } = this._spec;
    for (const tile of this.tiles) {
      tile.x += speedX * dt;
      tile.y += speedY * dt;
      if (tile.x < this._originX - tile.width) tile.x += 2 * tile.width;
      if (tile.y > this._originY + tile.height) tile.y -= 2 * tile.height;
    }
    this.updateBackImages(dt);
  }

  override updateBounds(bounds: RectangleF, _isResizing: boolean): void {
    if (this.tiles.length > 0) {
      const { w, h } = this._spec.tileSize(bounds.width, bounds.height);
      this.tiles.sort((a, b) => a.y - b.y || a.x - b.x);
      this.tiles.forEach((tile, i) => {
        resizeInRow(tile, i, w);
        if (i < 2) tile.y -= h - tile.height;
        tile.size(w, h);
      });
    }
    this.refitBackImages(bounds);
    this._originX = bounds.x;
    this._originY = bounds.y;
  }

  override destroy(): void {
    this.tiles.length = 0;
    this._root = null;
  }
}

/** Even pieces move left when they grow, odd ones when they shrink, so the row stays closed. */
export function resizeInRow(piece: Sprite, i: number, newWidth: number): void {
  const width = piece.width;
  if (newWidth > width && i % 2 === 0) piece.x -= newWidth - width;
  else if (newWidth < width && i % 2 === 1) piece.x -= width - newWidth;
}
