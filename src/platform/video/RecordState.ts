/** Where the host's screen recorder stands. */
export enum RecordState {
  /** never started (or the host has no recorder) */
  none = 0,
  starting = 1,
  recording = 2,
  paused = 3,
  stopping = 4,
  stopped = 5,
}
