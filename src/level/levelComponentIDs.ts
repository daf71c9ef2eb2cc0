import { LevelSkin } from "./LevelSkin";

/** The components every level has of its own (start, goal, chase bosses, the spawn marker). */
export const systemLevelComponentIDs = [
  "startarea",
  "goalarea",
  "goalarea2",
  "chaseboss",
  "verticalchaseboss",
  "spawnpoint",
] as const;

export function isSystemComponentID(id: string): boolean {
  return (systemLevelComponentIDs as readonly string[]).includes(id);
}

/** The level-skin element, by its id or the old sky's. */
export function isLevelSkinComponentID(id: string): boolean {
  return id === LevelSkin.componentID || id === LevelSkin.OldSkyComponentID;
}
