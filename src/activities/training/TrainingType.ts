/** A training track's kind; its member name travels in requests, the settle and the pointer record. */
export enum TrainingType {
  basic = 0,
  skill = 1,
  league = 2,
  pvp = 3,
  challenge = 4,
}

/** A track's difficulty: its configured id. */
export enum TrainingDifficulty {
  none = 0,
  easy = 1,
  medium = 2,
  hard = 3,
}

/** Which window of level ids a fetch asks for, around the loaded one. */
export enum TrainingPageDirection {
  previous = 0,
  current = 1,
  next = 2,
}

export const trainingColumnCount = 3;
export const trainingRowCount = 5;
/** Levels on one page of the grid. */
export const trainingPageSize = trainingColumnCount * trainingRowCount;
/** Levels of one window request: three pages. */
export const trainingWindowSize = 3 * trainingPageSize;
