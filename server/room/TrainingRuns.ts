/**
 * The training tracks as the room's two-player runs of user levels count on them: the servers' own track records
 * decide which track (if any) a run of the level counts on for a player.
 */
export interface TrainingRuns {
  /**
   * Counts a player's run of the user level `levelID` (its id as the level records write it), a clear or not;
   * answers the player's `training` section when the level is a training level, else null.
   */
  countLevelRun(userid: string, levelID: string, cleared: boolean, now: number): Record<string, unknown> | null;
}

/** Rooms without training tracks: no run is a training run. */
export const noTrainingRuns: TrainingRuns = { countLevelRun: () => null };
