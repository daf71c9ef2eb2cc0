/** Controller ids of a player; the framework initialises and starts them in this order. */
export enum PlayerControllerID {
  input = 0,
  ai = 1,
  network = 2,
  move = 3,
  collider = 4,
  trigger = 5,
  edit = 6,
  match = 7,
  ghost = 8,
  componentevent = 9,
  teleport = 10,
}
