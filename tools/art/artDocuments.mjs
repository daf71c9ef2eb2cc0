// Our art's documents of rendered addresses, which the build writes and the game reads before it asks for their
// pictures. The start's ("art/pictures.json") holds, as its "start" table, every picture outside the features'
// folders by its path, and a table of its own for each folder of art whose feature registers at the start (the
// components' and the in-game views' art), by the path inside the folder; the levels' document ("art/levels.json"),
// read when the first level is made, holds the levels' and the themes' art the same way. Kept apart from the
// renderer so the unit tests' set-up can list the same pictures cheaply.
import { join, relative, sep } from "node:path";
import { listSvgs } from "./svgFiles.mjs";

/** Each document: its address (relative to the page) and the folders of art/ it holds a table of, by name. */
export const artDocuments = [
  { address: "art/pictures.json", folders: ["components", "gameui"], rest: "start" },
  { address: "art/levels.json", folders: ["levels", "themes"] },
];

/** The address of the start's document. */
export const startArtTableAddress = artDocuments[0].address;

/** Every art stem under `root`'s art/ ("comp/btn_bg"), sorted: from the file names alone, no file read. */
export function artStems(root) {
  const art = join(root, "art");
  return listSvgs(art).map((file) => relative(art, file).split(sep).join("/").slice(0, -".svg".length));
}

/**
 * A document's tables, each address from `address(stem)`: `{ start: { stem: address }, components: { path in the
 * folder: address }, … }`, "start" holding the pictures no document has a folder for (the start's document only).
 */
export function artDocument(document, stems, address) {
  const tables = document.rest ? { [document.rest]: {} } : {};
  for (const folder of document.folders) tables[folder] = {};
  const folderOf = (stem) => artDocuments.flatMap((d) => d.folders).find((f) => stem.startsWith(`${f}/`));
  for (const stem of stems) {
    const folder = folderOf(stem);
    if (folder === undefined) {
      if (document.rest) tables[document.rest][stem] = address(stem);
    } else if (document.folders.includes(folder)) tables[folder][stem.slice(folder.length + 1)] = address(stem);
  }
  return tables;
}
