// The order the browser files start in: the longest first, so the last to start are short ones and no worker is
// left with a long file while the others stand idle. A file's time is Vitest's own record of the last run where it
// has one, else the seconds it took in a recent whole run (e2e/durations.json: refresh it from a run's file times
// when files are added or grow); a file known to neither starts first.
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import { BaseSequencer } from "vitest/node";

const root = resolve(import.meta.dirname, "..");

/** Seconds per browser file (path from the root), from the recorded run; none when the record is unreadable. */
export function recordedSeconds(file = resolve(root, "e2e/durations.json")) {
  try {
    const table = JSON.parse(readFileSync(file, "utf8"));
    return new Map(Object.entries(table).filter(([, s]) => typeof s === "number" && Number.isFinite(s)));
  } catch (e) {
    console.warn(
      `browser files' recorded times not read (${e instanceof Error ? e.message : String(e)}): files start in Vitest's order`,
    );
    return new Map();
  }
}

/** Paths ordered longest first; `seconds(path)` is a file's time or undefined, and unknown files come first. */
export function longestFirst(paths, seconds) {
  const timed = paths.map((path, i) => ({ path, i, s: seconds(path) }));
  timed.sort((a, b) => {
    if (a.s === undefined || b.s === undefined) return a.s === b.s ? a.i - b.i : a.s === undefined ? -1 : 1;
    return b.s - a.s || a.i - b.i;
  });
  return timed.map((t) => t.path);
}

export class LongestFirstSequencer extends BaseSequencer {
  async sort(files) {
    const recorded = recordedSeconds();
    const cache = this.ctx.cache;
    const seconds = (spec) => {
      const path = relative(root, spec.moduleId).split("\\").join("/");
      const last = cache.getFileTestResults(`${spec.project.name}:${path}`);
      return last && !last.failed ? last.duration / 1000 : recorded.get(path);
    };
    return longestFirst(files, seconds);
  }
}
