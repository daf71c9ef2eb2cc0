import type { GhostData, GhostSnapshot } from "../../src/game/GhostData";
import { PlayerMoveState } from "../../src/player/PlayerMoveState";

/** Where runs of the blank template (template "empty" on level bgfree, and the shipped samples) start and end. */
export const blankLevelCourse = { start: { x: 200, y: 0 }, flag: { x: 1300, y: 0 } } as const;

/**
 * A run of `ms` along the blank template's ground from its start to its flag, as the ghost recorder writes it: a
 * snapshot every 100 ms with the x that changed, and the celebration at the flag.
 */
export function runAcrossBlankLevel(ms: number): GhostData {
  const { start, flag } = blankLevelCourse;
  const snapshots: GhostSnapshot[] = [{ ts: 0, x: start.x, y: start.y, horiInput: 1, state: PlayerMoveState.run }];
  for (let ts = 100; ts < ms; ts += 100)
    snapshots.push({ ts, x: Math.round(start.x + ((flag.x - start.x) * ts) / ms) });
  snapshots.push({ ts: ms, x: flag.x, state: PlayerMoveState.celebrate });
  return { character: "0001", characterSkin: "", snapshots, componentEvents: [] };
}
