/*
 * Configures a snow theme: one drifting snowflake tile and two mountain pictures are handed to
 * BackLayerTheme, with no behaviour added here.
 */
import { BackLayerTheme } from "./BackLayerTheme";
import { themeAtlasImage, themeCdnImage } from "./ThemeAssets";

const theme = "themesnow";

/** Falling snow before two mountain ranges. */
export class SnowTheme extends BackLayerTheme {
  constructor() {
    super(
      {
        tileImage: themeAtlasImage(theme, "snowflake.png"),
        // Rounds each side up to a multiple of 500, so bounds of 1200 by 700 get tiles of 1500 by
        // 1000.
        tileSize: (w, h) => ({ w: 500 * Math.ceil(w / 500), h: 500 * Math.ceil(h / 500) }),
        speedX: -10,
        speedY: 10,
      },
      [
        {
          skin: themeCdnImage(theme, "mountain1.png"),
          extraWidth: 350,
          scale: 2.5,
          left: () => -300,
          top: 764,
          refitTop: 764,
        },
        {
          skin: themeCdnImage(theme, "mountain2.png"),
          extraWidth: 1970,
          scale: 2.5,
          left: () => -1920,
          top: 490,
          refitTop: 490,
        },
      ],
    );
  }
}
