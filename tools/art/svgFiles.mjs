// The SVG sources below a folder, for the loose pictures and the atlas sheets alike.
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** Every .svg file below `dir` (sorted, so builds are stable); none when the folder is missing. */
export function listSvgs(dir) {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listSvgs(path));
    else if (entry.name.endsWith(".svg")) out.push(path);
  }
  return out.sort();
}
