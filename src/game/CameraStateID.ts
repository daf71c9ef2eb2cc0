/** States of the game camera. */
export enum CameraStateID {
  nonfollow = 0,
  play = 1,
  observeposition = 2,
  observeplayer = 3,
}
