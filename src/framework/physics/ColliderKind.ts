/** How the physics world tells the collider kinds apart without importing them. */
export enum ColliderKind {
  box = 0,
  circle = 1,
  polygon = 2,
}
