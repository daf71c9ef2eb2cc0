import { Vector } from "../framework/math/Vector";
import { Direction } from "./Direction";
import { cellIndexOf } from "./LevelCell";
import type { LevelComponent } from "./LevelComponent";
import type { LevelGridCell } from "./LevelGridCell";
import type { LevelHost } from "./LevelHost";
import type { LevelPlayer } from "./LevelPlayer";
import { LevelServiceKey } from "./LevelServices";

/** Something that strikes components: projectiles, gloves, pushed platforms. */
export interface ShootableLike {
  getShootVector(): { x: number; y: number };
}

/**
 * Where a running game takes reports of shots at components; the game installs it while it runs. The shot is
 * what struck the component (a projectile reports its own id, so the other clients remove it too).
 */
export type ProjectileTriggerSink = (component: LevelComponent, shot: unknown) => void;

const DEG2RAD = Math.PI / 180;
// a face normal computed from an angle carries rounding noise where it should be 0
const normalNoise = 1e-9;

function faceNormal(faceRotation: number): Vector {
  const n = Vector.fromAngle((faceRotation + 270) * DEG2RAD);
  if (Math.abs(n.x) < normalNoise) n.x = 0;
  if (Math.abs(n.y) < normalNoise) n.y = 0;
  return n;
}

/** Helpers for cells and directions shared by the component classes (cells of 50 units). */
export class LevelComponentUtils {
  /** The session's relay of projectile hits to the match room, installed in its level's services. */
  static readonly projectileTriggerSinkKey = new LevelServiceKey<ProjectileTriggerSink>("projectileTriggerSink");

  static getCellPostion(x: number, y: number): { x: number; y: number } {
    return { x: cellIndexOf(x), y: cellIndexOf(y) };
  }

  static getDirByHitNormal(normal: { x: number; y: number }): Direction {
    if (normal.x === -1) return Direction.left;
    if (normal.y === 1) return Direction.down;
    if (normal.x === 1) return Direction.right;
    if (normal.y === -1) return Direction.up;
    return Direction.none;
  }

  static getIsDirHorizontal(dir: Direction): boolean {
    return dir === Direction.left || dir === Direction.right;
  }

  static getIsDirFlipped(dir: Direction): boolean {
    return dir === Direction.left || dir === Direction.right;
  }

  static getOppositeDir(dir: Direction): Direction | undefined {
    if (dir === Direction.up || dir === Direction.down) return 4 - dir;
    if (dir === Direction.left || dir === Direction.right) return 6 - dir;
    return undefined;
  }

  static getIsOppositeDir(a: Direction, b: Direction): boolean {
    return a !== b && (a + b === 4 || a + b === 6);
  }

  static getDirAngleOffset(from: Direction, to: Direction): number {
    if (from === to || from === Direction.none || to === Direction.none) return 0;
    if (LevelComponentUtils.getIsOppositeDir(from, to)) return 180;
    const d = to - from;
    return d === 1 || d === -3 ? 90 : -90;
  }

  static nextDirection(dir: Direction): Direction {
    if (dir === Direction.none) {
      console.warn("current component dir is none");
      return Direction.none;
    }
    return dir === Direction.left ? Direction.up : dir + 1;
  }

  static setVectorFromDir(vector: { x: number; y: number }, dir: Direction): void {
    switch (dir) {
      case Direction.up:
        vector.x = 0;
        vector.y = -1;
        break;
      case Direction.right:
        vector.x = 1;
        vector.y = 0;
        break;
      case Direction.down:
        vector.x = 0;
        vector.y = 1;
        break;
      case Direction.left:
        vector.x = -1;
        vector.y = 0;
        break;
    }
  }

  static getDirVector(dir: Direction): Vector {
    const v = new Vector(0, 0);
    LevelComponentUtils.setVectorFromDir(v, dir);
    return v;
  }

  static sendProjectileTriggerRpc(level: LevelHost | null, component: LevelComponent, shot: unknown): void {
    level?.services.get(LevelComponentUtils.projectileTriggerSinkKey)?.(component, shot);
  }

  /** Whether a player meets a face turned by faceRotation degrees (0 faces up) from its front. */
  static checkIfPlayerHitFace(faceRotation: number, player: LevelPlayer): boolean {
    const normal = faceNormal(faceRotation);
    const v = player.model.velocity;
    if (Vector.unsignedAngle(normal, new Vector(v.x, v.y)) > 5) return true;
    return player.model.lastFrameOffset.y * normal.y < 0;
  }

  static checkIfShootableHitFace(
    faceRotation: number,
    shootable: ShootableLike,
    hitNormal: { x: number; y: number },
  ): boolean {
    const normal = faceNormal(faceRotation);
    const shot = shootable.getShootVector();
    return (
      Vector.unsignedAngle(normal, new Vector(shot.x, shot.y)) > 90 &&
      Vector.unsignedAngle(normal, new Vector(hitNormal.x, hitNormal.y)) < 90
    );
  }

  /** Neighbours of the component's cell, indexed by direction, that share the reference's type and facing. */
  static getAdjecentBlocks(
    level: LevelHost,
    component: LevelComponent,
    reference: LevelComponent,
  ): (LevelComponent | null)[] {
    const out: (LevelComponent | null)[] = [null, null, null, null, null];
    const cell = component.getCellPostion();
    const steps: [Direction, number, number][] = [
      [Direction.up, 0, -1],
      [Direction.right, 1, 0],
      [Direction.down, 0, 1],
      [Direction.left, -1, 0],
    ];
    for (const [dir, dx, dy] of steps) {
      const other = level.spatialHash.getCell(cell.x + dx, cell.y + dy)?.component;
      if (other && other.type === reference.type && other.dir === reference.dir) out[dir] = other;
    }
    return out;
  }

  /**
   * The first cell without a decoration near (cellX, cellY): columns to the right first, then the own column and
   * those to the left; in each column first down the screen, then up.
   */
  static findEmptyDecoCell(
    level: LevelHost,
    cellX: number,
    cellY: number,
    range = 100,
  ): { x: number; y: number } | undefined {
    const edit = level.finiteLevel.editBounds;
    const L = Math.round(edit.left / 50);
    const R = Math.round(edit.right / 50);
    const T = Math.round(edit.top / 50);
    const B = Math.round(edit.bottom / 50);
    const grid = level.spatialHash;
    const sweep = (c: number): { x: number; y: number } | undefined => {
      for (let r = cellY; r <= Math.min(B - 1, cellY + range); r++) {
        if (c === cellX && r === cellY) continue;
        if (LevelComponentUtils.checkIfAvailable(grid.getCell(c, r))) return { x: c, y: r };
      }
      for (let r = cellY - 1; r >= Math.max(T, cellY - range); r--) {
        if (LevelComponentUtils.checkIfAvailable(grid.getCell(c, r))) return { x: c, y: r };
      }
      return undefined;
    };
    for (let c = cellX + 1; c <= Math.min(R - 1, cellX + range); c++) {
      const found = sweep(c);
      if (found) return found;
    }
    for (let c = cellX; c >= Math.max(L, cellX - range); c--) {
      const found = sweep(c);
      if (found) return found;
    }
    return undefined;
  }

  static checkIfAvailable(cell: LevelGridCell | undefined): boolean {
    return !cell || cell.decoComponent === null;
  }
}
