/*
 * Hands fixed drift and picture settings to the strip theme.
 */
import { BottomStripTheme } from "./BottomStripTheme";
import { themeCdnImage } from "./ThemeAssets";

/** Clouds drifting left over a bottom strip. */
export class CloudTheme extends BottomStripTheme {
  constructor() {
    super("themecloud", {
      tileImage: themeCdnImage("themecloud", "cloud.png"),
      // Rounds up to whole thousands, the height after taking off 1200: 2500 by 3000 gives 3000 by
      // 2000.
      tileSize: (w, h) => ({ w: 1000 * Math.ceil(w / 1000), h: 1000 * Math.ceil((h - 1200) / 1000) }),
      speedX: -15,
      speedY: 0,
    });
  }
}
