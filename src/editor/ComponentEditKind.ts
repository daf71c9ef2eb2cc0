/** Kind of an edit reported to the game controller; the free editor keeps its warehouse by it. */
export enum ComponentEditKind {
  none = 0,
  addFromCache = 1,
  delete = 2,
  undoAdd = 3,
  undoDelete = 4,
}
