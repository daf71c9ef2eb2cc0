/** Component ids reserved by the framework; the game's own ids start above `end`, at 11. */
export enum SystemEntityComponentType {
  mover = 0,
  rigidbody = 1,
  projectilemover = 2,
  end = 10,
}
