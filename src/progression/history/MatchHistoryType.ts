/** A tab of the own match histories. */
export enum MatchHistoryType {
  none = 0,
  league = 1,
  /** matches in friendly rooms */
  friend = 2,
}
