/** The picture that flies from a scorer to its score; the member names form the picture paths. */
export enum ScoreEffectType {
  none = 0,
  treasurechest = 1,
  score = 2,
  football = 3,
}
