#!/usr/bin/env node
// Lists the unchecked part look-ups in the game's code outside the engine, `node.findChild<Type>(name)` and a look-up
// cast on the spot (`this.part(name) as Type`, `findPart(root, name) as Type`): a screen looks its parts up with
// `part(name, Type)` or the kit's `findPart(root, name, Type)`, which check the class.
// Tests and the engine (which defines the look-up) are left out. Exits 1 when it finds one. Run by `npm run deps`.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");
const cast = /\.findChild<[^>]+>\(|\b(?:part|findPart|findChild)\([^()]*\)\)?\s+as\s/g;

/** The "path:line" of every unchecked look-up under `root`'s src/, tests and the engine left out. */
export function partCasts(root = projectRoot) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const rel = relative(root, path).replaceAll("\\", "/");
      if (entry.isDirectory()) {
        if (entry.name !== "__tests__" && rel !== "src/engine") walk(path);
      } else if (rel.endsWith(".ts") && !rel.endsWith(".test.ts")) {
        readFileSync(path, "utf8")
          .split("\n")
          .forEach((line, i) => {
            if (cast.test(line)) found.push(`${rel}:${i + 1}`);
            cast.lastIndex = 0;
          });
      }
    }
  };
  walk(join(root, "src"));
  return found.sort();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = partCasts();
  if (found.length === 0) {
    console.log("✔ no unchecked part look-ups in src/");
  } else {
    for (const line of found) console.log(line);
    console.error(
      `✘ ${found.length} unchecked part look-ups (findChild<Type> or a cast): use part(name, Type) or findPart(root, name, Type)`,
    );
    process.exit(1);
  }
}
