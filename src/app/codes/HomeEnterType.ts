/** Why home is entered: the `type` of the home entry record. */
export enum HomeEnterType {
  none = 0,
  league = 1,
  leagueHome = 2,
  friendlyMatch = 3,
  tutorialWin = 4,
  tutorialLose = 5,
  training = 6,
  toppvp = 7,
}

/** The record the home state is entered with; callers add fields of their own. */
export interface HomeEnterArgs {
  type: HomeEnterType;
  needSkipTutorial: boolean;
  /** the level whose files could not be loaded, when home is entered because of that */
  levelLoadFailed?: string;
  [key: string]: unknown;
}
