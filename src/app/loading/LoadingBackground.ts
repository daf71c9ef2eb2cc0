import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";

const tileWidth = 550;
const tileHeight = 1000;
const tileScale = 2;
/** Units per second the pattern climbs. */
const scrollSpeed = 10;

/** The loading screen's background: a full-stage colour with an optional pattern scrolling upward. */
export class LoadingBackground extends Sprite {
  private readonly _tiles: Image[] = [];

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
    for (const tile of this._tiles) {
      tile.y -= (scrollSpeed * deltaMs) / 1000;
      if (tile.y <= -step) tile.y += step * this._tiles.length;
    }
  }
}
