import type { AvailableState } from "./AvailableState";
import type { ComponentCategory } from "./ComponentCategory";
import type { Direction } from "./Direction";
import type { EditableMode } from "./EditableMode";
import type { LevelComponentType } from "./LevelComponentType";
import type { RotateMode } from "./RotateMode";

/** A cell offset [x, y] from the top-left cell of a component. */
export type CellOffset = [number, number];

/**
 * One entry of the game configuration's `levelcomponents` list. Every component of an id holds the same record.
 * Components outside the list (scenery, colliders, areas, bosses) pass a small record with only what they need.
 */
export interface LevelComponentConfig {
  id: string;
  type: LevelComponentType;
  name?: string;
  defaultIcon?: boolean;
  category?: ComponentCategory;
  /** the direction in which `cells` are given; 0 or absent counts as up */
  defaultDir?: Direction;
  probability?: number;
  /** absent counts as none: never offered, never recycled */
  editable?: EditableMode;
  snapToGround?: boolean;
  rotateMode?: RotateMode;
  viewGridWidth?: number;
  viewGridHeight?: number;
  gridWidth?: number;
  gridHeight?: number;
  fullrect?: boolean;
  cells?: CellOffset[];
  danToUnlock?: number;
  isVip?: boolean;
  /** how many the free editor allows in one level; 0 means no limit */
  maxCountInLevel?: number;
  available?: AvailableState;
  playerLevelNeed?: number;
  hide?: number;
  unlockCountConfig?: { playerLevel: number; count: number }[];
  supportAIBattle?: boolean;
}
