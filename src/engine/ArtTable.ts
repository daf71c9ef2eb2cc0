/**
 * Our authored pictures: every SVG under `art/` serves the picture path of the same name with a picture
 * extension, so `art/comp/btn_bg.svg` is what the game gets when it asks for "comp/btn_bg.png" (or .jpg).
 * The build renders each file to PNG (at 1× and 2×) and writes the table of rendered addresses as a document
 * ("art/pictures.json", picture path without extension → address), which the start-up reads before the first
 * picture is asked for (`Loader.loadArtTable`); the table hands out the 2× address when the screen draws more than
 * one pixel per design unit. The pictures of the levels, their themes, the components and the in-game views are
 * asked for by other paths, which their features' own tables register (`LevelArt`, `PlatformArt`, `GameUIArt`):
 * the start's document carries only the rest.
 */
const byPicture = new Map<string, string>();

/** A rendered picture's address ("….png" with an optional query) at another scale: "…@2x.png". */
function atScale(url: string, scale: number): string {
  return scale === 1 ? url : url.replace(/\.png(?=$|[?#])/, `@${scale}x.png`);
}

let pictureScale = 1;

export class ArtTable {
  /** The address of our art for a picture path, or none. */
  static urlFor(picture: string): string | null {
    const clean = picture.replace(/[?#].*$/, "").replace(/^(\.\/)+/, "");
    const stem = clean.replace(/\.(png|jpg|jpeg|webp)$/i, "");
    if (stem === clean) return null;
    const url = byPicture.get(stem);
    return url === undefined ? null : atScale(url, pictureScale);
  }

  /** Picture paths (with .png) of the art in a folder, e.g. "comp". */
  static picturesIn(folder: string): string[] {
    const prefix = folder.endsWith("/") ? folder : `${folder}/`;
    return [...byPicture.keys()].filter((k) => k.startsWith(prefix)).map((k) => `${k}.png`);
  }

  /** Adds or replaces an entry (the features' own tables, tests and tools). */
  static register(picture: string, url: string): void {
    byPicture.set(picture.replace(/\.(png|jpg|jpeg|webp|svg)$/i, ""), url);
  }

  /**
   * Takes in a table of picture paths (without extension) and their addresses, as the build writes it; entries a
   * feature registered already are kept. Answers how many entries were not a path and an address, which are left
   * out.
   */
  static adopt(table: Readonly<Record<string, unknown>>): number {
    let bad = 0;
    for (const [picture, url] of Object.entries(table)) {
      if (picture === "" || typeof url !== "string" || url === "") bad++;
      else if (!byPicture.has(picture)) byPicture.set(picture, url);
    }
    return bad;
  }

  /**
   * The scale rendered pictures are fetched at: 2 when the screen shows more than one pixel per design unit,
   * else 1. Set once by the stage before the first picture loads.
   */
  static get pictureScale(): number {
    return pictureScale;
  }
  static choosePictureScale(pixelsPerDesignUnit: number): void {
    pictureScale = pixelsPerDesignUnit > 1.01 ? 2 : 1;
  }

  /** A rendered picture's address at the chosen scale (atlas sheets, loose pictures). */
  static scaledAddress(url: string): string {
    return atScale(url, pictureScale);
  }
}
