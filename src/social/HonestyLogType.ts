/** Why a score changed; the log records and the configuration's `honesty` use the member names. */
export enum HonestyLogType {
  pvp_disconnect = 0,
  comment_report = 1,
  pvp_report = 2,
  goodplay = 3,
  badplay = 4,
}

/** The reasons of a match player's report; their names are the `reasonID`s of the `pvp_report` reasons. */
export enum PvpReportReason {
  negative = 0,
  unfriendly = 1,
  hang = 2,
  friendlyFire = 3,
}
