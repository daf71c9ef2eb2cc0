import type { Sprite } from "../engine/display/Sprite";
import type { TiledImage } from "../engine/display/TiledImage";
import type { RectangleF } from "../framework/math/RectangleF";
import { themeAtlasImage, themeCdnImage } from "./ThemeAssets";
import { makeTiled, TileTheme } from "./TileTheme";

const theme = "themerain";

/** Rain before two hills. */
export class RainTheme extends TileTheme {
  private readonly _hills: TiledImage[] = [];

  constructor() {
    super({
      tileImage: themeCdnImage(theme, "rain.png"),
      tileSize: (w, h) => ({ w: 1000 * Math.ceil(w / 1000), h: 1000 * Math.ceil(h / 1000) }),
      speedX: -10,
      speedY: 10,
    });
  }

  protected override addBackImages(root: Sprite, b: RectangleF): void {
    const hill1 = makeTiled(themeAtlasImage(theme, "bottom2.png"), b.width + 370, 1.5);
    hill1.pos(-320 + b.x, b.height - 570 + b.y);
    const hill2 = makeTiled(themeAtlasImage(theme, "bottom1.png"), b.width + 50, 1.5);
    hill2.pos(b.x, b.height - 453 + b.y);
    root.addChild(hill1);
    root.addChild(hill2);
    this._hills.push(hill1, hill2);
  }

  protected override refitBackImages(b: RectangleF): void {
    const [hill1, hill2] = this._hills;
    if (!hill1) return;
    hill1.width = b.width - hill1.x + 50;
    hill1.y = b.height - 350 + b.y;
    hill2.width = b.width - hill2.x + 50;
    hill2.y = b.height - 269 + b.y;
  }

  override destroy(): void {
    super.destroy();
    this._hills.length = 0;
  }
}
