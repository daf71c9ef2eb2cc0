/** Surface under or around the player's feet. */
export enum SurfaceType {
  normal = 0,
  ice = 1,
  mud = 2,
}
