/** The boards: the league's over all players and among friends, the event boards, and the user-level exp boards. */
export enum LeaderboardType {
  none = 0,
  world = 1,
  friend = 2,
  event = 3,
  creative = 4,
  skill = 5,
}

/** Over all time or this week; the user-level boards send it by name. */
export enum LeaderboardPeriod {
  all = 0,
  week = 1,
}
