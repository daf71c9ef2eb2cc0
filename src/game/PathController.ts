import { ElementComponent } from "../framework/element/ElementComponent";
import { RectangleF } from "../framework/math/RectangleF";
import type { AStarNode } from "../level/AStarNode";
import { AStarNodeGrid, type PathLevel } from "../level/AStarNodeGrid";
import { AStarPathFinder } from "../level/AStarPathFinder";
import { LevelSpatialHash } from "../level/LevelSpatialHash";
import { HostPlatform } from "../platform/HostPlatform";
import { PlayerControllerID } from "../player/PlayerControllerID";
import { PlayerType } from "../player/PlayerType";
import type { Game } from "./Game";
import { gameDebugSwitches } from "./gameDebugSwitches";

/** A cell of the level grid. */
export interface Cell {
  readonly x: number;
  readonly y: number;
}

/** What the route search reads of the level. */
interface RouteLevel extends PathLevel {
  readonly spawnCell: Cell;
  readonly finishCell: Cell;
}

/** The AI controller of an AI player: it follows the route it is given and asks again when off it. */
export interface RouteFollower {
  resetPath(pathController: PathController, route: AStarNode[]): void;
}

interface RoutePlayer {
  readonly type: PlayerType;
  findController?(id: number): unknown;
}

/**
 * The session's route through the level for its AI players and AI editors: one A* search from the spawn to the
 * finish at each play start, shared by every AI player, and searches on demand from other cells.
 */
export class PathController extends ElementComponent<Game> {
  private _pathFinder: AStarPathFinder | null = null;
  private _nodeGrid: AStarNodeGrid | null = null;

  override onInit(): void {
    this._pathFinder = new AStarPathFinder();
  }

  /** One search for all the AI players of this play phase; none when there are none. */
  onStartPlay(): void {
    let route: AStarNode[] | null = null;
    for (const player of this.context.players as readonly RoutePlayer[]) {
      if (player.type !== PlayerType.ai) continue;
      route ??= this.pathFind();
      const follower = player.findController?.(PlayerControllerID.ai) as Partial<RouteFollower> | null | undefined;
      follower?.resetPath?.(this, route);
    }
  }

  /** The landing places from that cell to the finish, in walking order; empty when there is no way. */
  pathFindFromCell(cell: Cell): AStarNode[] {
    const level = this.level;
    if (!level) return [];
    const grid = this.nodeGrid;
    const route = this.pathFinder.findPath(grid, cell, level.finishCell);
    if (HostPlatform.isOnChrome && gameDebugSwitches.debugMode === 0) {
      AStarPathFinder.drawPath(route, this.context.camera2D.node);
    }
    return route;
  }

  pathFind(): AStarNode[] {
    const level = this.level;
    return level ? this.pathFindFromCell(level.spawnCell) : [];
  }

  /** The two consecutive nodes furthest apart (cells, Manhattan); the first such pair on a tie. */
  getPathNodesWithMaxSpace(route: readonly AStarNode[]): AStarNode[] {
    if (route.length < 2) return [];
    let best = 0;
    let bestGap = -1;
    for (let i = 0; i + 1 < route.length; i++) {
      const gap = Math.abs(route[i + 1].x - route[i].x) + Math.abs(route[i + 1].y - route[i].y);
      if (gap > bestGap) {
        bestGap = gap;
        best = i;
      }
    }
    return [route[best], route[best + 1]];
  }

  /**
   * Made from the game's level on first use and kept for the session; each search refreshes it. Before the
   * session has a level, a grid without cells (not kept), so a caller sees no ground rather than failing.
   */
  get nodeGrid(): AStarNodeGrid {
    if (this._nodeGrid) return this._nodeGrid;
    const level = this.level;
    if (!level) return new AStarNodeGrid({ viewCellBounds: new RectangleF(), spatialHash: new LevelSpatialHash() });
    this._nodeGrid = new AStarNodeGrid(level);
    return this._nodeGrid;
  }

  get pathFinder(): AStarPathFinder {
    this._pathFinder ??= new AStarPathFinder();
    return this._pathFinder;
  }

  private get level(): RouteLevel | null {
    const level = this.context.level as Partial<RouteLevel> | null;
    if (!level?.spatialHash || !level.viewCellBounds || !level.spawnCell || !level.finishCell) return null;
    return level as RouteLevel;
  }
}
