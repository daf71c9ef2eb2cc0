/** The boards a page can be opened from; only the league boards (world, friend) and the exp boards pass an entry. */
export enum LeaderboardType {
  none = 0,
  world = 1,
  friend = 2,
  creative = 3,
  skill = 4,
}
