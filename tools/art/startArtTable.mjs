// Which of our pictures the start's table of rendered addresses holds: the build writes that table as a document,
// which the start-up reads before the first picture; the folders below have tables of their own in the features'
// chunks. Kept apart from the renderer so the unit tests' set-up can list the same pictures cheaply.
import { join, relative, sep } from "node:path";
import { listSvgs } from "./svgFiles.mjs";

/** The folders of art/ whose pictures their features' own tables serve: the start's table holds the rest. */
export const featureArtFolders = ["levels", "themes", "components", "gameui"];

/** The address of the start's table (picture path without extension → address), relative to the page. */
export const startArtTableAddress = "art/pictures.json";

/** Whether a stem's picture ("comp/btn_bg") is in the start's table: it lies outside the features' own folders. */
export function inStartArtTable(stem) {
  return !featureArtFolders.some((folder) => stem.startsWith(`${folder}/`));
}

/** The stems of the start's table under `root`'s art/, sorted: from the file names alone, no file read. */
export function startArtStems(root) {
  const art = join(root, "art");
  return listSvgs(art)
    .map((file) => relative(art, file).split(sep).join("/").slice(0, -".svg".length))
    .filter(inStartArtTable);
}
