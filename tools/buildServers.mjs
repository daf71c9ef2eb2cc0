#!/usr/bin/env node
// Bundles the local game servers (server/main.ts and what it imports of src/, TypeScript) into
// dist-server/main.js with Vite's SSR build, so plain Node runs them. The game's own Vite configuration (its art,
// font and data-folder steps) stays out of it; npm packages are left to Node to load from node_modules.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/** Where the bundle goes: beside the game's dist/, never inside it. */
export const serverOutDir = join(root, "dist-server");

await build({
  configFile: false,
  root,
  logLevel: "warn",
  build: {
    ssr: "server/main.ts",
    outDir: serverOutDir,
    emptyOutDir: true,
    target: "node20",
    sourcemap: true,
    rollupOptions: { output: { entryFileNames: "main.js", format: "es" } },
  },
});
console.log(`servers bundled into ${serverOutDir}/main.js`);
