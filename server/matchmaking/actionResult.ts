/** The matchmaking service's action results (`S2C_ActionResult`, `S2C_FriendlyMatchSwitchResult`), as clients read them. */
export const ActionResult = {
  success: 0,
  matchFull: 1,
  matchNotExist: 2,
  matchNotOwner: 3,
  matchStart: 4,
  rosterNotExist: 5,
  rosterMateLeft: 6,
  rosterOvertime: 7,
  noEnoughPlayers: 8,
  teamFull: 9,
  kickOut: 10,
} as const;
