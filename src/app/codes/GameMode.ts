/** The mode of a game session. */
export enum GameMode {
  none = 0,
  /** The level editor on a user level that is not yet valid or uploaded; also the fallback of the game state. */
  free = 1,
  /** Online match on a built-in level. */
  match = 2,
  tutorialmatch = 3,
  /** Offline match against AI players. */
  matchaibattle = 4,
  matchreplay = 5,
  /** Single run of an uploaded or valid user level. */
  ugcchallenge = 6,
  /** Online match on a user level. */
  ugcmultiplayer = 7,
  football = 8,
}

/** The mode of an online match by its level: user levels, football, or a built-in match. */
export function matchKindOfLevel(matchData?: { levelID?: unknown } | null): GameMode {
  const levelID = matchData?.levelID;
  if (typeof levelID !== "string") return GameMode.match;
  if (levelID.startsWith("ugc")) return GameMode.ugcmultiplayer;
  if (levelID.endsWith("football")) return GameMode.football;
  return GameMode.match;
}
