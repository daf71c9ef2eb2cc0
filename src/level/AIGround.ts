import { CellAreaType } from "./CellAreaType";
import { colliderOf } from "./LevelComponent";
import { LevelComponentType } from "./LevelComponentType";
import type { LevelGridCell } from "./LevelGridCell";
import type { LevelPlayer } from "./LevelPlayer";
import type { LevelSpatialHash } from "./LevelSpatialHash";

/** Cells next to a player's ground cell that it can walk to without jumping. */
export interface NearestLandableCells {
  left: LevelGridCell | null;
  right: LevelGridCell | null;
}

function hasArea(cell: LevelGridCell): boolean {
  return cell.areaType !== null && cell.areaType !== CellAreaType.none;
}

/**
 * What the bot may stand on and pass through on the level grid. A standing place (x, y) is the top of cell (x, y)
 * with the player's body in the two cells above it.
 */
export class AIGround {
  /** The existing cell half a cell below the player's feet. */
  static getPlayerGroundCell(grid: LevelSpatialHash, player: LevelPlayer): LevelGridCell | undefined {
    const c = grid.cellCoords(player.entity.x, player.entity.y + 25);
    return grid.getCell(c.x, c.y);
  }

  /**
   * A cell whose component the bot may stand on. A start or goal area with a platform (a user level's) is ground
   * only on its platform row: its own area cells stay air.
   */
  static isPlatformCell(cell: LevelGridCell | undefined): boolean {
    if (!cell || cell.component === null || !cell.component.getIsLandableForAI()) return false;
    const type = cell.component.type;
    return !(hasArea(cell) && (type === LevelComponentType.startArea || type === LevelComponentType.goalArea));
  }

  /** Area cells (start, goal, checkpoints, reserved space) count as air even where a component stands. */
  static isEmptyCell(cell: LevelGridCell | undefined): boolean {
    return !cell || cell.component === null || hasArea(cell);
  }

  static isThrouableAt(grid: LevelSpatialHash, x: number, y: number): boolean {
    return AIGround.isEmptyCell(grid.getCell(x, y - 1)) && AIGround.isEmptyCell(grid.getCell(x, y - 2));
  }

  static isLandableAt(grid: LevelSpatialHash, x: number, y: number): boolean {
    return AIGround.isPlatformCell(grid.getCell(x, y)) && AIGround.isThrouableAt(grid, x, y);
  }

  static isLandableAtCell(grid: LevelSpatialHash, cell: LevelGridCell | undefined): boolean {
    return !!cell && AIGround.isPlatformCell(cell) && AIGround.isThrouableAt(grid, cell.x, cell.y);
  }

  /** The farthest cells a player can walk to on its row, to the left and to the right of its ground cell. */
  static getNearestLandableCells(grid: LevelSpatialHash, player: LevelPlayer): NearestLandableCells {
    const ground = AIGround.getPlayerGroundCell(grid, player);
    const result: NearestLandableCells = { left: null, right: null };
    if (!ground) return result;
    result.right = AIGround.walk(grid, ground, 1);
    result.left = AIGround.walk(grid, ground, -1);
    return result;
  }

  private static walk(grid: LevelSpatialHash, ground: LevelGridCell, step: number): LevelGridCell | null {
    let last: LevelGridCell | null = null;
    for (let x = ground.x + step; ; x += step) {
      const cell = grid.getCell(x, ground.y);
      if (!AIGround.isLandableAtCell(grid, cell)) return last;
      last = cell!;
    }
  }

  /** The player's collider bounds, or a point at its feet without a collider. */
  static playerBounds(player: LevelPlayer): { left: number; right: number; bottom: number } {
    const collider = colliderOf(player.entity);
    if (!collider) return { left: player.entity.x, right: player.entity.x, bottom: player.entity.y };
    const b = collider.bounds;
    return { left: b.x, right: b.x + b.width, bottom: b.y + b.height };
  }
}
