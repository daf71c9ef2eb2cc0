import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";

const tileWidth = 550;
const tileHeight = 1000;
const tileScale = 2;
/** Units per second the pattern climbs. */
const scrollSpeed = 10;

/** Screen pixels per stage unit: the canvas's, else the stage's scale. */
function pixelsPerUnit(): number {
  return Stage.scaleFactor * (Stage.renderer?.resolution ?? 1);
}

/**
 * The loading screen's background: a full-stage colour with an optional pattern scrolling upward. The pattern
 * steps by whole screen pixels (a pixel every few frames at its speed), so the frames between two steps show the
 * same and the stage need not draw them again.
 */
export class LoadingBackground extends Sprite {
  private readonly _tiles: Image[] = [];
  /** How far the pattern has climbed since it was made, in stage units. */
  private _climbed = 0;

  constructor(color: string) {
    super();
    this.name = "loadingBackground";
    this.size(Stage.width, Stage.height);
    this.graphics.drawRect(0, 0, Stage.width, Stage.height, color);
    this.mouseThrough = true;
  }

  /** Two copies of the picture, one under the other, that `update` scrolls and wraps. */
  createPattenrs(skin: string): void {
    const step = tileHeight * tileScale;
    for (let i = 0; i < 2; i++) {
      const tile = new Image(skin);
      tile.size(tileWidth, tileHeight);
      tile.scale(tileScale);
      tile.pos((Stage.width - tileWidth * tileScale) / 2, i * step);
      this.addChild(tile);
      this._tiles.push(tile);
    }
  }

  update(deltaMs: number): void {
    if (this._tiles.length === 0 || !(deltaMs > 0)) return;
    const step = tileHeight * tileScale;
    const span = step * this._tiles.length;
    this._climbed = (this._climbed + (scrollSpeed * deltaMs) / 1000) % span;
    const pixel = 1 / pixelsPerUnit();
    const climbed = Math.round(this._climbed / pixel) * pixel;
    for (let i = 0; i < this._tiles.length; i++) {
      let y = i * step - climbed;
      if (y <= -step) y += span;
      this._tiles[i].y = y;
    }
  }
}
