import { isRecord } from "../framework/core/isRecord";
import { cellVisualSize } from "./LevelCell";
import type { LevelElementLike } from "./LevelElement";
import { isLevelPoint } from "./LevelPoint";

/**
 * The limits of a level: the largest courses are a few thousand units wide with a few dozen elements, so
 * anything far beyond these is a broken or hostile file, refused before it can make the grid or the physics
 * build millions of cells.
 */
/** Farthest a position or bound may lie from the origin, in world units. */
export const levelCoordinateLimit = 100_000;
/** Widest and tallest a level's bounds or one collider may be, in world units. */
export const levelSizeLimit = 20_000;
/** Most elements one level file may list. */
export const levelElementLimit = 5_000;
/** Longest settings text of one element, in characters. */
export const levelExtensionLimit = 16_384;
/** Largest scale of an element. */
export const levelScaleLimit = 100;
/** Most grid cells one level holds: its largest area in cells. */
export const levelCellLimit = (levelSizeLimit / cellVisualSize) ** 2;

/** A position that lies within the level limits. */
export function isLevelPosition(value: unknown): boolean {
  return isLevelPoint(value) && Math.abs(value.x) <= levelCoordinateLimit && Math.abs(value.y) <= levelCoordinateLimit;
}

/** A size that a level's bounds may have: positive, at most the size limit. */
export function isLevelSize(value: unknown): boolean {
  return isLevelPoint(value) && value.x > 0 && value.y > 0 && value.x <= levelSizeLimit && value.y <= levelSizeLimit;
}

/** A length of a collider: within the size limit either way. */
export function isColliderLength(value: number): boolean {
  return Math.abs(value) <= levelSizeLimit;
}

/**
 * A picture name of level content: a plain relative name inside the level's asset folder ("levelfarm/house"),
 * never an address of its own (no scheme, no "//", no "..", no leading "/").
 */
export function isLevelAssetName(name: string): boolean {
  if (name.length === 0 || name.length > 200 || /[:\\?#%\s\p{Cc}]/u.test(name)) return false;
  return name.split("/").every((part) => part !== "" && part !== "." && part !== "..");
}

/** How many grid cells an area covers, edges included. */
export function cellsOfArea(width: number, height: number): number {
  return (Math.ceil(Math.abs(width) / cellVisualSize) + 1) * (Math.ceil(Math.abs(height) / cellVisualSize) + 1);
}

/**
 * Hands `update` the extension object of each element that has one; where it says it changed the object, the
 * element's extension is written back. Extensions that are not a JSON object are passed over.
 */
export function updateElementExtensions(
  elements: readonly LevelElementLike[],
  update: (ext: Record<string, unknown>, element: LevelElementLike) => boolean,
): void {
  for (const element of elements) {
    if (!element.extension) continue;
    let value: unknown;
    try {
      value = JSON.parse(element.extension);
    } catch {
      continue;
    }
    if (!isRecord(value)) continue;
    const ext = value as Record<string, unknown>;
    if (update(ext, element)) element.extension = JSON.stringify(ext);
  }
}

/**
 * Takes out of the record's elements every picture name that is not a plain name of the level's assets, with a
 * warning: such a name would make the client request whatever address the level content wrote.
 */
export function refuseForeignPictures(levelID: string, elements: readonly LevelElementLike[]): void {
  updateElementExtensions(elements, (ext, element) => {
    const sprite = ext.sprite;
    if (sprite === undefined || sprite === "" || (typeof sprite === "string" && isLevelAssetName(sprite))) return false;
    console.warn("level", levelID, `refused the picture name of a ${element.id} element:`, JSON.stringify(ext.sprite));
    delete ext.sprite;
    return true;
  });
}
