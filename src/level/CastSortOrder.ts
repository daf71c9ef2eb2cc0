/** Values of a collider's `castSortOrder`: ray hits at equal distance come in ascending order. */
export enum CastSortOrder {
  static = 0,
  door = 1,
  canHide = 2,
  pushable = 3,
  zplatform = 4,
}
