/**
 * Names the stages of a gesture that recognizers set and test.
 */
export enum TKGestureRecognizerState {
  Possible = 0,
  Began = 1,
  FailedOrEnded = 2,
  RecognizedAndStillRecognizing = 3,
  Recognized = 4,
}
