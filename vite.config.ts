import { join, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { atlasPlugin } from "./tools/art/atlasPlugin.mjs";
import { buildSummary } from "./tools/buildSummary.mjs";
import { fontPlugin } from "./tools/font/fontPlugin.mjs";
import { gameDataFolders } from "./tools/gameDataFolders.mjs";

const root = resolve(import.meta.dirname);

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
  plugins: [atlasPlugin(root), fontPlugin(root), gameDataFolders(root), nativeBridgeEntry(), buildSummary(root)],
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
