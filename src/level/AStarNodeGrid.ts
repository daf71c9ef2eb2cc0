import type { RectangleF } from "../framework/math/RectangleF";
import { AStarNode } from "./AStarNode";
import { CellGrid } from "../framework/collections/CellGrid";
import { cellKey } from "./LevelCell";
import type { LevelSpatialHash } from "./LevelSpatialHash";

/** What the node grid reads of the level it mirrors. */
export interface PathLevel {
  readonly viewCellBounds: RectangleF;
  readonly spatialHash: LevelSpatialHash;
}

/** One node per cell of the level's view, kept for the whole game and refreshed before each search. */
export class AStarNodeGrid {
  readonly level: PathLevel;
  private readonly _nodes = new Map<string, AStarNode>();
  /** The same nodes by cell, for the look-ups (the route follower's many a step). */
  private readonly _byCell = new CellGrid<AStarNode>();

  constructor(level: PathLevel) {
    this.level = level;
    this.resetNodes();
  }

  get nodeDict(): ReadonlyMap<string, AStarNode> {
    return this._nodes;
  }

  getKey(x: number, y: number): string {
    return cellKey(x, y);
  }

  nodeAtPosition(x: number, y: number, create = false): AStarNode | undefined {
    let node = this._byCell.get(x, y);
    if (!node && create) {
      node = new AStarNode(x, y);
      this._nodes.set(cellKey(x, y), node);
      this._byCell.set(x, y, node);
    }
    return node;
  }

  /** Re-reads every node inside the view cell bounds from the level grid; nodes outside keep their values. */
  resetNodes(): void {
    const b = this.level.viewCellBounds;
    const grid = this.level.spatialHash;
    for (let y = b.y; y < b.y + b.height; y++) {
      for (let x = b.x; x < b.x + b.width; x++) {
        const node = this.nodeAtPosition(x, y, true)!;
        node.clearCosts();
        node.setIsOnOpenList(false);
        node.setIsOnClosedList(false);
        node.setParent(null);
        node.updateFromLevel(grid);
      }
    }
  }
}
