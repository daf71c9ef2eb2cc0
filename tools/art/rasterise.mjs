// Renders SVG art to PNG at build time (resvg), keeping every result in a cache folder keyed by the picture's
// text, its scale and the font its letters are drawn with, so that a build re-renders only what changed.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";

/** The scales pictures are rendered at: 1 for screens at or under the design size, 2 for sharper ones. */
export const pictureScales = [1, 2];

const require = createRequire(import.meta.url);
const rendererVersion = require("@resvg/resvg-js/package.json").version;

/** A short hash of a text: names cache entries and versions the addresses of rendered pictures. */
export function contentHash(text) {
  return createHash("sha1").update(text).digest("hex").slice(0, 10);
}

/** The file name a picture's address uses at a scale: "ui/btn.png", "ui/btn@2x.png". */
export function scaledName(stem, scale) {
  return scale === 1 ? `${stem}.png` : `${stem}@${scale}x.png`;
}

/** Whether an SVG draws letters, so that its rendering depends on the font. */
export function drawsText(svg) {
  return /<text\b/.test(svg);
}

/**
 * What a rendered picture depends on besides the renderer and the scale: its text, and the font's key when it
 * draws letters. Names cache entries and versions addresses.
 */
export function renderSource(svg, font = null) {
  return drawsText(svg) ? `${font?.key ?? "no font"}\n${svg}` : svg;
}

/**
 * Renders one SVG text to PNG bytes at `scale` pixels per picture unit. Letters are drawn with `font`
 * ({ family, files }: TrueType faces of one family) and nothing else: every family and generic family an SVG
 * names falls back to it, and no system font is read, so every machine draws the same letters. Without a font,
 * text is left out.
 */
export function renderSvg(svg, scale = 1, font = null) {
  const family = font?.family ?? "";
  const resvg = new Resvg(svg, {
    fitTo: { mode: "zoom", value: scale },
    font: {
      loadSystemFonts: false,
      fontFiles: font && drawsText(svg) ? font.files : [],
      defaultFontFamily: family,
      sansSerifFamily: family,
      serifFamily: family,
      cursiveFamily: family,
      fantasyFamily: family,
      monospaceFamily: family,
    },
    imageRendering: 0,
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

/** A renderer drawing letters with `font` and remembering its results under `cacheDir` (created on first use). */
export function cachedRenderer(cacheDir, font = null) {
  let made = false;
  return (svg, scale = 1) => {
    const key = contentHash(`${rendererVersion}\n${scale}\n${renderSource(svg, font)}`);
    const file = join(cacheDir, `${key}.png`);
    if (existsSync(file)) return readFileSync(file);
    const png = renderSvg(svg, scale, font);
    if (!made) {
      mkdirSync(cacheDir, { recursive: true });
      made = true;
    }
    // Written aside and renamed, so that a build running at the same time never reads half a file.
    const part = `${file}.${process.pid}.part`;
    writeFileSync(part, png);
    renameSync(part, file);
    return png;
  };
}

/** The cache folder of a project: inside node_modules, so never committed. */
export function defaultCacheDir(root) {
  return join(root, "node_modules", ".cache", "game-art");
}

/** Where the art's font faces are kept: beside the rendered pictures. */
export function fontCacheDir(root) {
  return join(defaultCacheDir(root), "font");
}
