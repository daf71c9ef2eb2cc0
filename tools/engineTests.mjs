// Which unit test files need the engine's headless set-up (pixi.js in Node, the headless stage, the resource
// fetcher over the working copy): those whose imports reach the renderer library or src/engine/. The others run
// without it, which saves loading the renderer in every such file. Imports are read from the sources as written
// (static, type-only, `import()` and `vi.mock` specifiers alike), so a file is put with the engine when in doubt.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const specifierPatterns = [
  /\b(?:import|export)\s+(?:type\s+)?[^'"`;]*?\sfrom\s*["']([^"']+)["']/g,
  /\bimport\s*["']([^"']+)["']/g,
  /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g,
  /\bvi\.(?:mock|doMock|importActual)\s*(?:<[^>]*>)?\(\s*["']([^"']+)["']/g,
  // module runners load modules by their path from the root ("/test/fakes/onlineClientHarness.ts")
  /\.import\(\s*["'](\/[^"']+)["']\s*\)/g,
];
const extensions = ["", ".ts", ".mts", ".mjs", ".js", "/index.ts", "/index.mjs"];

/** The files a module's specifiers name inside the working copy, plus whether one names the renderer library. */
function dependencies(root, file) {
  const text = readFileSync(file, "utf8");
  const found = [];
  let renderer = false;
  for (const pattern of specifierPatterns) {
    for (const m of text.matchAll(pattern)) {
      const spec = m[1];
      if (spec === "pixi.js" || spec.startsWith("pixi.js/")) renderer = true;
      if (!spec.startsWith(".") && !spec.startsWith("/")) continue;
      const base = spec.startsWith("/") ? join(root, spec) : resolve(dirname(file), spec);
      const target = extensions
        .map((ext) => base.replace(/\.js$/, "") + ext)
        .concat(extensions.map((ext) => base + ext))
        .find((p) => existsSync(p) && statSync(p).isFile());
      if (target) found.push(target);
    }
  }
  return { found, renderer };
}

/**
 * Splits test files (paths from `root`) into those whose imports reach pixi.js or src/engine/ (`engine`) and the
 * rest (`plain`). Each module is read once; the modules that reach the engine are found backwards from it.
 */
export function splitByEngineUse(root, files) {
  const engineDir = join(root, "src", "engine") + sep;
  const importers = new Map();
  const reached = new Set();
  const seen = new Set();
  const queue = files.map((f) => join(root, f));
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.startsWith(engineDir)) {
      reached.add(file);
      continue;
    }
    const { found, renderer } = dependencies(root, file);
    if (renderer) reached.add(file);
    for (const dep of found) {
      if (!importers.has(dep)) importers.set(dep, []);
      importers.get(dep).push(file);
      queue.push(dep);
    }
  }
  const back = [...reached];
  while (back.length > 0) {
    for (const importer of importers.get(back.pop()) ?? []) {
      if (reached.has(importer)) continue;
      reached.add(importer);
      back.push(importer);
    }
  }
  const engine = [];
  const plain = [];
  for (const f of files) (reached.has(join(root, f)) ? engine : plain).push(f);
  return { engine, plain };
}

/** Test files under `folders` of `root` whose names end with `suffix`, as paths from `root` with "/". */
export function findTests(root, folders, suffix = ".test.ts") {
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === "node_modules" || entry.name.startsWith(".")) continue;
      const p = join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.name.endsWith(suffix)) out.push(relative(root, p).split(sep).join("/"));
    }
  };
  for (const folder of folders) if (existsSync(join(root, folder))) walk(join(root, folder));
  return out.sort();
}
