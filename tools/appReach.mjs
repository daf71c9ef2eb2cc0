#!/usr/bin/env node
// Lists the places where the game's code reaches the App another way than the one it keeps: a registered model,
// controller or view reaches its App through its context (`this.context`, typed by its element's type parameter,
// never cast); the composition (src/composition/) is handed the App it builds for (the registry hands it to every
// factory; what outlives one App is handed the running App by the start-up); other code without a context looks
// the App's members up with `optionalModel(App.existing, ModelID.x)` (and the controller and view look-ups) at the
// call, never through a wrapper of its own; only the shell and the start-up make the App (`App.getInstance()`).
// Tests and development pages are left out. Exits 1 when it finds one. Run by `npm run deps`.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Where the App is made: its shell and the start-up in main.ts. */
const builders = ["src/app/", "src/main.ts"];
/** Where the App is handed in: the composition's registrations. */
const composition = "src/composition/";
/** The element classes whose instances the App registers and hands a context. */
const registeredRoots = ["ElementComponent", "ElementModel"];

const rules = [
  {
    why: "makes the App: only the shell and the start-up call App.getInstance()",
    test: (line, file) => !file.builder && !file.composition && /\bApp\.getInstance\(/.test(line),
  },
  {
    why: "looks the App up in the composition: use the App the registry hands the factory, or the running App handed in",
    test: (line, file) => file.composition && /\bApp\.(?:getInstance\(|existing\b)/.test(line),
  },
  {
    why: "casts an element's context: type it with the element's type parameter",
    test: (line) => /\bthis\.context as\b/.test(line),
  },
  {
    why: "a registered model, controller or view reaches its App through this.context, not App.existing",
    test: (line, file, inStatic) => file.registered && !inStatic && /\bApp\.existing\b/.test(line),
  },
  {
    why: "wraps the App's look-up: call optionalModel/optionalController/optionalView(App.existing, id) where needed",
    test: (line) => /return optional(?:Model|Controller|View)\(App\.existing, [a-z]\w*\)/.test(line),
  },
];

/** The source files under `dir` (tests and development pages left out), as [path relative to root, text]. */
function sources(root, dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "__tests__" && entry.name !== "dev") sources(root, path, out);
    } else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) {
      out.push([relative(root, path).replaceAll("\\", "/"), readFileSync(path, "utf8")]);
    }
  }
  return out;
}

/** The classes declared in `text`, each with the class it extends. */
function classesOf(text) {
  return [...text.matchAll(/\bclass\s+(\w+)(?:\s*<[^{]*?>)?\s+extends\s+(\w+)/g)].map((m) => [m[1], m[2]]);
}

/** Every class that descends from a registered root, by name, across the files. */
function registeredClasses(files) {
  const parent = new Map();
  for (const [, text] of files) for (const [name, base] of classesOf(text)) parent.set(name, base);
  const registered = new Set(registeredRoots);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [name, base] of parent) {
      if (!registered.has(name) && registered.has(base)) {
        registered.add(name);
        grew = true;
      }
    }
  }
  return registered;
}

/** "path:line reason" of every other way of reaching the App under `root`'s src/. */
export function appReach(root = projectRoot) {
  const files = sources(root, join(root, "src"));
  const registered = registeredClasses(files);
  const found = [];
  for (const [rel, text] of files) {
    const file = {
      builder: builders.some((b) => rel === b || rel.startsWith(b)),
      composition: rel.startsWith(composition),
      registered: classesOf(text).some(([name]) => registered.has(name)),
    };
    // a static member of a class (two spaces in, as the formatter lays classes out) has no context
    let inStatic = false;
    text.split("\n").forEach((line, i) => {
      const member = /^ {2}(?! )\S/.test(line) && !/^ {2}[}\])]/.test(line);
      if (member) inStatic = /^ {2}(?:(?:private|protected|public|readonly)\s+)*static\b/.test(line);
      else if (/^\S/.test(line)) inStatic = false;
      for (const rule of rules) if (rule.test(line, file, inStatic)) found.push(`${rel}:${i + 1} ${rule.why}`);
    });
  }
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
