// The build's short report: Vite's own listing of every file it wrote (some 1,800 lines with the rendered art)
// is left out, and one line says what was built instead.
import { relative } from "node:path";

function mib(bytes) {
  return `${(bytes / (1024 * 1024)).toFixed(2)} MiB`;
}

/**
 * The line for a finished build: where it went, how long it took, the files and bytes it wrote and the size of
 * the main chunk, the largest entry chunk (the page's own script; the features and the match load on their own).
 * `files` are { fileName, size, code, entry }.
 */
export function buildSummaryLine(outDir, files, ms) {
  const total = files.reduce((n, f) => n + f.size, 0);
  const chunks = files.filter((f) => f.code && f.entry);
  const main = chunks.reduce((top, f) => (top === null || f.size > top.size ? f : top), null);
  const mainPart = main ? `, main chunk ${main.fileName} ${mib(main.size)}` : "";
  return `built ${outDir} in ${(ms / 1000).toFixed(1)} s: ${files.length} files, ${mib(total)}${mainPart}`;
}

/** A Vite plugin printing `buildSummaryLine` once the build is written (the config's log level hides the rest). */
export function buildSummary(root) {
  let started = 0;
  let outDir = "dist";
  let files = [];
  return {
    name: "build-summary",
    apply: "build",
    configResolved(config) {
      outDir = relative(root, config.build.outDir) || ".";
      if (outDir.startsWith("..")) outDir = config.build.outDir;
    },
    buildStart() {
      started = Date.now();
    },
    writeBundle(_options, bundle) {
      files = Object.values(bundle).map((item) => ({
        fileName: item.fileName,
        size: item.type === "chunk" ? Buffer.byteLength(item.code) : Buffer.from(item.source).length,
        code: item.type === "chunk",
        entry: item.type === "chunk" && item.isEntry,
      }));
    },
    closeBundle() {
      console.log(buildSummaryLine(outDir, files, Date.now() - started));
    },
  };
}
