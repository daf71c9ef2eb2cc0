import { ArtTable } from "../engine/ArtTable";

// Level art: scenery, skies and game pictures under art/levels, theme pictures under art/themes.
const levelFiles: Record<string, string> = import.meta.glob("../../art/levels/**/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});
const themeFiles: Record<string, string> = import.meta.glob("../../art/themes/**/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

/** Local CDN folders the level pictures are also asked for by (the level and theme base addresses). */
const localLevelBase = "cdn/levels";
const localThemeBase = "cdn/ugctheme";

let done = false;

/**
 * Serves our level art under the picture paths the level files and the skin ask for: "levelfarm/house.png" (and
 * its local CDN address) from art/levels/levelfarm/house.svg, "ugctheme/themesnow/mountain1.png" from
 * art/themes/themesnow/mountain1.svg.
 */
export class LevelArt {
  static register(): void {
    if (done) return;
    done = true;
    for (const [file, url] of Object.entries(levelFiles)) {
      const path = file.replace(/^(\.\.\/)+art\/levels\//, "").replace(/\.svg$/, "");
      ArtTable.register(path, url);
      ArtTable.register(`${localLevelBase}/${path}`, url);
    }
    for (const [file, url] of Object.entries(themeFiles)) {
      const path = file.replace(/^(\.\.\/)+art\/themes\//, "").replace(/\.svg$/, "");
      ArtTable.register(`ugctheme/${path}`, url);
      ArtTable.register(`${localThemeBase}/${path}`, url);
    }
  }
}
