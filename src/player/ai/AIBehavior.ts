/** Behaviours of the bot's path follower. */
export enum AIBehavior {
  none = 0,
  walk = 1,
  waitForJump = 2,
  jump = 3,
  walljump = 4,
  halt = 5,
  unknown = 6,
}
