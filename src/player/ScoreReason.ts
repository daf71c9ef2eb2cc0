/**
 * Numbered reasons that a score entry can carry.
 */
export enum ScoreReason {
  reachToFlag = 0,
  setup = 1,
  coin = 2,
  football = 3,
}
