/** Kind of a player figure; fixed for the player's life. The member names pick the state handlers. */
export enum PlayerType {
  input = 0,
  ai = 1,
  ghost = 2,
  network = 3,
  ui = 4,
  deadghost = 5,
  npc = 6,
}
