// Reads and edits the tables of a TrueType/OpenType font: which characters it maps to a glyph (so a build can
// say which letters a subset is missing), and its names (so faces cut from differently named sources form one
// family that a renderer finds by name).

function readTables(view) {
  const tables = [];
  for (let i = 0; i < view.getUint16(4); i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => view.getUint8(at + k)));
    tables.push({ tag, offset: view.getUint32(at + 8), length: view.getUint32(at + 12) });
  }
  return tables;
}

function tableOffset(view, tag) {
  return readTables(view).find((t) => t.tag === tag)?.offset ?? -1;
}

function readFormat12(view, at, out) {
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const rec = at + 16 + g * 12;
    const first = view.getUint32(rec);
    const last = view.getUint32(rec + 4);
    const glyph = view.getUint32(rec + 8);
    for (let c = first; c <= last; c++) if (glyph + (c - first) !== 0) out.add(c);
  }
}

function readFormat4(view, at, out) {
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const first = view.getUint16(starts + s * 2);
    const last = view.getUint16(ends + s * 2);
    const delta = view.getUint16(deltas + s * 2);
    const rangeOffset = view.getUint16(rangeOffsets + s * 2);
    for (let c = first; c <= last && c !== 0xffff; c++) {
      let glyph = c;
      if (rangeOffset !== 0) {
        glyph = view.getUint16(rangeOffsets + s * 2 + rangeOffset + (c - first) * 2);
        if (glyph === 0) continue;
      }
      if ((glyph + delta) & 0xffff) out.add(c);
    }
  }
}

/** The code points a font (TrueType/OpenType bytes) maps to a glyph. Throws on a font without a Unicode map. */
export function mappedCharacters(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const cmap = tableOffset(view, "cmap");
  if (cmap < 0) throw new Error("the font has no character map");
  const subtables = [];
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8;
    const platform = view.getUint16(rec);
    const encoding = view.getUint16(rec + 2);
    const at = cmap + view.getUint32(rec + 4);
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      subtables.push({ at, format: view.getUint16(at) });
    }
  }
  const out = new Set();
  const wide = subtables.find((t) => t.format === 12);
  const basic = subtables.find((t) => t.format === 4);
  if (wide) readFormat12(view, wide.at, out);
  else if (basic) readFormat4(view, basic.at, out);
  else throw new Error("the font has no Unicode character map of format 4 or 12");
  return out;
}

function checksum(bytes) {
  const padded = new Uint8Array((bytes.length + 3) & ~3);
  padded.set(bytes);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

/** A name table (format 0) holding `names` ({ id: text }) as Windows Unicode English records. */
function nameTable(names) {
  const entries = Object.entries(names)
    .map(([id, text]) => ({ id: Number(id), text }))
    .sort((a, b) => a.id - b.id);
  const strings = entries.map(({ text }) => {
    const bytes = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i++) {
      bytes[i * 2] = text.charCodeAt(i) >> 8;
      bytes[i * 2 + 1] = text.charCodeAt(i) & 0xff;
    }
    return bytes;
  });
  const head = 6 + entries.length * 12;
  const out = new Uint8Array(head + strings.reduce((n, b) => n + b.length, 0));
  const view = new DataView(out.buffer);
  view.setUint16(2, entries.length);
  view.setUint16(4, head);
  let offset = 0;
  entries.forEach(({ id }, i) => {
    const at = 6 + i * 12;
    view.setUint16(at, 3);
    view.setUint16(at + 2, 1);
    view.setUint16(at + 4, 0x409);
    view.setUint16(at + 6, id);
    view.setUint16(at + 8, strings[i].length);
    view.setUint16(at + 10, offset);
    out.set(strings[i], head + offset);
    offset += strings[i].length;
  });
  return out;
}

/**
 * The font with its names replaced: family `family`, style `style` ("Bold", "Black"…), the same as both the
 * legacy and the typographic family and style, so a renderer lists the face under `family` and tells the faces
 * apart by their weight class. Table checksums and the file's checksum are recomputed.
 */
export function renameFamily(bytes, family, style) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const legacyStyle = style === "Bold" ? "Bold" : "Regular";
  const postscript = `${family}-${style}`.replace(/[^A-Za-z0-9-]/g, "");
  const names = { 1: family, 2: legacyStyle, 4: `${family} ${style}`, 6: postscript, 16: family, 17: style };
  const tables = readTables(view).map((t) => ({
    tag: t.tag,
    data: t.tag === "name" ? nameTable(names) : bytes.slice(t.offset, t.offset + t.length),
  }));
  const header = 12 + tables.length * 16;
  const size = tables.reduce((n, t) => n + ((t.data.length + 3) & ~3), header);
  const out = new Uint8Array(size);
  const outView = new DataView(out.buffer);
  out.set(bytes.subarray(0, 12));
  let offset = header;
  let headOffset = -1;
  tables.forEach((t, i) => {
    if (t.tag === "head") {
      headOffset = offset;
      new DataView(t.data.buffer, t.data.byteOffset).setUint32(8, 0);
    }
    const at = 12 + i * 16;
    for (let k = 0; k < 4; k++) out[at + k] = t.tag.charCodeAt(k);
    outView.setUint32(at + 4, checksum(t.data));
    outView.setUint32(at + 8, offset);
    outView.setUint32(at + 12, t.data.length);
    out.set(t.data, offset);
    offset += (t.data.length + 3) & ~3;
  });
  if (headOffset >= 0) outView.setUint32(headOffset + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}
