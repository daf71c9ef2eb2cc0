/** When a match ends. */
export enum MatchEndType {
  /** after its round count; the last round scores double */
  fixedRound = 0,
  /** when the target score is reached; later rounds score double */
  targetScore = 1,
}
