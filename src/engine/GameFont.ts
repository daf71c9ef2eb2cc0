/**
 * The game's own font: a subset of an openly licensed CJK face built with the game (tools/font), described by
 * a small manifest beside its faces. It is loaded into the page once, before the first label is drawn, so
 * every machine measures and draws the same letters; labels ask for it first and fall back to the system's
 * sans-serif only for characters it lacks (player names). Without a page (Node) nothing is loaded and labels
 * keep the family name, which the headless measuring ignores.
 */

import { Cache } from "pixi.js";

/**
 * One face of the font: its file beside the manifest (or, with `offset` and `length`, where it lies in a file holding
 * several faces one after another) and the characters the browser takes from it.
 */
export interface GameFontFace {
  readonly file: string;
  readonly offset?: number;
  readonly length?: number;
  readonly unicodeRange?: string;
}

export interface GameFontManifest {
  readonly family: string;
  readonly weight?: string;
  readonly faces: readonly GameFontFace[];
}

/** Where the build writes the font. */
export const gameFontFolder = "res/font";
export const gameFontManifest = "font.json";
/** The family the build gives the font; labels ask for it even before (or without) the load. */
export const gameFontFamily = "Game Sans";
const fallbackFamily = "sans-serif";

/** The manifest as read, or null when it is not one. */
export function parseGameFontManifest(value: unknown): GameFontManifest | null {
  if (!value || typeof value !== "object") return null;
  const record = value as { family?: unknown; weight?: unknown; faces?: unknown };
  if (typeof record.family !== "string" || record.family === "" || !Array.isArray(record.faces)) return null;
  const faces: GameFontFace[] = [];
  const count = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;
  for (const face of record.faces as unknown[]) {
    if (!face || typeof face !== "object") return null;
    const { file, unicodeRange, offset, length } = face as Record<string, unknown>;
    if (typeof file !== "string" || file === "" || file.includes("..")) return null;
    const range = typeof unicodeRange === "string" ? { unicodeRange } : {};
    if (offset === undefined && length === undefined) faces.push({ file, ...range });
    else if (count(offset) && count(length) && length > 0) faces.push({ file, offset, length, ...range });
    else return null;
  }
  if (faces.length === 0) return null;
  return { family: record.family, weight: typeof record.weight === "string" ? record.weight : undefined, faces };
}

/** The CSS family list for a label: the asked font (if any) first, then the game's font, then the system's. */
export function fontStack(font: string, family = gameFontFamily): string {
  const game = `"${family}"`;
  const asked = font.trim();
  if (asked === "" || asked === family || asked === game) return `${game}, ${fallbackFamily}`;
  return `${asked}, ${game}, ${fallbackFamily}`;
}

/** The family each face is also known by inside rich text, which draws apart from the page's fonts. */
const richTextFamily = (index: number) => `GameFontFace${index}`;

async function fetchFile(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return res.arrayBuffer();
}

/** The faces' bytes, each file fetched once however many faces it holds. */
async function fetchFaces(folder: string, faces: readonly GameFontFace[]): Promise<ArrayBuffer[]> {
  const files = new Map<string, Promise<ArrayBuffer>>();
  return Promise.all(
    faces.map(async (face) => {
      let file = files.get(face.file);
      if (!file) {
        file = fetchFile(`${folder}/${face.file}`);
        files.set(face.file, file);
      }
      const bytes = await file;
      if (face.offset === undefined || face.length === undefined) return bytes;
      if (face.offset + face.length > bytes.byteLength) {
        throw new Error(`${face.file}: a face at ${face.offset} of ${face.length} bytes lies past its end`);
      }
      return bytes.slice(face.offset, face.offset + face.length);
    }),
  );
}

/** An address rich text can fetch the face from: the file's own, or the face's bytes when the file holds several. */
function faceAddress(folder: string, face: GameFontFace, bytes: ArrayBuffer): string {
  if (face.offset === undefined || typeof URL.createObjectURL !== "function") return `${folder}/${face.file}`;
  return URL.createObjectURL(new Blob([bytes], { type: "font/woff2" }));
}

export class GameFont {
  private static _loaded = false;
  private static _richTextFamilies: readonly string[] = [];

  /** Whether the faces were added to the page and have loaded. */
  static get loaded(): boolean {
    return GameFont._loaded;
  }

  /**
   * The family list rich text asks for: rich text is drawn as a picture of its own, which sees only the faces
   * handed to the renderer, so each loaded face is handed over under a family of its own (the later face first, as
   * on the page), then the system's font. Empty until the font has loaded.
   */
  static get richTextFamilies(): readonly string[] {
    return GameFont._richTextFamilies;
  }

  /**
   * Loads the faces named by the manifest in `folder` into the page and waits for them. Resolves false (and
   * logs) when there is no page, no manifest or a face fails: labels then draw with the system's font.
   */
  static async load(folder = gameFontFolder): Promise<boolean> {
    if (GameFont._loaded) return true;
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    if (!fonts || typeof FontFace === "undefined") return false;
    try {
      const res = await fetch(`${folder}/${gameFontManifest}`);
      if (!res.ok) throw new Error(`manifest HTTP ${res.status}`);
      const manifest = parseGameFontManifest(await res.json());
      if (!manifest) throw new Error("manifest is not readable");
      // Each file is fetched once: the page's family and the rich text's own are made from the same bytes.
      const files = await fetchFaces(folder, manifest.faces);
      const weight = manifest.weight ?? "400";
      const faces = manifest.faces.map((face, i) => {
        const descriptors: FontFaceDescriptors = { weight, style: "normal" };
        if (face.unicodeRange) descriptors.unicodeRange = face.unicodeRange;
        return new FontFace(manifest.family, files[i], descriptors);
      });
      // Added in manifest order: for a character in two faces' ranges the browser takes the later one.
      for (const face of faces) fonts.add(face);
      await Promise.all(faces.map((face) => face.load()));
      // Rich text measures its lines on the page and draws them apart: the same faces under their own families
      // on both sides, so a line is measured with the letters it is drawn with.
      const richFaces = manifest.faces.map((face, i) => {
        const url = faceAddress(folder, face, files[i]);
        Cache.set(`${richTextFamily(i)}-and-url`, { entries: [{ url, faces: [{ weight, style: "normal" }] }] });
        return new FontFace(richTextFamily(i), files[i], { weight, style: "normal" });
      });
      for (const face of richFaces) fonts.add(face);
      await Promise.all(richFaces.map((face) => face.load()));
      GameFont._richTextFamilies = [...manifest.faces.map((_, i) => richTextFamily(i)).reverse(), fallbackFamily];
      GameFont._loaded = true;
      return true;
    } catch (error) {
      console.warn("game font not loaded:", error instanceof Error ? error.message : error);
      return false;
    }
  }
}
