/** Controllers of the level element. */
export enum LevelControllerID {
  skin = 0,
}
