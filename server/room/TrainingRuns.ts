import type { RaceCourse } from "../ugc/raceTimeRules";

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

/**
 * What the room asks the servers of a two-player run of a user level: the training tracks it counts on, and the
 * level's course (start, goal and the fastest run it allows) its arrivals are checked against.
 */
export interface UserLevelRuns extends TrainingRuns {
  /** The course of the user level `levelID` as the servers hold it; none for a level they do not hold. */
  courseOf(levelID: string): RaceCourse | undefined;
}

/** Rooms without training tracks nor user levels: no run is a training run, no arrival counts. */
export const noTrainingRuns: UserLevelRuns = { countLevelRun: () => null, courseOf: () => undefined };
