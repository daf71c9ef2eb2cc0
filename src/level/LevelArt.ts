import { ArtTable } from "../engine/ArtTable";
import { Loader } from "../engine/Loader";

/** The document of the level art's tables: scenery, skies and game pictures (art/levels), theme pictures (art/themes). */
const levelArtTables = "art/levels.json";

/** Local CDN folders the level pictures are also asked for by (the level and theme base addresses). */
const localLevelBase = "cdn/levels";
const localThemeBase = "cdn/ugctheme";

let done = false;

/**
 * Serves our level art under the picture paths the level files and the skin ask for: "levelfarm/house.png" (and
 * its local CDN address) from art/levels/levelfarm/house.svg, "ugctheme/themesnow/mountain1.png" from
 * art/themes/themesnow/mountain1.svg. Its document is read when the first level is made (asked again by every
 * level made: a read that failed is tried again, one that came is answered at once); the loader holds the
 * pictures asked for meanwhile until it is in.
 */
export class LevelArt {
  static register(): void {
    if (!done) {
      done = true;
      ArtTable.registerTable("levels", (path) => [path, `${localLevelBase}/${path}`]);
      ArtTable.registerTable("themes", (path) => [`ugctheme/${path}`, `${localThemeBase}/${path}`]);
    }
    void Loader.loadArtTable(levelArtTables);
  }
}
