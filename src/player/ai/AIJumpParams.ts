/** The input timings of one bot jump (the jump table's recipes carry more fields, unread here). */
export interface AIJumpParams {
  /** x on the take-off node at which to take off (0 left edge, 1 right edge) */
  targetJumpXPercent: number;
  /** ms to hold jump */
  targetJumpInputTime: number;
  /** ms to press toward the target */
  targetHoriInputTime: number;
  /** ms after take-off before pressing toward the target */
  targetHoriInputDelayTime: number;
}

/** The longest jump there is: off the far edge, full height, pressing all the way. */
export const largestJumpParams: Readonly<AIJumpParams> = Object.freeze({
  targetJumpXPercent: 1.1,
  targetJumpInputTime: 1500,
  targetHoriInputTime: 2000,
  targetHoriInputDelayTime: 0,
});

/** Straight up beside the target column, then in. */
export const topJumpPrams: Readonly<AIJumpParams> = Object.freeze({
  targetJumpXPercent: 0.5,
  targetJumpInputTime: 1000,
  targetHoriInputTime: 400,
  targetHoriInputDelayTime: 400,
});
