/**
 * Plain numeric choices that CameraKit2D, CameraWindow and DualForwardFocus branch on to pick
 * their motion.
 */
export enum CameraSmoothingType {
  None = 0,
  SmoothDamp = 1,
  Spring = 2,
  Lerp = 3,
}

/** Bit flags; both axes = 3. */
export enum CameraAxis {
  Horizontal = 1,
  Vertical = 2,
}

export enum DualForwardFocusType {
  ThresholdBased = 0,
  VelocityBased = 1,
  DirectionBased = 2,
}
