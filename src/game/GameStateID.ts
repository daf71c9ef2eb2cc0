/** The states of a game session. `observeplayer` has no state registered for it. */
export enum GameStateID {
  init = 0,
  observeplayer = 1,
  observelevel = 2,
  play = 3,
  edit = 4,
  end = 5,
  standby = 6,
  revive = 7,
}
