/** Without servers every track numbers its levels from here: position p is level 400 + p. */
export const offlineTrainingFirstLevelID = 400;
/** Levels of every track without servers: as many as the longest track's total. */
export const offlineTrainingLevelCount = 150;
/** Positions from here on open a day after the App started, so the grid shows a level not open yet. */
export const offlineTrainingOpensLaterFrom = 140;

/** The level ids at positions `start` … `start + count - 1` that the offline tracks have. */
export function offlineTrainingLevelIDs(start: number, count: number): number[] {
  const from = Math.max(0, start);
  const to = Math.min(offlineTrainingLevelCount, start + count);
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => offlineTrainingFirstLevelID + from + i);
}
