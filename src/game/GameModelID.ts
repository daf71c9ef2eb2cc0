/** The model of a game session. */
export enum GameModelID {
  game = 0,
}
