/**
 * Our authored pictures: every SVG under `art/` serves the picture path of the same name with a picture
 * extension, so `art/comp/btn_bg.svg` is what the game gets when it asks for "comp/btn_bg.png" (or .jpg).
 * The build renders each file to PNG (at 1× and 2×) and writes the tables of rendered addresses as one document
 * ("art/pictures.json"), which the start-up reads before the first picture is asked for (`Loader.loadArtTable`):
 * its "start" table (picture path without extension → address) serves at once; the components' and the in-game
 * views' art, asked for by other paths, are tables of their own in it, which their features take in when they
 * register (`PlatformArt`, `GameUIArt`); the levels' and themes' art is a document of its own ("art/levels.json"),
 * read when the first level is made (`LevelArt`). The table hands out the 2× address when the screen draws more
 * than one pixel per design unit.
 */
const byPicture = new Map<string, string>();
/** The document's feature tables, by name, until their feature takes them in. */
const heldTables = new Map<string, Readonly<Record<string, string>>>();
/** Features that asked for a table before the document was in: their picture paths for its entries. */
const waitingFor = new Map<string, ((path: string) => readonly string[])[]>();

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
   * Takes in the document of our art's tables as the build writes it: the "start" table (picture paths without
   * extension and their addresses) serves at once, entries a feature registered already kept; the others are held
   * for their features (`registerTable`). Answers how many entries were not a path and an address, which are left
   * out.
   */
  static adopt(document: Readonly<Record<string, unknown>>): number {
    let bad = 0;
    for (const [name, table] of Object.entries(document)) {
      // biome-ignore lint/plugin: the engine layer imports nothing of ours, so not the framework's isRecord either
      if (typeof table !== "object" || table === null || Array.isArray(table)) {
        bad++;
        continue;
      }
      const entries: Record<string, string> = {};
      for (const [picture, url] of Object.entries(table)) {
        if (picture === "" || typeof url !== "string" || url === "") bad++;
        else entries[picture] = url;
      }
      if (name === "start") {
        for (const [picture, url] of Object.entries(entries)) if (!byPicture.has(picture)) byPicture.set(picture, url);
        continue;
      }
      heldTables.set(name, entries);
      for (const paths of waitingFor.get(name) ?? []) ArtTable._registerEntries(entries, paths);
      waitingFor.delete(name);
    }
    return bad;
  }

  /**
   * Serves a feature's table of the document (by its name, e.g. "components") under the picture paths `paths`
   * gives for each of its entries; the document not yet in, once it is.
   */
  static registerTable(name: string, paths: (path: string) => readonly string[] = (path) => [path]): void {
    const table = heldTables.get(name);
    if (table) ArtTable._registerEntries(table, paths);
    else waitingFor.set(name, [...(waitingFor.get(name) ?? []), paths]);
  }

  private static _registerEntries(
    table: Readonly<Record<string, string>>,
    paths: (path: string) => readonly string[],
  ): void {
    for (const [path, url] of Object.entries(table)) for (const picture of paths(path)) byPicture.set(picture, url);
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
