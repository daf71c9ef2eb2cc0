// For the unit tests: an eager glob of picture addresses (`import.meta.glob("<folder>/**/*.<ext>", { eager: true,
// query: "?url", import: "default" })`, or the same folder without some of its sub-folders: `["<folder>/**/*.<ext>",
// "!<folder>/{a,b}/**"]`) becomes the table itself, each file's root address ("/art/…/x.svg"), instead of one
// module per file. The art globs name some 1600 pictures, and a test file that reached them fetched and
// evaluated as many modules before its first test (about two and a half seconds a file); the headless loader reads
// a root address from the working copy, so the pictures load as before. Any other form of glob is left to Vite.
import { readdirSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const urlGlob =
  /import\.meta\.glob\(\s*(?:"([^"*]+)\/\*\*\/\*\.([a-z0-9]+)"|\[\s*"([^"*]+)\/\*\*\/\*\.([a-z0-9]+)"\s*,\s*"!\3\/\{([\w,-]+)\}\/\*\*"\s*,?\s*\])\s*,\s*\{\s*eager:\s*true,\s*query:\s*"\?url",\s*import:\s*"default",?\s*\}\s*,?\s*\)/g;

/** Files under `dir` (any depth) ending in `.ext`. */
function filesUnder(dir, ext) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith(`.${ext}`)) found.push(join(entry.parentPath ?? entry.path, entry.name));
  }
  return found;
}

const toPosix = (p) => p.split(sep).join("/");

/**
 * The glob's table: keys as Vite gives them (relative to the importing file), values the files' root addresses;
 * the sub-folders named in `without` left out.
 */
export function urlTable(root, importer, folder, ext, without = []) {
  const from = dirname(importer);
  const base = resolve(from, folder);
  const left = (file) => !without.some((sub) => toPosix(relative(base, file)).startsWith(`${sub}/`));
  const entries = filesUnder(base, ext)
    .filter(left)
    .map((file) => {
      const rel = toPosix(relative(from, file));
      return [rel.startsWith("../") ? rel : `./${rel}`, `/${toPosix(relative(root, file))}`];
    });
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries);
}

/** @param {string} root the project's folder */
export function inlineUrlGlobs(root) {
  return {
    name: "inline-url-globs",
    enforce: "pre",
    transform(code, id) {
      if (!code.includes("import.meta.glob") || id.includes("node_modules")) return null;
      const file = id.replace(/[?#].*$/, "");
      let changed = false;
      const out = code.replace(urlGlob, (_all, folder, ext, folderOf, extOf, without) => {
        changed = true;
        const left = without ? without.split(",") : [];
        return JSON.stringify(urlTable(root, file, folder ?? folderOf, ext ?? extOf, left));
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}
