// Builds the game's own font: the openly licensed Noto Sans SC cut down to the characters the game can show
// (the configuration's texts, the layouts, the level files and the texts written in the code), so every host
// and test machine draws the same letters from one small file loaded before the first label.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);

/** The family name the engine's labels ask for. */
export const gameFontFamily = "Game Sans";
/** Where the build writes the faces and their manifest, relative to the project root. */
export const fontFolder = "res/font";
export const manifestName = "font.json";

/** Every printable ASCII character: numbers, scores and names typed by players need them whatever the texts say. */
export const asciiPrintable = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join("");
/** The Latin face's range: the browser takes these characters from it and everything else from the CJK face. */
const latinRange =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";

function filesUnder(folder, ending, skip = () => false) {
  if (!existsSync(folder)) return [];
  const out = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (skip(name)) continue;
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, ending, skip));
    else if (name.endsWith(ending)) out.push(path);
  }
  return out.sort();
}

function stringsOf(value, out) {
  if (typeof value === "string") out.push(value);
  else if (Array.isArray(value)) for (const item of value) stringsOf(item, out);
  else if (value && typeof value === "object")
    for (const [key, item] of Object.entries(value)) {
      out.push(key);
      stringsOf(item, out);
    }
  return out;
}

/** The files whose texts the game can draw. */
export function textSources(root) {
  return [
    join(root, "res/data/gameconfig.json"),
    join(root, "res/data/appconfig.json"),
    join(root, "ui-json/ui.json"),
    ...filesUnder(join(root, "cdn/levels"), ".json"),
    // the sample user levels shipped with the game: their names and comments show on cards and lists
    ...filesUnder(join(root, "res/ugc"), ".json"),
    ...filesUnder(join(root, "src"), ".ts", (name) => name === "__tests__"),
  ].filter((path) => existsSync(path));
}

/** The characters of the given texts, JSON files read as data and code read as written (escapes decoded). */
export function charactersOf(paths) {
  const chars = new Set(asciiPrintable);
  for (const path of paths) {
    const raw = readFileSync(path, "utf8");
    let texts;
    if (path.endsWith(".json")) {
      try {
        texts = stringsOf(JSON.parse(raw), []);
      } catch {
        texts = [raw];
      }
    } else {
      texts = [raw.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex) => String.fromCharCode(Number.parseInt(hex, 16)))];
    }
    for (const text of texts) for (const ch of text) if (ch >= " " && ch !== "\u007f") chars.add(ch);
  }
  return [...chars].sort().join("");
}

function parseRange(range) {
  return range.split(",").map((part) => {
    const [from, to] = part.replace("U+", "").split("-");
    const a = Number.parseInt(from, 16);
    return [a, to ? Number.parseInt(to, 16) : a];
  });
}

/** Whether a character falls into a CSS unicode-range. */
export function inRange(ch, range) {
  const code = ch.codePointAt(0) ?? 0;
  return parseRange(range).some(([a, b]) => code >= a && code <= b);
}

/** The path of one of the openly licensed source faces ("noto-sans-sc-latin-400-normal.woff2"). */
export function sourceFile(name) {
  return join(dirname(require.resolve("@fontsource/noto-sans-sc/package.json")), "files", name);
}

/**
 * Writes the faces and the manifest under `root`/res/font unless they already hold exactly these characters.
 * Returns the manifest.
 */
export async function buildGameFont({ root, log = () => {} }) {
  const text = charactersOf(textSources(root));
  const digest = createHash("sha256").update(text).digest("hex").slice(0, 16);
  const out = join(root, fontFolder);
  const manifestPath = join(out, manifestName);
  if (existsSync(manifestPath)) {
    const old = JSON.parse(readFileSync(manifestPath, "utf8"));
    if (old.digest === digest && old.faces.every((face) => existsSync(join(out, face.file)))) return old;
  }
  const { default: subsetFont } = await import("subset-font");
  mkdirSync(out, { recursive: true });
  const latinText = [...text].filter((ch) => inRange(ch, latinRange)).join("");
  const cjkText = [...text].filter((ch) => !inRange(ch, latinRange)).join("");
  const faces = [];
  // The CJK face first and the Latin face last: for a character in both ranges the browser takes the later face.
  const parts = [
    { file: "game-cjk.woff2", source: "noto-sans-sc-chinese-simplified-400-normal.woff2", text: cjkText },
    {
      file: "game-latin.woff2",
      source: "noto-sans-sc-latin-400-normal.woff2",
      text: latinText,
      unicodeRange: latinRange,
    },
  ];
  for (const part of parts) {
    const font = await subsetFont(readFileSync(sourceFile(part.source)), part.text, { targetFormat: "woff2" });
    writeFileSync(join(out, part.file), font);
    faces.push(part.unicodeRange ? { file: part.file, unicodeRange: part.unicodeRange } : { file: part.file });
    log(`font: ${part.file} ${[...part.text].length} characters, ${font.length} bytes`);
  }
  const manifest = { family: gameFontFamily, weight: "400", digest, characters: [...text].length, faces };
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(dirname(new URL(import.meta.url).pathname), "..", "..");
  await buildGameFont({ root, log: (line) => console.log(line) });
}
