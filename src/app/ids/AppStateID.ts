/** The App's states. */
export enum AppStateID {
  /**
   * Zero is a valid state, so compare with undefined rather than truthiness.
   */
  init = 0,
  login = 1,
  home = 2,
  game = 3,
  reloadgame = 4,
  matchmaking = 5,
  quitgame = 6,
  characterinit = 7,
}
