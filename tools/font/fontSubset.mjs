// Builds the game's own font: the openly licensed Noto Sans SC cut down to the characters the game can show
// (the configuration's texts, the layouts, the level files and the texts written in the code), so every host
// and test machine draws the same letters from one small file loaded before the first label.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);

/** The family name the engine's labels ask for. */
export const gameFontFamily = "Game Sans";
/** Where the build writes the faces and their manifest, relative to the project root. */
export const fontFolder = "res/font";
export const manifestName = "font.json";
/** The one file holding every face, one after another (the manifest says where each lies), fetched at once. */
export const facesFile = "game-faces.bin";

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

/** The source's numbered slices by the characters of `chars` each covers (by their CSS unicode-range), in order. */
function sliceGroups(chars) {
  const css = readFileSync(join(dirname(sourceFile("x")), "..", "400.css"), "utf8");
  const slices = [];
  for (const block of css.split("@font-face").slice(1)) {
    const file = /files\/(noto-sans-sc-\d+-400-normal\.woff2)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (file && range) slices.push({ file, range: range.replace(/\s/g, "") });
  }
  const groups = new Map();
  for (const ch of chars) {
    const slice = slices.find((s) => inRange(ch, s.range));
    if (!slice) continue;
    const group = groups.get(slice.file) ?? [];
    group.push(ch);
    groups.set(slice.file, group);
  }
  return groups;
}

/**
 * Writes the faces and the manifest under `root`/res/font unless they already hold exactly these characters.
 * Returns the manifest.
 */
export async function buildGameFont({ root, log = () => {} }) {
  const text = charactersOf(textSources(root));
  // the build's own version goes into the digest, so a change of how the faces are cut rebuilds them
  const digest = createHash("sha256").update(`faces 3\n${text}`).digest("hex").slice(0, 16);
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
    { name: "game-cjk", source: "noto-sans-sc-chinese-simplified-400-normal.woff2", text: cjkText },
    {
      name: "game-latin",
      source: "noto-sans-sc-latin-400-normal.woff2",
      text: latinText,
      unicodeRange: latinRange,
    },
  ];
  // The characters the CJK source lacks (symbols such as ∞) come from the source's other slices, one small face
  // each, between the CJK and the Latin faces.
  const { mappedCharacters } = await import("./sfnt.mjs");
  const cjkCut = await subsetFont(readFileSync(sourceFile(parts[0].source)), cjkText, { targetFormat: "sfnt" });
  const inCjk = mappedCharacters(new Uint8Array(cjkCut));
  const lacking = [...cjkText].filter((ch) => !inCjk.has(ch.codePointAt(0) ?? 0));
  const extras = [];
  for (const [source, chars] of sliceGroups(lacking)) {
    const cut = await subsetFont(readFileSync(sourceFile(source)), chars.join(""), { targetFormat: "sfnt" });
    // a cut that kept none of the characters has no character map at all
    let mapped = new Set();
    try {
      mapped = mappedCharacters(new Uint8Array(cut));
    } catch {}
    const kept = chars.filter((ch) => mapped.has(ch.codePointAt(0) ?? 0));
    if (kept.length === 0) continue;
    const unicodeRange = kept.map((ch) => `U+${(ch.codePointAt(0) ?? 0).toString(16).toUpperCase()}`).join(",");
    extras.push({ name: `game-extra-${extras.length}`, source, text: kept.join(""), unicodeRange });
  }
  parts.splice(1, 0, ...extras);
  // One request for all the faces at start instead of one each: they are laid one after another in one file.
  const cuts = [];
  let offset = 0;
  for (const part of parts) {
    const font = await subsetFont(readFileSync(sourceFile(part.source)), part.text, { targetFormat: "woff2" });
    cuts.push(font);
    const face = { name: part.name, file: facesFile, offset, length: font.length };
    faces.push(part.unicodeRange ? { ...face, unicodeRange: part.unicodeRange } : face);
    offset += font.length;
    log(`font: ${face.name} ${[...part.text].length} characters, ${font.length} bytes`);
  }
  writeFileSync(join(out, facesFile), Buffer.concat(cuts));
  const manifest = { family: gameFontFamily, weight: "400", digest, characters: [...text].length, faces };
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  // the faces of earlier builds, each a file of its own
  for (const name of readdirSync(out)) {
    if (name !== facesFile && /^game-.*\.(woff2|bin)$/.test(name)) rmSync(join(out, name));
  }
  return manifest;
}

/**
 * The characters the built faces under `root`/res/font really draw (what the subset kept of the texts' characters:
 * the source faces lack some, such as emoji), as code points; a label holding any other falls back to a system font.
 */
export async function gameFontCharacters(root) {
  const { mappedCharacters } = await import("./sfnt.mjs");
  // the subset tool's own converter, installed with it
  const fontverter = createRequire(require.resolve("subset-font"))("fontverter");
  const manifest = JSON.parse(readFileSync(join(root, fontFolder, manifestName), "utf8"));
  const covered = new Set();
  for (const face of manifest.faces) {
    const file = readFileSync(join(root, fontFolder, face.file));
    const bytes = face.offset === undefined ? file : file.subarray(face.offset, face.offset + face.length);
    const sfnt = await fontverter.convert(bytes, "sfnt");
    for (const code of mappedCharacters(new Uint8Array(sfnt))) {
      if (!face.unicodeRange || inRange(String.fromCodePoint(code), face.unicodeRange)) covered.add(code);
    }
  }
  return covered;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(dirname(new URL(import.meta.url).pathname), "..", "..");
  await buildGameFont({ root, log: (line) => console.log(line) });
}
