import type { GhostData, GhostSnapshot } from "../../src/game/GhostData";
import { PlayerMoveState } from "../../src/player/PlayerMoveState";

/** A point of a level, y down. */
export interface RunPoint {
  readonly x: number;
  readonly y: number;
}

/** Where runs of the blank template (template "empty" on level bgfree, and the shipped samples) start and end. */
export const blankLevelCourse = { start: { x: 200, y: 0 }, flag: { x: 1300, y: 0 } } as const;

/**
 * A run of `ms` in a straight line from `start` to `flag`, as the ghost recorder writes it: a snapshot every 100 ms
 * with its x and the y when it changed, and the celebration at the flag.
 */
export function runBetween(start: RunPoint, flag: RunPoint, ms: number): GhostData {
  const snapshots: GhostSnapshot[] = [{ ts: 0, x: start.x, y: start.y, horiInput: 1, state: PlayerMoveState.run }];
  let last = start;
  for (let ts = 100; ts < ms; ts += 100) {
    const at = {
      x: Math.round(start.x + ((flag.x - start.x) * ts) / ms),
      y: Math.round(start.y + ((flag.y - start.y) * ts) / ms),
    };
    const snapshot: GhostSnapshot = { ts, x: at.x };
    if (at.y !== last.y) snapshot.y = at.y;
    snapshots.push(snapshot);
    last = at;
  }
  const end: GhostSnapshot = { ts: ms, x: flag.x, state: PlayerMoveState.celebrate };
  if (flag.y !== last.y) end.y = flag.y;
  snapshots.push(end);
  return { character: "0001", characterSkin: "", snapshots, componentEvents: [] };
}

/** A run of `ms` along the blank template's ground from its start to its flag. */
export function runAcrossBlankLevel(ms: number): GhostData {
  return runBetween(blankLevelCourse.start, blankLevelCourse.flag, ms);
}
