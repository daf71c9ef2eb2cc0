import { isRecord } from "../framework/core/isRecord";
import { findLevelElementProblem, type LevelElementLike } from "../level/LevelElement";
import { isLevelSize, levelSizeLimit } from "../level/levelLimits";
import { packText, unpackText } from "./packedText";

/** One warehouse entry: components of one id that the author took out of the level. */
export interface CachedComponent {
  id: string;
  count: number;
}

/** A user level's content: its elements (the level-skin element first), edit bounds, template and warehouse. */
export interface UGCLevelContent {
  /** format version; absent or 0 means format 0 */
  version?: number;
  elements: LevelElementLike[];
  /** width and height of the edit bounds in level units */
  editBoundsSize?: { x: number; y: number };
  templateID?: string;
  cached?: CachedComponent[];
}

/** What reading a content gave: the content, or why there is none. */
export type ContentRead = { content: UGCLevelContent; error?: undefined } | { content: null; error: string };

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The warehouse entries of a list; entries that are not {id, count > 0} are dropped. */
export function readCachedComponents(list: unknown): CachedComponent[] {
  if (!Array.isArray(list)) return [];
  const out: CachedComponent[] = [];
  for (const r of list) {
    if (isRecord(r) && typeof r.id === "string" && finite(r.count) && r.count > 0) {
      out.push({ id: r.id, count: Math.floor(r.count) });
    }
  }
  return out;
}

/** An element list from outside; malformed elements are logged and left out. */
export function readLevelElements(list: unknown, source: string): LevelElementLike[] | null {
  if (!Array.isArray(list)) return null;
  const out: LevelElementLike[] = [];
  for (const e of list) {
    const problem = findLevelElementProblem(e);
    if (problem) console.warn(`${source}: element dropped, ${problem}:`, e);
    else out.push(e as LevelElementLike);
  }
  return out;
}

/**
 * The edit bounds' size of content or a draft from outside: none when absent, malformed or not positive (the editor
 * keeps the template's then); past the level limits it is refused with a logged error.
 */
export function readEditBoundsSize(
  value: unknown,
  source: string,
): { size?: { x: number; y: number }; error?: string } {
  if (!isRecord(value) || !finite(value.x) || !finite(value.y) || value.x <= 0 || value.y <= 0) return {};
  if (!isLevelSize(value)) {
    const error = `${source}: edit bounds of ${value.x} × ${value.y} lie outside the level limits (${levelSizeLimit} a side)`;
    console.error(error);
    return { error };
  }
  return { size: { x: value.x, y: value.y } };
}

/** A content object from outside, checked field by field; no element list means no content. */
export function readLevelContent(value: unknown): ContentRead {
  if (!isRecord(value)) return { content: null, error: "level content is not an object" };
  const elements = readLevelElements(value.elements, "level content");
  if (!elements) return { content: null, error: "level content has no element list" };
  const content: UGCLevelContent = { elements };
  if (value.version !== undefined && value.version !== null) {
    if (!(typeof value.version === "number" && Number.isSafeInteger(value.version) && value.version >= 0)) {
      const shown = typeof value.version === "number" ? value.version : typeof value.version;
      return { content: null, error: `level content: version ${shown} is not a whole number of 0 or more` };
    }
    content.version = value.version;
  }
  const bounds = readEditBoundsSize(value.editBoundsSize, "level content");
  if (bounds.error) return { content: null, error: bounds.error };
  if (bounds.size) content.editBoundsSize = bounds.size;
  if (typeof value.templateID === "string") content.templateID = value.templateID;
  if (value.cached !== undefined && value.cached !== null) content.cached = readCachedComponents(value.cached);
  return { content };
}

/** The content as it travels: packed text of its JSON. */
export function packLevelContent(content: UGCLevelContent): string {
  return packText(content);
}

/** Reads the `data` of a level object; a text that does not unpack or is no content gives the reason. */
export function unpackLevelContent(text: unknown): ContentRead {
  const unpacked = unpackText(text);
  if (!unpacked.ok) return { content: null, error: unpacked.error };
  return readLevelContent(unpacked.value);
}
