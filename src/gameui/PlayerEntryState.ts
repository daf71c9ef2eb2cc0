/** A player's state in the round as its list entry shows it; ready = this round's component is placed. */
export enum PlayerEntryState {
  ready = 0,
  edit = 1,
  play = 2,
  win = 3,
  lose = 4,
}
