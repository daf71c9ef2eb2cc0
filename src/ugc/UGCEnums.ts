/** Difficulty of a user level, by its win rate. */
export enum UGCDifficulty {
  none = 0,
  easy = 1,
  medium = 2,
  hard = 3,
  insane = 4,
}

/** How a fallen partner comes back in two-player runs (the level field `respawnType`). */
export enum UGCRespawnType {
  Bubble = 0,
  RespawnPoint = 1,
}

/** Mode of the current run of a user level. */
export enum UGCGameMode {
  none = 0,
  challengeWithGhost = 1,
  replay = 2,
  record = 3,
  tutorial = 4,
}

/** `status` of a comment on the wire. */
export enum UGCCommentStatus {
  none = 0,
  blocked = 1,
  reported = 2,
}

/** Actions on a comment; requests carry the member name. */
export enum UGCCommentAction {
  report = 0,
  ban = 1,
  sticky = 2,
  delete = 3,
}

/** Moderator actions on a comment; sent by name. */
export enum UGCAdminCommentAction {
  delete = 0,
  deleteandreport = 1,
}

/** Moderator actions on a level; sent by name. */
export enum UGCAdminLevelAction {
  banText = 0,
  downWeight = 1,
}

/** Filter of a ranked list; sent by name as `filter`. */
export enum UGCRankFilter {
  latest = 0,
  all = 1,
  pvponly = 2,
}

/** Difficulty of a ranked list; sent by name as `rank`. */
export enum UGCRankDifficulty {
  all = 0,
  easy = 1,
  medium = 2,
  hard = 3,
  insane = 4,
}

/** Category of a curated list; sent by name as `filter`. */
export enum UGCStarTag {
  all = 0,
  puzzle = 1,
  micro = 2,
  auto = 3,
  run = 4,
  newbie = 5,
  visual = 6,
  coop = 7,
}

/** Order of a curated list; sent by name as `rank`. */
export enum UGCStarSort {
  time = 0,
  like = 1,
}

/** Kind of a comment; sent and received by name. */
export enum UGCCommentType {
  none = 0,
  stamp = 1,
  text = 2,
}
