// Packs the SVG pictures of a skin folder ("ui", "game", …) into one SVG sheet that nests each picture at its
// offset, renders the sheet to PNG (once per picture scale) and writes the frame table the engine's loader reads
// as an atlas: res/atlas/<name>.atlas naming <name>.png (and <name>@2x.png), whose frames serve the skins
// "<name>/<frame name>".
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { pictureScales, scaledName } from "./rasterise.mjs";
import { listSvgs } from "./svgFiles.mjs";

/**
 * The atlases the start-up loads, in the order it asks for them, then the lobby's, whose skins the first home
 * asks for one by one (in a browser they come from its sheet).
 */
export const atlasNames = ["loading", "number", "componenticon", "levelskin", "ui", "game", "ui-loc", "lobby"];

/**
 * The document beside the UI atlases holding all their frame tables by file name ({ "ui.atlas": table, … }):
 * a browser's start fetches it once instead of each table.
 */
export const atlasTablesName = "atlases.json";

/**
 * Atlases of a nested skin folder, by atlas name (res/atlas/<name>.atlas): their frames serve that folder's skins
 * ("characters/headicon/avatar.png"). The first home asks for them one by one; in a browser they come from the sheet.
 */
export const folderAtlases = { headicon: "characters/headicon" };

/**
 * The user-level themes whose skin loads an atlas (cdn/ugctheme/<theme>/<theme>.atlas with its sheet), packed from
 * art/themes/<theme>; their frames serve "ugctheme/<theme>/<frame name>". The cloud and star themes load none.
 */
export const themeAtlasNames = ["themedefault", "themesnow", "themerain"];

/**
 * Art folders whose files serve picture paths with the folder left out (art/components/game/saw.svg serves
 * "game/saw.png"). The first folder holding a picture wins: the features' own folders come before art/ itself,
 * as their registrations replace the shared table's entries at run time.
 */
export const sourceRoots = ["art/components", "art/gameui", "art/levels", "art"];

/** Larger pictures stay out of the sheets and load on their own (backgrounds, full-screen patterns). */
export const maxFrameSide = 640;
/** Widest sheet, in picture units (the 2× sheet is twice as wide in pixels). */
export const maxSheetWidth = 1024;
/** Empty space around each frame, so that filtering never samples a neighbour. */
export const framePadding = 2;

const rootSkipped = new Set(["xmlns", "xmlns:xlink", "width", "height", "x", "y", "version", "viewBox"]);

/** Reads a number of an SVG length ("48", "48px", "48.5"); null for anything else (percentages, em). */
function readLength(value) {
  if (value === undefined) return null;
  const m = /^\s*([0-9]*\.?[0-9]+)\s*(px)?\s*$/.exec(value);
  return m ? Number(m[1]) : null;
}

function readAttributes(text) {
  const attrs = new Map();
  const re = /([A-Za-z_:][-A-Za-z0-9_:.]*)\s*=\s*("([^"]*)"|'([^']*)')/g;
  for (let m = re.exec(text); m; m = re.exec(text)) attrs.set(m[1], m[3] ?? m[4]);
  return attrs;
}

/**
 * Parses one SVG file: its size (width/height, else its viewBox), its viewBox, the presentation attributes of
 * its root element and its content. Throws on a file that is not a sized SVG.
 */
export function readSvgPicture(text) {
  const body = text.replace(/<\?xml[\s\S]*?\?>/g, "").replace(/<!--[\s\S]*?-->/g, "");
  const open = /<svg\b([^>]*?)(\/?)>/.exec(body);
  if (!open) throw new Error("no <svg> element");
  const attrs = readAttributes(open[1]);
  const close = body.lastIndexOf("</svg>");
  if (open[2] !== "/" && close < open.index) throw new Error("unclosed <svg> element");
  const inner = open[2] === "/" ? "" : body.slice(open.index + open[0].length, close);
  const box = attrs
    .get("viewBox")
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  const viewBox = box && box.length === 4 && box.every(Number.isFinite) && box[2] > 0 && box[3] > 0 ? box : null;
  const width = readLength(attrs.get("width")) ?? viewBox?.[2] ?? null;
  const height = readLength(attrs.get("height")) ?? viewBox?.[3] ?? null;
  if (!width || !height) throw new Error("the <svg> element has no usable width and height or viewBox");
  const kept = [...attrs].filter(([k]) => !rootSkipped.has(k));
  return { width, height, viewBox: viewBox ?? [0, 0, width, height], attributes: kept, inner };
}

