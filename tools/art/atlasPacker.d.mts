/**
 * Packs folders of SVGs into atlases: pictures are collected by frame name, parsed, placed on
 * shelves and nested in one sheet, which is rendered at each picture scale beside its frame table.
 * Files whose bytes are unchanged are not rewritten.
 */
export const atlasNames: string[];
export const folderAtlases: Record<string, string>;
export const atlasTablesName: string;
export const themeAtlasNames: string[];
export const sourceRoots: string[];
export const maxFrameSide: number;
export const maxSheetWidth: number;
export const framePadding: number;

export interface SvgPicture {
  width: number;
  height: number;
  /**
   * Falls back to [0, 0, width, height] when the attribute is missing or malformed.
   */
  viewBox: [number, number, number, number];
  attributes: [string, string][];
  inner: string;
}
export interface AtlasFrame {
  /**
   * Excludes the padding and keeps fractions: a 47.5 wide picture has w 47.5, though its cell
   * takes 48 + 2 × 2 = 52.
   */
  frame: { x: number; y: number; w: number; h: number };
  sourceSize: { w: number; h: number };
}
export interface AtlasTable {
  frames: Record<string, AtlasFrame>;
  meta: { image: string; prefix: string; size: { w: number; h: number }; scale: string; scales: number[] };
}
export interface Skipped {
  frame: string;
  reason: string;
  /** left out for its size: it loads on its own */
  large: boolean;
}
export interface Duplicate {
  frame: string;
  kept: string;
  dropped: string;
}
export interface AtlasResult {
  name: string;
  frames: string[];
  skipped: Skipped[];
  duplicates: Duplicate[];
  changed: string[];
}

export function readSvgPicture(text: string): SvgPicture;
/**
 * References to ids not defined in `inner` stay as they are.
 */
export function scopeIds(inner: string, prefix: string): string;
/**
 * Aims for a roughly square sheet: four 100 × 100 boxes make 104 wide cells, the limit is ceil(208
 * × 1.15) = 240, so two fit a shelf and the sheet shrinks to 208 × 208. Throws when one padded box
 * is wider than `maxWidth`.
 */
export function packBoxes(
  boxes: readonly { w: number; h: number }[],
  maxWidth?: number,
  padding?: number,
): { spots: { x: number; y: number }[]; width: number; height: number };
export function buildAtlas(
  name: string,
  pictures: readonly { frame: string; svg: string }[],
  prefix?: string,
): { sheet: string; table: AtlasTable; skipped: Skipped[] };
export function collectPictures(
  root: string,
  folder: string,
  roots?: readonly string[],
): { pictures: { frame: string; from: string; svg: string }[]; duplicates: Duplicate[] };
export function writeAtlases(options: {
  root: string;
  outDir?: string;
  names?: readonly string[];
  /** nested-folder atlases by name (default `folderAtlases`) */
  folders?: Readonly<Record<string, string>>;
  log?: (line: string) => void;
  render: (svg: string, scale: number) => Buffer;
}): AtlasResult[];
export function writeThemeAtlases(options: {
  root: string;
  outDir?: string;
  names?: readonly string[];
  log?: (line: string) => void;
  render: (svg: string, scale: number) => Buffer;
}): AtlasResult[];
