/** Result codes of the matchmaking server. */
export enum ActionResultCode {
  success = 0,
  matchFull = 1,
  matchNotExist = 2,
  matchNotOwner = 3,
  matchStart = 4,
  rosterNotExist = 5,
  rosterMateLeft = 6,
  rosterOvertime = 7,
  noEnoughPlayers = 8,
  teamFull = 9,
  kickOut = 10,
}
