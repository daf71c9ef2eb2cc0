/** Why the match room sent a player away. */
export enum KickOutReason {
  none = 0,
  matchOverTime = 1,
  matchNotExist = 2,
  matchFull = 3,
  cheat = 4,
}
