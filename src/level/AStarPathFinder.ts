import { Sprite } from "../engine/display/Sprite";
import type { AStarNode } from "./AStarNode";
import type { AStarNodeGrid } from "./AStarNodeGrid";
import { AStarUtils } from "./AStarUtils";
import { cellVisualSize } from "./LevelCell";

/** Cost per cell of a landing within the jump reach, and of an air cell or a landing beyond the reach. */
export const movementCostLandable = 10;
export const movementCostNotLandable = 100;
/** Farthest landing, in cells, that one jump reaches across and up or down. */
const reachAcross = 6;
const reachUpDown = 5;

let debugPathSprite: Sprite | null = null;

/**
 * A* over standing places: a landing is priced as one jump from the last standing place before it, so the route
 * lists where the bot stands, in the order it hops.
 */
export class AStarPathFinder {
  private _grid: AStarNodeGrid | null = null;
  private _open: AStarNode[] = [];
  private _closed: AStarNode[] = [];

  findPath(grid: AStarNodeGrid, start: { x: number; y: number }, goal: { x: number; y: number }): AStarNode[] {
    this._grid = grid;
    const startNode = grid.nodeAtPosition(start.x, start.y, true)!;
    const goalNode = grid.nodeAtPosition(goal.x, goal.y, true)!;
    grid.resetNodes();
    if (!startNode.isLandable) {
      console.error("ERROR: Path could not be created. Start and/or Goal position is not walkable. ");
      return [];
    }
    this._open = [];
    this._closed = [];
    for (const node of grid.nodeDict.values()) {
      node.clearCosts();
      // nodes outside the view keep old flags from earlier searches; a search starts from clean ones
      node.setIsOnOpenList(false);
      node.setIsOnClosedList(false);
      node.setParent(null);
      if (!node.isThrouable) {
        node.setIsOnClosedList(true);
        this._closed.push(node);
      }
    }
    startNode.clearCosts();
    startNode.setIsOnOpenList(true);
    this._open.push(startNode);

    while (this._open.length > 0) {
      const current = AStarUtils.minF(this._open);
      current.setIsOnOpenList(false);
      current.setIsOnClosedList(true);
      AStarUtils.removeNode(this._open, current);
      this._closed.push(current);
      if (current === goalNode) {
        console.log("Path created. ");
        return AStarUtils.backtrace(goalNode);
      }
      let base = current;
      for (const w of this.getSurroundingNodes(current.x, current.y)) {
        if (w.isOnClosedList) continue;
        let cost: number;
        if (w.isLandable) {
          base = AStarPathFinder.lastStandingPlace(base);
          cost = base.g + AStarPathFinder.stepCost(Math.abs(base.x - w.x), reachAcross);
          cost += AStarPathFinder.stepCost(Math.abs(base.y - w.y), reachUpDown);
        } else {
          cost = base.g + movementCostNotLandable;
        }
        if (!w.isOnOpenList || cost < w.g) {
          w.setGValue(cost);
          w.setHValue(Math.abs(w.x - goalNode.x) + Math.abs(w.y - goalNode.y));
          w.setFValue();
          w.setParent(base);
          if (!w.isOnOpenList) {
            w.setIsOnOpenList(true);
            this._open.push(w);
          }
        }
      }
    }
    console.error("ERROR: Path could not be created. ");
    return [];
  }

  /** The existing, open to search, throughable neighbours above, left, right and below; never diagonal. */
  getSurroundingNodes(x: number, y: number): AStarNode[] {
    const grid = this._grid;
    const out: AStarNode[] = [];
    if (!grid) return out;
    for (const [nx, ny] of [
      [x, y - 1],
      [x - 1, y],
      [x + 1, y],
      [x, y + 1],
    ]) {
      const node = grid.nodeAtPosition(nx, ny);
      if (node && !node.isOnClosedList && node.isThrouable) out.push(node);
    }
    return out;
  }

  get openList(): readonly AStarNode[] {
    return this._open;
  }

  get closedList(): readonly AStarNode[] {
    return this._closed;
  }

  /** Debugging aid: the route as a blue line through the middle of each cell's top edge. */
  static drawPath(route: readonly AStarNode[], container: Sprite): void {
    debugPathSprite ??= new Sprite();
    const sprite = debugPathSprite;
    sprite.zOrder = 9999;
    sprite.graphics.clear();
    container.addChild(sprite);
    const points: number[] = [];
    for (const node of route) points.push(node.x * cellVisualSize + 25, node.y * cellVisualSize);
    sprite.graphics.drawLines(0, 0, points, "#0000ff", 3);
    for (let i = 0; i < points.length; i += 2) sprite.graphics.drawCircle(points[i], points[i + 1], 3, "#ff0000");
  }

  private static lastStandingPlace(node: AStarNode): AStarNode {
    for (let n: AStarNode | null = node; n; n = n.parent) if (n.isLandable) return n;
    return node;
  }

  private static stepCost(distance: number, reach: number): number {
    return distance * (distance <= reach ? movementCostLandable : movementCostNotLandable);
  }
}
