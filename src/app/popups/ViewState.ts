/** Transition state of a popup or panel view; views take taps only in idle. */
export enum ViewState {
  idle = 0,
  in = 1,
  out = 2,
}
