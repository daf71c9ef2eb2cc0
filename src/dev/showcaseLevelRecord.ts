import type { LevelPoint } from "../level/LevelPoint";
import type { LevelRecord } from "../level/LevelRecord";

/** The empty, flagless 750 by 1300 level the platform showcases are laid out on. */
export function showcaseLevelRecord(id: string, spawnpoint: LevelPoint, finishpoint: LevelPoint): LevelRecord {
  return {
    id,
    noFlag: true,
    elements: [],
    spawnpoint,
    finishpoint,
    viewBoundsMin: { x: 0, y: 0 },
    viewBoundsSize: { x: 750, y: 1300 },
    editBoundsMin: { x: 0, y: 0 },
    editBoundsSize: { x: 750, y: 1300 },
  };
}
