import { readdirSync } from "node:fs";
import { join } from "node:path";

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
