/**
 * How a tween repeats: not at all, from its start, or back and forth.
 */
export enum LoopType {
  None = 0,
  RestartFromBeginning = 1,
  PingPong = 2,
}
