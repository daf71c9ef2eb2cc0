import { Image } from "../engine/display/Image";
import { Sprite } from "../engine/display/Sprite";
import { TiledImage } from "../engine/display/TiledImage";

/** Pattern scroll speed, design units per second, and the tile the pattern repeats on. */
const scrollPerSecond = 40;
const patternTile = 128;

/**
 * A full-screen background: a colour fill under two pattern layers that scroll diagonally against each other,
 * and, optionally, a picture in the top-left corner. The owner calls `update` with each frame's time.
 */
export class PatternBackground extends Sprite {
  private readonly _patterns: TiledImage[] = [];
  private _offset = 0;

  constructor(
    corner: string | null,
    readonly color: string,
    pattern: string,
    width: number,
    height: number,
  ) {
    super();
    this.size(width, height);
    this.graphics.drawRect(0, 0, width, height, color);
    for (let i = 0; i < 2; i++) {
      // Each layer is a tile wider and higher than the screen, so a scroll of up to one tile never shows its edge.
      const layer = new TiledImage(pattern);
      layer.size(width + patternTile, height + patternTile);
      layer.alpha = i === 0 ? 1 : 0.6;
      this._patterns.push(layer);
      this.addChild(layer);
    }
    if (corner) this.addChild(new Image(corner));
  }

  get offset(): number {
    return this._offset;
  }

  /** Moves the patterns on by a frame of `frameMs` milliseconds. */
  update(frameMs: number): void {
    this._offset = (this._offset + (scrollPerSecond * Math.max(0, frameMs)) / 1000) % patternTile;
    const [front, back] = this._patterns;
    front.pos(-this._offset, -this._offset);
    back.pos(this._offset - patternTile, -this._offset);
  }
}
