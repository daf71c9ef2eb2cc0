#!/usr/bin/env node
// Lists the layout popups that close some other way than the kit's: a popup closes through its own id or hider with
// `close()` (its panel played out) or `hideSelf()` (at once), never by hiding an id at the popup controller, by a
// `close` of its own or by the old `playOutAndHide`. The popups are the classes that extend `LayoutPopup`, however
// deep. Tests are left out. Exits 1 when it finds one. Run by `npm run deps`.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");
const kitBase = "LayoutPopup";
const classLine = /\bclass\s+(\w+)(?:<[^>{]*>)?\s+extends\s+(\w+)/g;
const checks = [
  { pattern: /\bplayOutAndHide\b/, why: "plays out and hides by an id" },
  { pattern: /\.hidePopup\(/, why: "hides an id at the popup controller" },
  { pattern: /^\s*(?:(?:public|protected|private)\s+)?(?:override\s+)?close\s*\(/, why: "declares its own close" },
];

function sourceFiles(root) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== "__tests__") walk(path);
      } else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) {
        files.push(path);
      }
    }
  };
  walk(join(root, "src"));
  return files;
}

/** The "path:line: why" of every popup line that closes its own way, under `root`'s src/, tests left out. */
export function popupCloses(root = projectRoot) {
  const texts = new Map(sourceFiles(root).map((path) => [path, readFileSync(path, "utf8")]));
  const parents = new Map();
  const fileOf = new Map();
  for (const [path, text] of texts) {
    for (const [, name, parent] of text.matchAll(classLine)) {
      parents.set(name, parent);
      fileOf.set(name, path);
    }
  }
  const isPopup = (name) => {
    const seen = new Set();
    for (let at = parents.get(name); at !== undefined && !seen.has(at); at = parents.get(at)) {
      if (at === kitBase) return true;
      seen.add(at);
    }
    return false;
  };
  const popupFiles = new Set([...parents.keys()].filter(isPopup).map((name) => fileOf.get(name)));
  const found = [];
  for (const path of popupFiles) {
    const rel = relative(root, path).replaceAll("\\", "/");
    texts
      .get(path)
      .split("\n")
      .forEach((line, i) => {
        for (const { pattern, why } of checks) if (pattern.test(line)) found.push(`${rel}:${i + 1}: ${why}`);
      });
  }
  return found.sort();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = popupCloses();
  if (found.length === 0) {
    console.log("✔ every layout popup closes through the kit");
  } else {
    for (const line of found) console.log(line);
    console.error(`✘ ${found.length} popup closes of their own: use close() or hideSelf() of LayoutPopup`);
    process.exit(1);
  }
}
