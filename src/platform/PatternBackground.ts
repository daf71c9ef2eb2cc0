import type { Container } from "pixi.js";
import { Image } from "../engine/display/Image";
import { Sprite } from "../engine/display/Sprite";
import { TiledImage } from "../engine/display/TiledImage";
import type { BackdropPicture } from "../engine/ScreenBackdrop";
import { Stage } from "../engine/Stage";

/** A pattern tile as laid out, before its scale: the picture repeats across it. */
export const patternTileWidth = 550;
export const patternTileHeight = 1000;
const patternTileScale = 2;
/** The tiles stand a little left of the screen, so their edge never shows. */
const patternTileX = -5;
/** Where the first tile starts. */
export const patternStartY = -200;
/** A tile whose bottom rises above this line moves under the other one. */
export const patternHandOverY = -50;
/** Screen units a second the pattern rises. */
const defaultSpeed = 10;

/**
 * Whether the two tiles cover a box of this size at every moment: they reach from the left edge to past the right,
 * and from above the top to at least a tile below the hand-over line.
 */
function tilesCover(width: number, height: number): boolean {
  const tileWidth = patternTileWidth * patternTileScale;
  const reach = patternTileHeight * patternTileScale + patternHandOverY;
  return patternTileX <= 0 && patternTileX + tileWidth >= width && reach >= height;
}

/**
 * A full-screen backdrop: a colour fill, an optional corner picture stretched over it, and two tiles of a repeated
 * pattern that rise slowly and hand over to each other. Each tile is one quad over the pattern's cached texture.
 * The owner calls `update` with each frame's time.
 */
export class PatternBackground extends Sprite implements BackdropPicture {
  /** Screen units a second the tiles rise. */
  speed = defaultSpeed;
  private _bg1: TiledImage | null = null;
  private _bg2: TiledImage | null = null;
  private _offset = 0;
  private readonly _groundInTiles: boolean;

  constructor(
    corner: string | null,
    readonly color: string,
    readonly pattern: string,
    width = Stage.width,
    height = Stage.height,
    fill = true,
  ) {
    super();
    this.size(width, height);
    // Without a corner picture between them, the colour is drawn under the pattern in the tiles themselves: one
    // opaque layer instead of a screen-sized fill and a see-through pattern over it. The fill stays where the tiles
    // would not cover the box.
    this._groundInTiles = fill && !corner && !!pattern && tilesCover(width, height);
    if (fill && !this._groundInTiles) this.graphics.drawRect(0, 0, width, height, color);
    if (corner) {
      const picture = new Image(corner);
      picture.name = "cornerPicture";
      picture.size(width, height);
      this.addChild(picture);
    }
    if (pattern) this.createPattenrs(pattern);
  }

  /** Whether the colour is drawn under the pattern inside the tiles rather than as a fill of its own. */
  get groundInTiles(): boolean {
    return this._groundInTiles;
  }

  /**
   * The node that paints the whole box without see-through pixels, once both tiles stand over their colour (the
   * stage may then draw it without blending, over an uncleared canvas: `Stage.addBackdrop`); null while a tile
   * loads, or where a corner picture or a fill of its own lies between.
   */
  get pictureView(): Container | null {
    return this._groundInTiles && this._bg1?.composed && this._bg2?.composed ? this.view : null;
  }

  get bg1(): TiledImage | null {
    return this._bg1;
  }

  get bg2(): TiledImage | null {
    return this._bg2;
  }

  /** A tile's height on the screen. */
  get tileHeight(): number {
    return patternTileHeight * patternTileScale;
  }

  /** How far the pattern has risen in all, screen units. */
  get offset(): number {
    return this._offset;
  }

  /** The two tiles of `pattern`, the second directly under the first (the loading screen adds them later). */
  createPattenrs(pattern: string): void {
    this._bg1?.destroy();
    this._bg2?.destroy();
    this._bg1 = this.makeTile(pattern, "bg1", patternStartY);
    this._bg2 = this.makeTile(pattern, "bg2", patternStartY + this.tileHeight);
  }

  /** Raises the tiles by a frame of `frameMs` milliseconds; a tile gone above the hand-over line moves under the other. */
  update(frameMs: number): void {
    const bg1 = this._bg1;
    const bg2 = this._bg2;
    if (!bg1 || !bg2) return;
    const dy = (this.speed * Math.max(0, frameMs)) / 1000;
    this._offset += dy;
    const height = this.tileHeight;
    // the lower tile placed from the upper one, so they always meet without a gap
    const [upper, lower] = bg1.y <= bg2.y ? [bg1, bg2] : [bg2, bg1];
    upper.y -= dy;
    lower.y = upper.y + height;
    if (upper.y + height < patternHandOverY) upper.y = lower.y + height;
  }

  private makeTile(pattern: string, name: string, y: number): TiledImage {
    const tile = new TiledImage(pattern, this._groundInTiles ? this.color : "");
    tile.name = name;
    tile.mouseEnabled = false;
    tile.size(patternTileWidth, patternTileHeight);
    tile.scale(patternTileScale, patternTileScale);
    tile.pos(patternTileX, y);
    this.addChild(tile);
    return tile;
  }
}
