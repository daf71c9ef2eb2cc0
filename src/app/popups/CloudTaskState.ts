/** Where the cloud transition stands with the task it waits for. */
export enum CloudTaskState {
  /** No transition. */
  none = 0,
  /** Covering or covered, waiting for the task. */
  uncompleted = 1,
  success = 2,
  fail = 3,
}
