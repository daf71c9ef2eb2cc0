/** The tutorial steps of the daily challenge; their member names are the keys of "dailychallenge_tutorial". */
export enum DailyChallengeTutorial {
  none = 0,
  challenge = 1,
  rewardClaim = 2,
  difficultySelect = 3,
}

/** What the daily challenge view shows: nothing yet, one group's level card, or the group selection. */
export enum DailyChallengeViewMode {
  none = 0,
  challenge = 1,
  select = 2,
}

/** Host storage of the passed tutorial steps. */
export const dailyChallengeTutorialKey = "dailychallenge_tutorial";
/** Host storage of the group last opened in the daily challenge view: `{id}`. */
export const dailyChallengeIdKey = "dailychallenge_id";