/** Prefixes every id of a picture's content and the references to them, so pictures nested together never clash. */
export function scopeIds(inner, prefix) {
  const ids = new Set();
  for (const m of inner.matchAll(/\sid\s*=\s*["']([^"']+)["']/g)) ids.add(m[1]);
  if (ids.size === 0) return inner;
  const rename = (id) => (ids.has(id) ? prefix + id : id);
  return inner
    .replace(/(\sid\s*=\s*["'])([^"']+)(["'])/g, (_, a, id, b) => a + rename(id) + b)
    .replace(/url\(\s*(["']?)#([^)"']+)\1\s*\)/g, (_, q, id) => `url(${q}#${rename(id)}${q})`)
    .replace(/((?:xlink:)?href\s*=\s*["'])#([^"']+)(["'])/g, (_, a, id, b) => `${a}#${rename(id)}${b}`);
}

/**
 * Places boxes on shelves, tallest first: returns each box's offset (same order as given) and the sheet size.
 * Boxes are { w, h } in picture units; every box gets `padding` on each side.
 */
export function packBoxes(boxes, maxWidth = maxSheetWidth, padding = framePadding) {
  const cells = boxes.map((b, i) => ({ i, w: Math.ceil(b.w) + 2 * padding, h: Math.ceil(b.h) + 2 * padding }));
  const widest = cells.reduce((m, c) => Math.max(m, c.w), 0);
  const area = cells.reduce((s, c) => s + c.w * c.h, 0);
  const width = Math.min(maxWidth, Math.max(widest, Math.ceil(Math.sqrt(area) * 1.15)));
  if (widest > width) throw new Error(`a box ${widest} wide does not fit a sheet ${width} wide`);
  const order = [...cells].sort((a, b) => b.h - a.h || b.w - a.w || a.i - b.i);
  const spots = new Array(cells.length);
  let x = 0;
  let y = 0;
  let shelf = 0;
  let used = 0;
  for (const c of order) {
    if (x + c.w > width) {
      y += shelf;
      x = 0;
      shelf = 0;
    }
    spots[c.i] = { x: x + padding, y: y + padding };
    x += c.w;
    used = Math.max(used, x);
    shelf = Math.max(shelf, c.h);
  }
  return { spots, width: Math.max(1, used), height: Math.max(1, y + shelf) };
}

function fmt(n) {
  return String(Math.round(n * 1000) / 1000);
}

function escapeAttr(value) {
  return value.replace(/&(?![a-zA-Z]+;|#[0-9]+;|#x[0-9a-fA-F]+;)/g, "&amp;").replace(/"/g, "&quot;");
}

/**
 * Builds the sheet and frame table of one atlas from its pictures ({ frame: "btn.png", svg: text }).
 * Pictures too large (`large`, they load on their own) or unreadable are left out and listed in `skipped` with
 * the reason.
 */
export function buildAtlas(name, pictures, prefix = `${name}/`) {
  const skipped = [];
  const parsed = [];
  for (const p of [...pictures].sort((a, b) => (a.frame < b.frame ? -1 : a.frame > b.frame ? 1 : 0))) {
    let svg;
    try {
      svg = readSvgPicture(p.svg);
    } catch (e) {
      skipped.push({ frame: p.frame, reason: e instanceof Error ? e.message : String(e), large: false });
      continue;
    }
    if (svg.width > maxFrameSide || svg.height > maxFrameSide) {
      skipped.push({ frame: p.frame, reason: `larger than ${maxFrameSide}`, large: true });
      continue;
    }
    parsed.push({ frame: p.frame, svg });
  }
  const { spots, width, height } = packBoxes(parsed.map((p) => ({ w: p.svg.width, h: p.svg.height })));
  const frames = {};
  const nested = parsed.map((p, i) => {
    const { x, y } = spots[i];
    const s = p.svg;
    frames[p.frame] = {
      frame: { x, y, w: s.width, h: s.height },
      sourceSize: { w: s.width, h: s.height },
    };
    const extra = s.attributes.map(([k, v]) => ` ${k}="${escapeAttr(v)}"`).join("");
    return (
      `<svg x="${x}" y="${y}" width="${fmt(s.width)}" height="${fmt(s.height)}" viewBox="${s.viewBox.map(fmt).join(" ")}"` +
      `${extra}>${scopeIds(s.inner, `f${i}_`)}</svg>`
    );
  });
  const sheet =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${nested.join("\n")}\n</svg>\n`;
  const table = {
    frames,
    meta: {
      image: `${name}.png`,
      prefix,
      size: { w: width, h: height },
      scale: "1",
      scales: pictureScales,
    },
  };
  return { sheet, table, skipped };
}

/**
 * The pictures of a skin folder from every source root: frame names are the paths inside the folder with
 * ".png", as the game asks for them. A picture found under two roots is taken from the first and reported.
 */
export function collectPictures(root, folder, roots = sourceRoots) {
  const byFrame = new Map();
  const duplicates = [];
  for (const r of roots) {
    const dir = join(root, r, folder);
    for (const file of listSvgs(dir)) {
      const frame = `${relative(dir, file)
        .split(sep)
        .join("/")
        .replace(/\.svg$/, "")}.png`;
      const from = relative(root, file).split(sep).join("/");
      if (byFrame.has(frame)) {
        duplicates.push({ frame, kept: byFrame.get(frame).from, dropped: from });
        continue;
      }
      byFrame.set(frame, { frame, from, svg: readFileSync(file, "utf8") });
    }
  }
  return { pictures: [...byFrame.values()], duplicates };
}

/** Writes the file only when its content changed, so that unchanged atlases keep their dates. */
function writeIfChanged(path, content) {
  const bytes = typeof content === "string" ? Buffer.from(content) : content;
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false;
  writeFileSync(path, bytes);
  return true;
}

/**
 * Builds every atlas into `outDir` (default res/atlas under `root`): its frame table and its sheet rendered at
 * every picture scale. Returns what each holds, what it left out and which files changed; `log` gets one line
 * per problem (a picture found twice, one that cannot be read). `render` turns SVG text into PNG bytes at a scale (the build's goes through the project's cache
 * and draws letters with the art's font).
 */
export function writeAtlases({
  root,
  outDir = join(root, "res", "atlas"),
  names = atlasNames,
  folders = folderAtlases,
  log = console.warn,
  render,
}) {
  mkdirSync(outDir, { recursive: true });
  const tables = {};
  const results = [
    ...names.map((name) => writeAtlas(name, collectPictures(root, name), outDir, `${name}/`, log, render, tables)),
    ...Object.entries(folders).map(([name, folder]) =>
      writeAtlas(name, collectPictures(root, folder), outDir, `${folder}/`, log, render, tables),
    ),
  ];
  writeIfChanged(join(outDir, atlasTablesName), `${JSON.stringify(tables)}\n`);
  return results;
}

/**
 * Builds the theme atlases into `outDir` (default cdn/ugctheme under `root`, one folder per theme), as
 * `writeAtlases` does the UI ones.
 */
export function writeThemeAtlases({
  root,
  outDir = join(root, "cdn", "ugctheme"),
  names = themeAtlasNames,
  log = console.warn,
  render,
}) {
  return names.map((name) => {
    const dir = join(outDir, name);
    mkdirSync(dir, { recursive: true });
    const found = collectPictures(root, `themes/${name}`, ["art"]);
    return writeAtlas(name, found, dir, `ugctheme/${name}/`, log, render);
  });
}

/** Writes one atlas's sheets and frame table into `dir`; reports what it holds and which files changed. */
function writeAtlas(name, { pictures, duplicates }, dir, prefix, log, render, tables = {}) {
  for (const d of duplicates) log(`atlas ${name}: ${d.frame} found twice, ${d.kept} kept, ${d.dropped} left out`);
  const { sheet, table, skipped } = buildAtlas(name, pictures, prefix);
  // A large picture loading on its own is the plan, not a problem: the build's summary counts them.
  for (const s of skipped) {
    if (!s.large) log(`atlas ${name}: ${s.frame} left out of the sheet (${s.reason}); it loads on its own`);
  }
  const changed = [];
  for (const scale of pictureScales) {
    const file = scaledName(name, scale);
    if (writeIfChanged(join(dir, file), render(sheet, scale))) changed.push(file);
  }
  tables[`${name}.atlas`] = table;
  if (writeIfChanged(join(dir, `${name}.atlas`), `${JSON.stringify(table, null, 1)}\n`)) {
    changed.push(`${name}.atlas`);
  }
  return { name, frames: Object.keys(table.frames), skipped, duplicates, changed };
}
