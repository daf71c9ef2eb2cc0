#!/usr/bin/env node
// Lists the places where the game's code reaches the App another way than the one it keeps: a registered model,
// controller or view reaches its App through its context (`this.context`, typed by its element's type parameter,
// never cast); code without a context looks the App's members up with `optionalModel(App.existing, ModelID.x)`
// (and the controller and view look-ups) at the call, never through a wrapper of its own; only the shell's
// start-up and the composition make the App (`App.getInstance()`). Tests and development pages are left out.
// Exits 1 when it finds one. Run by `npm run deps`.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Folders (under src/) that build the App: its shell and the composition beside main.ts. */
const builders = ["src/app/", "src/composition/", "src/main.ts"];

const rules = [
  {
    why: "makes the App: only the shell's start-up and the composition call App.getInstance()",
    test: (line, file) => !file.builder && /\bApp\.getInstance\(/.test(line),
  },
  {
    why: "casts an element's context: type it with the element's type parameter",
    test: (line) => /\bthis\.context as\b/.test(line),
  },
  {
    why: "a registered model or controller reaches its App through this.context, not App.existing",
    test: (line, file) => file.registered && /\bApp\.existing\b/.test(line),
  },
  {
    why: "wraps the App's look-up: call optionalModel/optionalController/optionalView(App.existing, id) where needed",
    test: (line) => /return optional(?:Model|Controller|View)\(App\.existing, [a-z]\w*\)/.test(line),
  },
];

/** "path:line reason" of every other way of reaching the App under `root`'s src/. */
export function appReach(root = projectRoot) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const rel = relative(root, path).replaceAll("\\", "/");
      if (entry.isDirectory()) {
        if (entry.name !== "__tests__" && entry.name !== "dev") walk(path);
      } else if (rel.endsWith(".ts") && !rel.endsWith(".test.ts")) {
        const text = readFileSync(path, "utf8");
        const file = {
          builder: builders.some((b) => rel === b || rel.startsWith(b)),
          registered: /\bextends Element(?:Component|Model)\b/.test(text),
        };
        text.split("\n").forEach((line, i) => {
          for (const rule of rules) if (rule.test(line, file)) found.push(`${rel}:${i + 1} ${rule.why}`);
        });
      }
    }
  };
  walk(join(root, "src"));
  return found.sort();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = appReach();
  if (found.length === 0) {
    console.log("✔ one way to reach the App in src/");
  } else {
    for (const line of found) console.log(line);
    console.error(`✘ ${found.length} places reach the App another way`);
    process.exit(1);
  }
}
