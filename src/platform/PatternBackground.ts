import { Image } from "../engine/display/Image";
import { TileComposite } from "../engine/display/TileComposite";

/** Pattern scroll speed, design units per second, and the tile the pattern repeats on. */
const scrollPerSecond = 40;
const patternTile = 128;

/**
 * A full-screen background: a colour fill under two pattern layers that scroll diagonally against each other,
 * and, optionally, a picture in the top-left corner. The owner calls `update` with each frame's time. Both layers
 * repeat on the pattern's tile, so the picture does too: it is drawn as one tile repeated over the screen.
 */
export class PatternBackground extends TileComposite {
  private _offset = 0;

  constructor(
    corner: string | null,
    readonly color: string,
    readonly pattern: string,
    width: number,
    height: number,
  ) {
    super(patternTile, patternTile, color);
    this.size(width, height);
    this.addLayer(pattern, 1);
    this.addLayer(pattern, 0.6);
    if (corner) this.addChild(new Image(corner));
    this.draw();
  }

  get offset(): number {
    return this._offset;
  }

  /** Moves the patterns on by a frame of `frameMs` milliseconds. */
  update(frameMs: number): void {
    this._offset = (this._offset + (scrollPerSecond * Math.max(0, frameMs)) / 1000) % patternTile;
    // On the screen the front layer moves up and left, the back one up and right.
    this.placeLayer(0, -this._offset, -this._offset);
    this.placeLayer(1, this._offset, -this._offset);
    this.draw();
  }
}
