import { AIGround } from "./AIGround";
import type { AStarNode } from "./AStarNode";
import type { AStarNodeGrid } from "./AStarNodeGrid";
import type { LevelPlayer } from "./LevelPlayer";

/** The nodes under the left and right edges of a player's collider. */
export interface PlayerPlatformNodes {
  left: AStarNode | undefined;
  right: AStarNode | undefined;
}

/** Helpers of the path search and of the bot that follows its routes. */
export class AStarUtils {
  /** The first node with the least f. */
  static minF(open: readonly AStarNode[]): AStarNode {
    let best = open[0];
    for (let i = 1; i < open.length; i++) if (open[i].f < best.f) best = open[i];
    return best;
  }

  static removeNode(list: AStarNode[], node: AStarNode): void {
    const i = list.indexOf(node);
    if (i >= 0) list.splice(i, 1);
  }

  /** The standing places from the start to the goal along the parent links. */
  static backtrace(goal: AStarNode): AStarNode[] {
    const route: AStarNode[] = [];
    for (let node: AStarNode | null = goal; node; node = node.parent) if (node.isLandable) route.push(node);
    return route.reverse();
  }

  static getManhattenDistance(dx: number, dy: number): number {
    return dx + dy;
  }

  /** a and b lie on one row and every node from a to b is a standing place. */
  static isNodesWalkable(grid: AStarNodeGrid, a: AStarNode, b: AStarNode): boolean {
    if (!a.isLandable || !b.isLandable || a.y !== b.y) return false;
    const from = Math.min(a.x, b.x);
    const to = Math.max(a.x, b.x);
    for (let x = from + 1; x < to; x++) if (!grid.nodeAtPosition(x, a.y)?.isLandable) return false;
    return true;
  }

  static getPlayerPlatformNodes(grid: AStarNodeGrid, player: LevelPlayer): PlayerPlatformNodes {
    const b = AIGround.playerBounds(player);
    const row = Math.floor((b.bottom + 25) / 50);
    return {
      left: grid.nodeAtPosition(Math.floor(b.left / 50), row),
      right: grid.nodeAtPosition(Math.floor(b.right / 50), row),
    };
  }

  static getPlayerXOnCell(player: LevelPlayer, node: AStarNode): number {
    return player.entity.x / 50 - node.x;
  }

  static getPlayerYOnCell(player: LevelPlayer, node: AStarNode): number {
    return player.entity.y / 50 - node.y;
  }
}
