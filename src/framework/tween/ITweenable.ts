/** What the tween manager calls on everything it ticks. */
export interface ITweenable {
  /** One frame's step; true when finished. */
  tick(delta: number): boolean;
  recycleSelf(): void;
  stop(bringToCompletion?: boolean): void;
  getContext(): unknown;
  /** Only tweens with a target offer it. */
  getTargetObject?(): unknown;
}

/** A tweenable that chains and flows can hold and start themselves. */
export interface IChildTweenable extends ITweenable {
  start(): void;
  resume(): void;
}
