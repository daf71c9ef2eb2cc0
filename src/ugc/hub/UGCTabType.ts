/** The hub's tabs; `none` while no tab is selected. */
export enum UGCTabType {
  none = 0,
  latest = 1,
  star = 2,
  local = 3,
  history = 4,
  replay = 5,
}
