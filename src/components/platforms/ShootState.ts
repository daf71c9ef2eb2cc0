/** The phase of a triggered stroke. */
export enum ShootState {
  disabled = 0,
  shooting = 1,
  shootstill = 2,
  revertback = 3,
}
