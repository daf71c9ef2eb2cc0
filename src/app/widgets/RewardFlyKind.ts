/**
 * The kind a `RewardFlyAnimation` batch carries, fixed when the batch is built.
 */
export enum RewardFlyKind {
  explodeOut = 0,
  scaleOut = 1,
  quickFade = 2,
  flydown = 3,
  flydownWithNumber = 4,
}
