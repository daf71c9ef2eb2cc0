/** The kinds of game session. */
export enum GameMode {
  none = 0,
  free = 1,
  match = 2,
  tutorialmatch = 3,
  matchaibattle = 4,
  matchreplay = 5,
  ugcchallenge = 6,
  ugcmultiplayer = 7,
  football = 8,
}
