// The font the art's own letters are drawn with. The renderer reads TrueType only and is given no system font,
// so the pictures' texts (digits, titles, the month pictures) come out the same on every machine: each weight
// the pictures ask for is a small TrueType subset of the game's Noto Sans SC holding the characters of the
// art's <text> elements, built into the render cache and built anew when those characters change (beside the
// old faces, which a build running at the same time may still be reading).
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { asciiPrintable, gameFontFamily, sourceFile } from "../font/fontSubset.mjs";
import { mappedCharacters, renameFamily } from "../font/sfnt.mjs";
import { listArtPictures } from "./artPictures.mjs";
import { cachedRenderer, defaultCacheDir, fontCacheDir } from "./rasterise.mjs";

const require = createRequire(import.meta.url);

/**
 * The family of the faces: the game's own. Every family an SVG names ("Arial Black, Arial, sans-serif"), and
 * every generic one, falls back to it.
 */
export const artFontFamily = gameFontFamily;
/**
 * The weights built, with their style names: regular, bold ("bold" and 700) and black (900, what the
 * "Arial Black" pictures ask for). A weight in between takes the nearest of these, as in CSS.
 */
export const artFontWeights = [400, 700, 900];
const styleNames = { 400: "Regular", 700: "Bold", 900: "Black" };

const entities = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

function decodeEntities(text) {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, name) => {
    if (name.startsWith("#x")) return String.fromCodePoint(Number.parseInt(name.slice(2), 16));
    if (name.startsWith("#")) return String.fromCodePoint(Number.parseInt(name.slice(1), 10));
    return entities[name] ?? whole;
  });
}

/** The texts an SVG draws: the content of each <text> element, its <tspan>s included, entities decoded. */
export function textsOfSvg(svg) {
  const body = svg.replace(/<!--[\s\S]*?-->/g, "");
  const out = [];
  for (const m of body.matchAll(/<text\b[^>]*>([\s\S]*?)<\/text>/g)) {
    out.push(decodeEntities(m[1].replace(/<!\[CDATA\[([\s\S]*?)\]\]>/g, "$1").replace(/<[^>]*>/g, "")));
  }
  return out;
}

/** The characters the art's faces hold: printable ASCII and every character of the art's texts, sorted. */
export function artCharacters(root) {
  const chars = new Set(asciiPrintable);
  for (const { svg } of listArtPictures(root)) {
    for (const text of textsOfSvg(svg)) for (const ch of text) if (ch > " ") chars.add(ch);
  }
  return [...chars].sort().join("");
}

function faceSource(weight) {
  return sourceFile(`noto-sans-sc-chinese-simplified-${weight}-normal.woff2`);
}

function writeAside(path, bytes) {
  const part = `${path}.${process.pid}.part`;
  writeFileSync(part, bytes);
  renameSync(part, path);
}

/**
 * Makes sure the art's faces for the current art exist in `dir` and returns what the renderer needs:
 * { family, files, key } with `key` changing whenever a face's bytes do, and `missing`, the art's characters
 * no face maps (each reported through `log`).
 */
export async function buildArtFont({ root, dir, log = () => {} }) {
  const text = artCharacters(root);
  const versions = ["@fontsource/noto-sans-sc", "subset-font"].map((p) => require(`${p}/package.json`).version);
  const digest = createHash("sha256")
    .update(JSON.stringify({ versions, family: artFontFamily, weights: artFontWeights, text }))
    .digest("hex")
    .slice(0, 12);
  const files = artFontWeights.map((w) => join(dir, `art-${w}-${digest}.ttf`));
  if (!files.every((f) => existsSync(f))) {
    const { default: subsetFont } = await import("subset-font");
    mkdirSync(dir, { recursive: true });
    for (const [i, weight] of artFontWeights.entries()) {
      // The source faces name themselves inconsistently ("… Thin", "… Thin Black"): one family name for all
      // lets the renderer choose among them by weight.
      const face = await subsetFont(readFileSync(faceSource(weight)), text, { targetFormat: "truetype" });
      writeAside(files[i], renameFamily(face, artFontFamily, styleNames[weight]));
    }
    log(`art font: ${[...text].length} characters in ${artFontWeights.length} weights`);
  }
  const hash = createHash("sha1");
  const missing = new Set();
  for (const file of files) {
    const bytes = readFileSync(file);
    hash.update(bytes);
    const mapped = mappedCharacters(bytes);
    for (const ch of text) if (!mapped.has(ch.codePointAt(0) ?? 0)) missing.add(ch);
  }
  if (missing.size > 0) log(`art font: no glyph for ${[...missing].join(" ")} in the art's texts`);
  return { family: artFontFamily, files, key: hash.digest("hex").slice(0, 10), missing: [...missing].join("") };
}

/**
 * The art's font and a cached renderer drawing with it, for a project `root`: `ready()` gives the same promise
 * to every hook, so the faces are looked for (and built) once, until `refresh()` after the art has changed.
 */
export function artRenderer(root, log = (line) => console.warn(line)) {
  let ready = null;
  return {
    ready() {
      ready ??= buildArtFont({ root, dir: fontCacheDir(root), log }).then((font) => ({
        font,
        render: cachedRenderer(defaultCacheDir(root), font),
      }));
      return ready;
    },
    refresh() {
      ready = null;
    },
  };
}
