import { BottomStripTheme } from "./BottomStripTheme";
import { themeCdnImage } from "./ThemeAssets";

/** Stars drifting down and left over a bottom strip. */
export class StarTheme extends BottomStripTheme {
  constructor() {
    super("themestar", {
      tileImage: themeCdnImage("themestar", "star.png"),
      tileSize: (w, h) => ({ w: 1000 * Math.ceil(w / 1000), h: 1000 * Math.ceil(h / 1000) }),
      speedX: -10,
      speedY: 10,
    });
  }
}
