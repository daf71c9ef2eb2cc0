// The loose pictures: every SVG under art/ is also served on its own, rendered to PNG at every picture scale,
// at art/<path inside art>.png (and @2x.png). Code that imports an art file's address (`…/foo.svg?url`) gets
// the rendered picture's address, versioned by the source's hash.
import { existsSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { contentHash, pictureScales, renderSource, scaledName } from "./rasterise.mjs";
import { artDocument, artDocuments } from "./artDocuments.mjs";
import { listSvgs } from "./svgFiles.mjs";

/** The folder the rendered loose pictures are served from, relative to the page. */
export const pictureFolder = "art";

/** The stem of an art file ("comp/btn_bg" for <root>/art/comp/btn_bg.svg), or null outside art/. */
export function artStem(root, file) {
  const rel = relative(join(root, "art"), file).split(sep).join("/");
  if (rel.startsWith("..") || rel.startsWith("/") || !rel.endsWith(".svg")) return null;
  return rel.slice(0, -".svg".length);
}

/**
 * The address served for an art file: "art/comp/btn_bg.png?v=<hash of its text>", the hash also taking the
 * font's key when the picture draws letters.
 */
export function pictureAddress(stem, svg, font = null) {
  return `${pictureFolder}/${scaledName(stem, 1)}?v=${contentHash(renderSource(svg, font))}`;
}

/**
 * Our art's documents as the build writes them (`artDocuments`): each one's address and tables, each picture at its
 * rendered address, drawn with `font` where it has letters.
 */
export function renderedArtDocuments(root, font = null) {
  const svgs = new Map(listArtPictures(root).map(({ stem, svg }) => [stem, svg]));
  const address = (stem) => pictureAddress(stem, svgs.get(stem), font);
  return artDocuments.map((document) => ({
    address: document.address,
    tables: artDocument(document, [...svgs.keys()], address),
  }));
}

/** Every art file: its stem and text. */
export function listArtPictures(root) {
  return listSvgs(join(root, "art")).map((file) => ({ stem: artStem(root, file), svg: readFileSync(file, "utf8") }));
}

/**
 * The rendered files of every art file: { fileName: "art/comp/btn_bg@2x.png", source } for each scale.
 * `render` turns SVG text into PNG bytes at a scale.
 */
export function renderArtPictures(root, render) {
  const out = [];
  for (const { stem, svg } of listArtPictures(root)) {
    for (const scale of pictureScales) {
      const png = render(svg, scale);
      out.push({ fileName: `${pictureFolder}/${scaledName(stem, scale)}`, source: png });
      if (scale === 1 && isSharePicture(stem))
        out.push({ fileName: `${pictureFolder}/${stem}.jpg`, source: toJpeg(png) });
    }
  }
  return out;
}

/** The share cards' pictures, which the hosts fetch by their own address as JPEG ("share/<icon>.jpg"). */
function isSharePicture(stem) {
  return stem.startsWith("cdn/share/");
}

/** PNG bytes as a JPEG of the same size, laid on white (a JPEG keeps no transparency). */
export function toJpeg(pngBytes) {
  const png = PNG.sync.read(Buffer.from(pngBytes));
  const data = Buffer.alloc(png.width * png.height * 4);
  for (let i = 0; i < data.length; i += 4) {
    const a = png.data[i + 3] / 255;
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(png.data[i + c] * a + 255 * (1 - a));
    data[i + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ data, width: png.width, height: png.height }, 90).data);
}

/**
 * The art file and scale a served address names ("/art/comp/btn_bg@2x.png?v=…" → art/comp/btn_bg.svg at 2),
 * or null when it names none.
 */
export function sourceOfAddress(root, address) {
  const path = address.split(/[?#]/)[0].replace(/^\/+/, "");
  const m = new RegExp(`^${pictureFolder}/(.+?)(?:@(\\d)x)?\\.png$`).exec(path);
  if (!m) return null;
  const scale = m[2] ? Number(m[2]) : 1;
  if (!pictureScales.includes(scale)) return null;
  const file = join(root, "art", `${m[1]}.svg`);
  if (artStem(root, file) === null || !existsSync(file)) return null;
  return { file, scale };
}
