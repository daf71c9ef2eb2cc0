/** Outcome of a two-player run, as the two-player delegate reports it. */
export enum UGCPvpResult {
  win = 0,
  restart = 1,
  quit = 2,
  dead = 3,
}
