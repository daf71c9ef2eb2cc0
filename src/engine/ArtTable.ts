/**
 * Our authored pictures: every SVG under `art/` serves the picture path of the same name with a picture
 * extension, so `art/comp/btn_bg.svg` is what the game gets when it asks for "comp/btn_bg.png" (or .jpg).
 * The build bundles the files; pixi draws SVG directly.
 */
const files: Record<string, string> = import.meta.glob("../../art/**/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

const byPicture = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  byPicture.set(file.replace(/^(\.\.\/)+art\//, "").replace(/\.svg$/, ""), url);
}

export class ArtTable {
  /** The address of our art for a picture path, or none. */
  static urlFor(picture: string): string | null {
    const clean = picture.replace(/[?#].*$/, "").replace(/^(\.\/)+/, "");
    const stem = clean.replace(/\.(png|jpg|jpeg|webp)$/i, "");
    if (stem === clean) return null;
    return byPicture.get(stem) ?? null;
  }

  /** Picture paths (with .png) of the art in a folder, e.g. "comp". */
  static picturesIn(folder: string): string[] {
    const prefix = folder.endsWith("/") ? folder : `${folder}/`;
    return [...byPicture.keys()].filter((k) => k.startsWith(prefix)).map((k) => `${k}.png`);
  }

  /** Adds or replaces an entry (tests and tools). */
  static register(picture: string, url: string): void {
    byPicture.set(picture.replace(/\.(png|jpg|jpeg|webp|svg)$/i, ""), url);
  }
}
