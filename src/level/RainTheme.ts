/*
 * Sets up a back layer theme from a drifting rain tile and two hill images, all passed to the base
 * class.
 */
import { BackLayerTheme } from "./BackLayerTheme";
import { themeAtlasImage, themeCdnImage } from "./ThemeAssets";

const theme = "themerain";

/** Rain before two hills. */
export class RainTheme extends BackLayerTheme {
  constructor() {
    super(
      {
        tileImage: themeCdnImage(theme, "rain.png"),
        // Rounds each side up to whole thousands: 1280 by 720 gives 2000 by 1000.
        tileSize: (w, h) => ({ w: 1000 * Math.ceil(w / 1000), h: 1000 * Math.ceil(h / 1000) }),
        speedX: -10,
        speedY: 10,
      },
      [
        {
          skin: themeAtlasImage(theme, "bottom2.png"),
          extraWidth: 370,
          scale: 1.5,
          // Starts 320 left of b.x, unlike the other hill, which starts at it.
          left: (b) => -320 + b.x,
          top: 570,
          refitTop: 350,
        },
        {
          skin: themeAtlasImage(theme, "bottom1.png"),
          extraWidth: 50,
          scale: 1.5,
          left: (b) => b.x,
          top: 453,
          refitTop: 269,
        },
      ],
    );
  }
}
