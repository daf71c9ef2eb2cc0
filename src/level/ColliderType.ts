/** Option `colliderType` of the box and circle colliders of a level file. */
export enum ColliderType {
  platform = 0,
  onewayPlatform = 1,
  doNotTakeUpSpace = 2,
  onlyTakeUpSpace = 3,
}
