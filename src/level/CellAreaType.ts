/** Kind of area a level-grid cell belongs to. */
export enum CellAreaType {
  none = 0,
  /** blocked by a level collider that only takes up space */
  locked = 1,
  /** the game's own areas: start, goal and checkpoints */
  system = 2,
}
