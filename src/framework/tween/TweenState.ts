/**
 * Run states of a tween; the numbers carry no order.
 */
export enum TweenState {
  Running = 0,
  Paused = 1,
  Complete = 2,
}
