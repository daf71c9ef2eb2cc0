import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { ArtTable } from "../../src/engine/ArtTable";
import { PlatformArt } from "../../src/components/platforms/PlatformArt";
import { registerResultViews } from "../../src/gameui/registerResultViews";
import { LevelArt } from "../../src/level/LevelArt";
import {
  atlasNames,
  buildAtlas,
  collectPictures,
  folderAtlases,
  themeAtlasNames,
} from "../../tools/art/atlasPacker.mjs";
import { AbsentRecordShareButton } from "../../src/platform/RecordShareButton";

/** The folders the page serves as they are (copied beside the build). */
const servedFolders = ["res", "cdn", "ui-json"];

/** The frames of an atlas the build packs from the art ("ui/btn.png"), as `writeAtlases` would write them. */
function framesOf(root: string, name: string, folder: string, prefix: string, roots?: string[]): string[] {
  const { table } = buildAtlas(name, collectPictures(root, folder, roots).pictures, prefix);
  return Object.keys(table.frames).map((frame) => prefix + frame);
}

/**
 * Whether the game finds a picture path, the way its loader looks: a frame of an atlas the build packs from the
 * art (res/atlas, the user-level themes' atlases), else our art under the paths the game's art registrations
 * serve, else a file of the folders the page serves. Anything else is a 404 shown as a placeholder.
 */
export class ShippedPictures {
  private readonly _frames = new Set<string>();

  constructor(private readonly _root: string) {
    PlatformArt.register();
    LevelArt.register();
    registerResultViews(null, () => new AbsentRecordShareButton());
    const frames = [
      ...atlasNames.flatMap((name) => framesOf(_root, name, name, `${name}/`)),
      ...Object.entries(folderAtlases).flatMap(([name, folder]) => framesOf(_root, name, folder, `${folder}/`)),
      ...themeAtlasNames.flatMap((name) => framesOf(_root, name, `themes/${name}`, `ugctheme/${name}/`, ["art"])),
    ];
    for (const f of frames) this._frames.add(f);
  }

  has(picture: string): boolean {
    const path = picture.replace(/[?#].*$/, "").replace(/^(\.\/)+/, "");
    if (this._frames.has(path) || ArtTable.urlFor(path) !== null) return true;
    if (!servedFolders.includes(path.split("/")[0])) return false;
    const file = join(this._root, path);
    return existsSync(file) && statSync(file).isFile();
  }

  /**
   * The picture paths the game finds in `folder` ("ui", "cdn/common") that `pattern` matches: atlas frames, our
   * art, and the files of a served folder.
   */
  matching(folder: string, pattern: RegExp): string[] {
    const prefix = `${folder}/`;
    const found = new Set([...this._frames].filter((p) => p.startsWith(prefix)));
    for (const p of ArtTable.picturesIn(folder)) found.add(p);
    const dir = join(this._root, folder);
    if (servedFolders.includes(folder.split("/")[0]) && existsSync(dir) && statSync(dir).isDirectory()) {
      for (const name of readdirSync(dir)) found.add(prefix + name);
    }
    return [...found].filter((p) => pattern.test(p));
  }
}
