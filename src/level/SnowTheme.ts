import type { Sprite } from "../engine/display/Sprite";
import type { TiledImage } from "../engine/display/TiledImage";
import type { RectangleF } from "../framework/math/RectangleF";
import { themeAtlasImage, themeCdnImage } from "./ThemeAssets";
import { makeTiled, TileTheme } from "./TileTheme";

const theme = "themesnow";

/** Falling snow before two mountain ranges. */
export class SnowTheme extends TileTheme {
  private readonly _mountains: TiledImage[] = [];

  constructor() {
    super({
      tileImage: themeAtlasImage(theme, "snowflake.png"),
      tileSize: (w, h) => ({ w: 500 * Math.ceil(w / 500), h: 500 * Math.ceil(h / 500) }),
      speedX: -10,
      speedY: 10,
    });
  }

  protected override addBackImages(root: Sprite, b: RectangleF): void {
    const m1 = makeTiled(themeCdnImage(theme, "mountain1.png"), b.width + 350, 2.5);
    m1.pos(-300, b.height - 764 + b.y);
    const m2 = makeTiled(themeCdnImage(theme, "mountain2.png"), b.width + 1970, 2.5);
    m2.pos(-1920, b.height - 490 + b.y);
    root.addChild(m1);
    root.addChild(m2);
    this._mountains.push(m1, m2);
  }

  protected override refitBackImages(b: RectangleF): void {
    const [m1, m2] = this._mountains;
    if (!m1) return;
    m1.width = b.width - m1.x + 50;
    m1.y = b.height - 764 + b.y;
    m2.width = b.width - m2.x + 50;
    m2.y = b.height - 490 + b.y;
  }

  override destroy(): void {
    super.destroy();
    this._mountains.length = 0;
  }
}
