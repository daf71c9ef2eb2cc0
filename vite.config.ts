import { cpSync, createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { atlasPlugin } from "./tools/art/atlasPlugin.mjs";
import { buildSummary } from "./tools/buildSummary.mjs";
import { fontPlugin } from "./tools/font/fontPlugin.mjs";

// The game reads its data folders by address at run time: served as they are in development, copied beside the build.
const dataFolders = ["res", "cdn", "ui-json"];
const root = resolve(import.meta.dirname);

function gameDataFolders(): Plugin {
  let outDir = join(root, "dist");
  return {
    name: "game-data-folders",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // a module's import of a data file ("…/samplelevels.json?import") is Vite's to answer, as a module
        if (/[?&]import\b/.test(req.url ?? "")) return next();
        const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
        const top = path.split("/")[1];
        if (!dataFolders.includes(top)) return next();
        const file = normalize(join(root, path));
        if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) return next();
        if (extname(file) === ".json") res.setHeader("content-type", "application/json");
        createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      for (const folder of dataFolders) {
        const from = join(root, folder);
        if (existsSync(from)) cpSync(from, join(outDir, folder), { recursive: true });
      }
    },
  };
}

// The native app's bridge: an entry of its own at a fixed address, which the page loads before the game only when
// the native runtime is there (index.html); the development server answers that address with its source.
const bridgeEntry = "bridge.js";
function nativeBridgeEntry(): Plugin {
  return {
    name: "native-bridge-entry",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? "").split("?")[0] !== `/${bridgeEntry}`) return next();
        res.statusCode = 302;
        res.setHeader("location", "/src/platform/bridge/entry.ts");
        res.end();
      });
    },
  };
}

export default defineConfig(({ command }) => ({
  base: "./",
  // A build reports warnings and its own one-line summary, not every file it wrote; the dev server keeps its
  // usual lines (its address among them).
  logLevel: command === "build" ? "warn" : "info",
  plugins: [atlasPlugin(root), fontPlugin(root), gameDataFolders(), nativeBridgeEntry(), buildSummary(root)],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    sourcemap: true,
    reportCompressedSize: false,
    rollupOptions: {
      input: { index: join(root, "index.html"), bridge: join(root, "src/platform/bridge/entry.ts") },
      output: {
        entryFileNames: (chunk) => (chunk.name === "bridge" ? bridgeEntry : "assets/[name]-[hash].js"),
      },
    },
  },
  server: { host: "127.0.0.1" },
}));
