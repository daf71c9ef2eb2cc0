/** The on-screen control scheme the player picked. */
export enum InputType {
  button = 0,
  touch = 1,
}
