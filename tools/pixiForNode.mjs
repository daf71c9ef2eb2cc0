// For the unit tests: pixi.js as one module and a few chunks instead of its some 750 files. Node loads the package's
// own files in about 300 ms, the bundle in about 70, and every engine test file loads it afresh. Built once per
// pixi version into node_modules/.cache (a few tenths of a second), from the package as installed, with Node's
// conditions; the tests' configuration points "pixi.js", "pixi.js/events" and "pixi.js/browser" at it.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const entryName = "pixi.mjs";

/** The bundle's file for the installed pixi.js, built first when missing. */
export async function pixiBundleFor(root) {
  const { version } = JSON.parse(readFileSync(join(root, "node_modules", "pixi.js", "package.json"), "utf8"));
  const cache = join(root, "node_modules", ".cache", "pixi-node");
  const dir = join(cache, version);
  const file = join(dir, entryName);
  if (existsSync(file)) return file;
  // Built beside and moved in whole: a second run starting meanwhile never reads half a bundle.
  const work = join(cache, `${version}-${process.pid}-${Date.now()}`);
  mkdirSync(work, { recursive: true });
  try {
    const entry = join(work, "entry.mjs");
    writeFileSync(entry, 'export * from "pixi.js";\nimport "pixi.js/events";\n');
    const { build } = await import("vite");
    await build({
      configFile: false,
      root,
      logLevel: "warn",
      ssr: { noExternal: true, target: "node" },
      build: {
        ssr: entry,
        outDir: join(work, "out"),
        emptyOutDir: true,
        minify: false,
        sourcemap: false,
        copyPublicDir: false,
        rolldownOptions: { output: { entryFileNames: entryName, chunkFileNames: "[name]-[hash].mjs" } },
      },
    });
    try {
      renameSync(join(work, "out"), dir);
    } catch (e) {
      if (!existsSync(file)) throw e;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return file;
}

/** The resolve alias that points "pixi.js" and "pixi.js/events" at the bundle. */
export async function pixiAlias(root) {
  // "pixi.js/browser" (the browser's extensions, which the stage bundles) is a side-effect import the bundle holds
  return { find: /^pixi\.js(\/events|\/browser)?$/, replacement: await pixiBundleFor(root) };
}
