/*
 * Turns the text of a level file into a checked object, and such an object back into text. Reading
 * parses the JSON, stops at the first problem found, and otherwise builds a copy in a fixed key
 * order, leaving the input object unchanged. Bad content comes back as an error text in the result
 * instead of being thrown. Writing uses the same key orders but makes no checks of its own.
 */
import { isRecord } from "../framework/core/isRecord";
import { findLevelElementProblem, type LevelElementLike } from "./LevelElement";
import { isLevelPoint, type LevelPoint } from "./LevelPoint";
import { isLevelPosition, isLevelSize, levelElementLimit } from "./levelLimits";

/** One element object of a level file: the element fields plus the unread `angle` and any keys we do not know. */
export interface LevelFileElement extends LevelElementLike {
  angle?: number;
  [key: string]: unknown;
}

/** A level file of the CDN folder of levels, as read and written. */
export interface LevelFile {
  id: string;
  noFlag?: boolean;
  elements: LevelFileElement[];
  sky?: string;
  spawnpoint: LevelPoint;
  finishpoint: LevelPoint;
  secondarySpawnPoints?: LevelPoint[];
  secondaryFinishPoints?: LevelPoint[];
  viewBoundsMin?: LevelPoint;
  viewBoundsSize?: LevelPoint;
  editBoundsMin?: LevelPoint;
  editBoundsSize?: LevelPoint;
  observeEndOffset?: LevelPoint;
  /** present in most files; never read */
  startElementOffset?: LevelPoint;
  /** put in by the loader before the record is built; not part of the files on the CDN */
  assetsID?: string;
  [key: string]: unknown;
}

/**
 * Just one of the two is set; the `undefined` member lets a caller test `error` and have the type
 * of `file` narrowed.
 */
export type LevelFileResult = { file: LevelFile; error?: undefined } | { file?: undefined; error: string };

// Key orders of the files; keys we do not know follow in their own order, so nothing read is lost on writing.
const fileKeys = [
  "id",
  "assetsID",
  "noFlag",
  "elements",
  "sky",
  "spawnpoint",
  "finishpoint",
  "secondarySpawnPoints",
  "secondaryFinishPoints",
  "viewBoundsMin",
  "viewBoundsSize",
  "editBoundsMin",
  "editBoundsSize",
  "observeEndOffset",
  "startElementOffset",
] as const;
/**
 * Keys that hold a single point; the checks and the copying both go through this list. The two
 * sizes are in it as well, so they must pass as positions before their own size check.
 */
const pointKeys = [
  "spawnpoint",
  "finishpoint",
  "viewBoundsMin",
  "viewBoundsSize",
  "editBoundsMin",
  "editBoundsSize",
  "observeEndOffset",
  "startElementOffset",
] as const;
const elementKeys = [
  "id",
  "index",
  "position",
  "angle",
  "dir",
  "scale",
  "objectIndexAttachedTo",
  "connectedTo",
  "extension",
] as const;

function copyPoint(p: LevelPoint): LevelPoint {
  return { x: p.x, y: p.y };
}

/**
 * Makes a new object and drops keys whose value is undefined. The copy is shallow, so nested
 * objects are shared with the source. With fileKeys, the keys foo, elements, id come out as id,
 * elements, foo.
 */
function ordered(source: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (source[key] !== undefined) out[key] = source[key];
  for (const key of Object.keys(source)) if (!keys.includes(key) && source[key] !== undefined) out[key] = source[key];
  return out;
}

function findPointListProblem(value: unknown, key: string): string | null {
  if (value === undefined) return null;
  if (!Array.isArray(value) || !value.every(isLevelPoint)) return `${key} must be a list of points {x, y}`;
  return null;
}

/**
 * Shapes are checked before the casts that rely on them, so the order of the tests matters. An
 * optional key may be absent but not null: `sky: null` is refused as not a string.
 */
