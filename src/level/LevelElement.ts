import { isRecord } from "../framework/core/isRecord";
import { Direction, isDirection } from "./Direction";
import { isLevelPoint, type LevelPoint } from "./LevelPoint";
import { isLevelPosition, levelExtensionLimit, levelScaleLimit } from "./levelLimits";

/**
 * The fields of one level element. Any record with them serves where an element is expected:
 * elements read from files keep absent keys absent instead of taking the defaults of `LevelElement`.
 */
export interface LevelElementLike {
  id: string;
  position?: LevelPoint;
  dir?: Direction;
  /** 0 or absent: the component takes the next counter value */
  index?: number;
  scale?: number;
  objectIndexAttachedTo?: number;
  connectedTo?: number;
  extension?: string;
}

/** One element of a level: file elements, record elements and every element the game writes. */
export class LevelElement implements LevelElementLike {
  id: string;
  position: LevelPoint = { x: 0, y: 0 };
  dir: Direction = Direction.none;
  index = 0;
  // declared only: an element carries these keys once they are set, so written elements stay lean
  declare scale?: number;
  declare objectIndexAttachedTo?: number;
  declare connectedTo?: number;
  declare extension?: string;

  constructor(id: string) {
    this.id = id;
  }

  setPosition(x: number, y: number): this {
    this.position = { x, y };
    return this;
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/**
 * Checks an element that came from outside (a level file, a stored user level, the room).
 * Answers the first problem found, or null when the element is well formed.
 */
export function findLevelElementProblem(value: unknown): string | null {
  if (!isRecord(value)) return "is not an object";
  const e = value as Record<string, unknown>;
  if (typeof e.id !== "string" || e.id.length === 0) return "id must be a non-empty string";
  if (e.position !== undefined && !isLevelPoint(e.position)) return "position must be a point {x, y}";
  if (e.position !== undefined && !isLevelPosition(e.position)) return "position lies outside the level limits";
  if (e.dir !== undefined && !isDirection(e.dir)) return "dir must be a direction 0 to 4";
  if (e.index !== undefined && !isInteger(e.index)) return "index must be an integer";
  if (e.scale !== undefined && (typeof e.scale !== "number" || !Number.isFinite(e.scale)))
    return "scale must be a number";
  if (typeof e.scale === "number" && Math.abs(e.scale) > levelScaleLimit)
    return `scale must be at most ${levelScaleLimit}`;
  if (e.objectIndexAttachedTo !== undefined && !isInteger(e.objectIndexAttachedTo))
    return "objectIndexAttachedTo must be an integer";
  if (e.connectedTo !== undefined && !isInteger(e.connectedTo)) return "connectedTo must be an integer";
  if (e.extension !== undefined && typeof e.extension !== "string") return "extension must be a string";
  if (typeof e.extension === "string" && e.extension.length > levelExtensionLimit)
    return `extension must be at most ${levelExtensionLimit} characters`;
  return null;
}
