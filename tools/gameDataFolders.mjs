// The game reads its data folders by address at run time: served as they are in development, copied beside the build.
import { cpSync, createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";

export const dataFolders = ["res", "cdn", "ui-json"];

/**
 * The middleware of the development server answering an address under a data folder of `root` with its file. A
 * module's import of a data file ("…/samplelevels.json?import") is left to Vite, which answers it as a module.
 */
export function dataFolderMiddleware(root) {
  return (req, res, next) => {
    if (/[?&]import\b/.test(req.url ?? "")) return next();
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
    const top = path.split("/")[1];
    if (!dataFolders.includes(top)) return next();
    const file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) return next();
    if (extname(file) === ".json") res.setHeader("content-type", "application/json");
    createReadStream(file).pipe(res);
  };
}

/** A Vite plugin serving the data folders of `root` in development and copying them beside the build. */
export function gameDataFolders(root) {
  let outDir = join(root, "dist");
  return {
    name: "game-data-folders",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(dataFolderMiddleware(root));
    },
    closeBundle() {
      for (const folder of dataFolders) {
        const from = join(root, folder);
        if (existsSync(from)) cpSync(from, join(outDir, folder), { recursive: true });
      }
    },
  };
}
