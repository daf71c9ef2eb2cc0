/** Field `rotateMode` of a component configuration. */
export enum RotateMode {
  none = 0,
  rotate = 1,
  flip = 2,
}
