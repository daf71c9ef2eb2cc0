/** Level of detail of a component, decided by what moves near it. */
export enum LodLevel {
  /** a local player is near */
  normal = 0,
  /** only moving objects are near */
  noPlayer = 1,
  /** nothing moving is near */
  noDynamic = 2,
}
