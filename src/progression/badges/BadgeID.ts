/** The badges; the configuration and the server name them by these member names. */
export enum BadgeID {
  pvpTop1 = 0,
  spendCoins = 1,
  ugcLevelFeatured = 2,
  dailyChallengePassed = 3,
  ugcLikes = 4,
  ugcLevelPassed = 5,
  adMadman = 6,
  anchor = 7,
  login = 8,
  joinDays = 9,
  marathon = 10,
  pvpKing = 11,
  gamelive = 12,
}

/** The text id of a badge, as the configuration and the server write it. */
export function badgeName(badge: BadgeID): string {
  return BadgeID[badge];
}
