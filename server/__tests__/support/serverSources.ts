import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

/** The servers' folder. */
export const serverRoot = join(import.meta.dirname, "..", "..");

/** Every TypeScript file of the servers below `dir` (default: all of them), tests left out. */
export function serverSources(dir = serverRoot): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "__tests__" ? [] : serverSources(path);
    return entry.name.endsWith(".ts") ? [path] : [];
  });
}

/** The lines of the servers' sources (tests left out, and files whose path ends with one of `except`) that match. */
export function sourceLinesMatching(pattern: RegExp, except: readonly string[] = []): string[] {
  return serverSources()
    .filter((path) => !except.some((end) => path.endsWith(end)))
    .flatMap((path) =>
      readFileSync(path, "utf8")
        .split("\n")
        .filter((line) => pattern.test(line))
        .map((line) => `${relative(serverRoot, path)}: ${line.trim()}`),
    );
}