function findFileProblem(f: Record<string, unknown>): string | null {
  if (typeof f.id !== "string" || f.id.length === 0) return "id must be a non-empty string";
  if (f.noFlag !== undefined && typeof f.noFlag !== "boolean") return "noFlag must be a boolean";
  if (!Array.isArray(f.elements)) return "elements must be a list";
  if (f.elements.length > levelElementLimit) return `elements must be at most ${levelElementLimit}`;
  for (let i = 0; i < f.elements.length; i++) {
    const problem = findLevelElementProblem(f.elements[i]);
    if (problem) return `elements[${i}] ${problem}`;
    // findLevelElementProblem does not look at `angle`, but it has already made sure that the
    // element is an object.
    const angle = (f.elements[i] as Record<string, unknown>).angle;
    if (angle !== undefined && (typeof angle !== "number" || !Number.isFinite(angle)))
      return `elements[${i}] angle must be a number`;
  }
  if (f.sky !== undefined && typeof f.sky !== "string") return "sky must be a string";
  if (f.assetsID !== undefined && typeof f.assetsID !== "string") return "assetsID must be a string";
  // The loop below skips absent keys, so the two required points need their own test.
  if (f.spawnpoint === undefined) return "spawnpoint is missing";
  if (f.finishpoint === undefined) return "finishpoint is missing";
  for (const key of pointKeys) {
    if (f[key] !== undefined && !isLevelPoint(f[key])) return `${key} must be a point {x, y}`;
    if (f[key] !== undefined && !isLevelPosition(f[key])) return `${key} lies outside the level limits`;
  }
  for (const key of ["viewBoundsSize", "editBoundsSize"]) {
    if (f[key] !== undefined && !isLevelSize(f[key])) return `${key} must be a size within the level limits`;
  }
  const listProblem =
    findPointListProblem(f.secondarySpawnPoints, "secondarySpawnPoints") ??
    findPointListProblem(f.secondaryFinishPoints, "secondaryFinishPoints");
  if (listProblem) return listProblem;
  // The entries are known to be points by now; this adds the limits on their number and place.
  for (const key of ["secondarySpawnPoints", "secondaryFinishPoints"]) {
    const list = f[key] as LevelPoint[] | undefined;
    if (list && (list.length > levelElementLimit || !list.every(isLevelPosition)))
      return `${key} must be positions within the level limits`;
  }
  const spawns = (f.secondarySpawnPoints as LevelPoint[] | undefined) ?? [];
  const finishes = (f.secondaryFinishPoints as LevelPoint[] | undefined) ?? [];
  // Secondary finishes without spawns pass, but not the reverse: LevelData throws when asked for a
  // secondary finish point while that list is empty.
  if (spawns.length > 0 && finishes.length === 0) return "secondaryFinishPoints must not be empty on a team level";
  if ((f.viewBoundsMin === undefined) !== (f.viewBoundsSize === undefined))
    return "viewBoundsMin and viewBoundsSize come together";
  if ((f.editBoundsMin === undefined) !== (f.editBoundsSize === undefined))
    return "editBoundsMin and editBoundsSize come together";
  // Both pairs are known to be complete or absent here, so testing one key of each is enough. Edit
  // bounds may stand alone; view bounds may not, as LevelData refuses such a record too.
  if (f.viewBoundsMin !== undefined && f.editBoundsMin === undefined) return "view bounds need edit bounds";
  return null;
}

/** Checks a parsed level file and answers a fresh copy in the files' key order, or the first problem found. */
export function parseLevelFile(value: unknown): LevelFileResult {
  if (!isRecord(value)) {
    return { error: "level file: not a JSON object" };
  }
  const source = value as Record<string, unknown>;
  const problem = findFileProblem(source);
  if (problem) {
    // The id is named only when it is usable, giving for example `level file abc: spawnpoint is
    // missing`.
    const name = typeof source.id === "string" && source.id.length > 0 ? ` ${source.id}` : "";
    return { error: `level file${name}: ${problem}` };
  }
  // Values of unknown keys stay shared with the source, while points and elements are replaced by
  // copies below. A copied point keeps just x and y.
  const copy: Record<string, unknown> = { ...source };
  for (const key of pointKeys) if (source[key] !== undefined) copy[key] = copyPoint(source[key] as LevelPoint);
  for (const key of ["secondarySpawnPoints", "secondaryFinishPoints"]) {
    if (source[key] !== undefined) copy[key] = (source[key] as LevelPoint[]).map(copyPoint);
  }
  copy.elements = (source.elements as Record<string, unknown>[]).map((e) => {
    const element = ordered(e, elementKeys);
    // Setting a key that already exists keeps its place, so the order made by `ordered` stays.
    if (e.position !== undefined) element.position = copyPoint(e.position as LevelPoint);
    return element;
  });
  return { file: ordered(copy, fileKeys) as LevelFile };
}

/** Reads the text of a level file; a malformed file is rejected whole. */
export function readLevelFile(text: string): LevelFileResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    return { error: `level file: not valid JSON (${e instanceof Error ? e.message : String(e)})` };
  }
  return parseLevelFile(value);
}

/** Writes a level file as JSON text, keys in the order the level files use. */
export function writeLevelFile(file: LevelFile): string {
  const out = ordered(file, fileKeys);
  // `out` is a new object, so replacing its elements leaves `file` as it was.
  out.elements = file.elements.map((e) => ordered(e, elementKeys));
  return JSON.stringify(out);
}
