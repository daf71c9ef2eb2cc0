/** Actions gated by the honesty score; the game configuration's `honestyActions` is keyed by these values. */
export enum HonestyAction {
  league = 3,
  friendlyPvp = 4,
  ugcUpload = 5,
  report = 6,
}
