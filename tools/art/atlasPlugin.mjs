// Renders the art at build time: the UI atlases are rebuilt (frame tables and PNG sheets) before every build and
// dev start, and again in development whenever a picture under art/ changes; an art file's address imported by
// the code (`…/foo.svg?url`) is the address of its rendered PNG, which the build writes beside the bundle and the
// dev server renders on request. No SVG reaches the page and no picture is inlined in the code.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { artStem, pictureAddress, renderArtPictures, sourceOfAddress } from "./artPictures.mjs";
import { writeAtlases } from "./atlasPacker.mjs";
import { cachedRenderer, defaultCacheDir } from "./rasterise.mjs";

/** A Vite plugin rendering the art under `root`: res/atlas and the loose pictures. */
export function atlasPlugin(root) {
  const render = cachedRenderer(defaultCacheDir(root));
  const build = () => writeAtlases({ root, render, log: (line) => console.warn(line) });
  let serving = false;
  return {
    name: "ui-atlases",
    enforce: "pre",
    buildStart() {
      build();
    },
    load(id) {
      const [file, query] = id.split("?");
      if (query !== "url") return null;
      const stem = artStem(root, file);
      if (stem === null) return null;
      this.addWatchFile(file);
      return `export default ${JSON.stringify(pictureAddress(stem, readFileSync(file, "utf8")))};`;
    },
    generateBundle() {
      if (serving) return;
      for (const { fileName, source } of renderArtPictures(root, render)) {
        this.emitFile({ type: "asset", fileName, source });
      }
    },
    configureServer(server) {
      serving = true;
      const art = join(root, "art");
      server.watcher.add(art);
      server.watcher.on("all", (_event, file) => {
        if (file.startsWith(art) && file.endsWith(".svg")) build();
      });
      server.middlewares.use((req, res, next) => {
        const source = sourceOfAddress(root, decodeURIComponent(req.url ?? "/"));
        if (!source) return next();
        res.setHeader("content-type", "image/png");
        res.end(render(readFileSync(source.file, "utf8"), source.scale));
      });
    },
  };
}
