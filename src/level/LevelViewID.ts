/** Views of the level element. */
export enum LevelViewID {
  effects = 0,
}
