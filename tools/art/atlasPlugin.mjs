// Renders the art at build time: the UI atlases are rebuilt (frame tables and PNG sheets) before every build and
// dev start, and again in development whenever a picture under art/ changes; an art file's address imported by
// the code (`…/foo.svg?url`) is the address of its rendered PNG, which the build writes beside the bundle and the
// dev server renders on request. The tables of those addresses are documents (artDocuments.mjs: the start's, the
// levels') the build writes and the dev server answers from the art as it stands. No SVG reaches the page and no
// picture is inlined in the code. The pictures' letters are drawn with the art's font, built (or found in the cache)
// before the first picture is rendered.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { artRenderer } from "./artFont.mjs";
import { artStem, pictureAddress, renderArtPictures, sourceOfAddress, renderedArtDocuments } from "./artPictures.mjs";
import { artDocuments, startArtTableAddress } from "./artDocuments.mjs";
import { atlasNames, atlasTablesName, folderAtlases, writeAtlases, writeThemeAtlases } from "./atlasPacker.mjs";

/** Documents the start-up reads before its atlases, in the order it applies them. */
const startDocuments = [
  "res/version.json",
  startArtTableAddress,
  "res/unpack.json",
  "res/data/gameconfig.json",
  "ui-json/ui.json",
];

/**
 * A script for the page's head asking the browser to fetch, while the code still loads, the start-up's documents,
 * the atlases' frame tables (one document), our other art documents (the levels', which home's scene and the first
 * level read: asked for only then, its pictures would wait for it) and every atlas's sheet at the scale the stage
 * will choose (the same rule as the stage's: pixels per design unit above one take the 2× set). The loader's own
 * fetches of the same addresses then find them.
 */
export function preloadScript(
  names = [...atlasNames, ...Object.keys(folderAtlases)],
  documents = [
    ...startDocuments,
    `res/atlas/${atlasTablesName}`,
    ...artDocuments.map((d) => d.address).filter((address) => !startDocuments.includes(address)),
  ],
) {
  return `(() => {
  const w = innerWidth || 750, h = innerHeight || 1334;
  const perUnit = (w / h > 750 / 1334 ? h / 1334 : w / 750) * Math.min(devicePixelRatio || 1, 2);
  const sheet = perUnit > 1.01 ? "@2x.png" : ".png";
  const files = ${JSON.stringify(documents)};
  for (const n of ${JSON.stringify(names)}) files.push("res/atlas/" + n + sheet);
  for (const href of files) {
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "fetch";
    link.crossOrigin = "anonymous";
    link.href = href;
    document.head.appendChild(link);
  }
})();`;
}

/**
 * The page with the preload script placed right after its viewport tag: run before it, a phone's script would
 * measure the browser's default layout width (980) and ask for the 2× sheets the stage then never uses. A page
 * without a viewport tag gets it first in its head.
 */
export function withPreloadScript(html, script = preloadScript()) {
  const tag = `<script>${script}</script>`;
  const viewport = /<meta\b[^>]*\bname\s*=\s*["']?viewport["']?[^>]*>/i.exec(html);
  if (viewport) {
    const end = viewport.index + viewport[0].length;
    return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
  }
  return html.replace(/<head\b[^>]*>/i, (head) => `${head}\n    ${tag}`);
}

/** One line on what the art build made, for the build's short report. */
export function artSummary(results) {
  const frames = results.reduce((n, r) => n + r.frames.length, 0);
  const loose = results.reduce((n, r) => n + r.skipped.filter((s) => s.large).length, 0);
  return `art: ${results.length} atlases of ${frames} frames, ${loose} large pictures loading on their own`;
}

/** A Vite plugin rendering the art under `root`: res/atlas and the loose pictures. */
export function atlasPlugin(root) {
  const log = (line) => console.warn(line);
  const renderer = artRenderer(root, log);
  const build = async () => {
    const { render } = await renderer.ready();
    return [...writeAtlases({ root, render, log }), ...writeThemeAtlases({ root, render, log })];
  };
  let serving = false;
  return {
    name: "ui-atlases",
    enforce: "pre",
    async buildStart() {
      console.log(artSummary(await build()));
    },
    async load(id) {
      const [file, query] = id.split("?");
      if (query !== "url") return null;
      const stem = artStem(root, file);
      if (stem === null) return null;
      this.addWatchFile(file);
      const { font } = await renderer.ready();
      return `export default ${JSON.stringify(pictureAddress(stem, readFileSync(file, "utf8"), font))};`;
    },
    transformIndexHtml(html) {
      return withPreloadScript(html);
    },
    async generateBundle() {
      if (serving) return;
      const { render, font } = await renderer.ready();
      for (const { fileName, source } of renderArtPictures(root, render)) {
        this.emitFile({ type: "asset", fileName, source });
      }
      for (const { address, tables } of renderedArtDocuments(root, font)) {
        this.emitFile({ type: "asset", fileName: address, source: JSON.stringify(tables) });
      }
    },
    configureServer(server) {
      serving = true;
      const art = join(root, "art");
      server.watcher.add(art);
      server.watcher.on("all", (_event, file) => {
        if (!file.startsWith(art) || !file.endsWith(".svg")) return;
        renderer.refresh();
        build().catch((e) => server.config.logger.error(String(e)));
      });
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split(/[?#]/)[0];
        if (!artDocuments.some((document) => path === `/${document.address}`)) return next();
        renderer
          .ready()
          .then(({ font }) => {
            const document = renderedArtDocuments(root, font).find((d) => path === `/${d.address}`);
            res.setHeader("content-type", "application/json");
            res.end(JSON.stringify(document?.tables ?? {}));
          })
          .catch(next);
      });
      server.middlewares.use((req, res, next) => {
        const source = sourceOfAddress(root, decodeURIComponent(req.url ?? "/"));
        if (!source) return next();
        renderer
          .ready()
          .then(({ render }) => {
            res.setHeader("content-type", "image/png");
            res.end(render(readFileSync(source.file, "utf8"), source.scale));
          })
          .catch(next);
      });
    },
  };
}
