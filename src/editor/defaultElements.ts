import type { LevelElementLike } from "../level/LevelElement";

const startIDs = new Set(["startarea"]);
const goalIDs = new Set(["goalarea", "goalarea2"]);
const skinIDs = new Set(["levelskin", "sky"]);

/** A user level's element list with one element of each default kind, and the elements kept. */
export interface DefaultElements {
  elements: LevelElementLike[];
  startArea: LevelElementLike | null;
  goalArea: LevelElementLike | null;
  skin: LevelElementLike | null;
}

/**
 * Keeps the last start area, goal area and level-skin element of a list (in list order) and drops the other
 * elements of those kinds; every other element stays where it is. The user-level modes share this rule.
 */
export function keepLastDefaultElements(elements: readonly LevelElementLike[]): DefaultElements {
  let startArea: LevelElementLike | null = null;
  let goalArea: LevelElementLike | null = null;
  let skin: LevelElementLike | null = null;
  const kept: LevelElementLike[] = [];
  for (let i = elements.length - 1; i >= 0; i--) {
    const e = elements[i];
    if (startIDs.has(e.id)) {
      if (startArea) continue;
      startArea = e;
    } else if (goalIDs.has(e.id)) {
      if (goalArea) continue;
      goalArea = e;
    } else if (skinIDs.has(e.id)) {
      if (skin) continue;
      skin = e;
    }
    kept.push(e);
  }
  return { elements: kept.reverse(), startArea, goalArea, skin };
}
