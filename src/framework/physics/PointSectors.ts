/** Where a point lies around a rectangle, as bits. */
export enum PointSectors {
  Center = 0,
  Top = 1,
  Bottom = 2,
  Right = 4,
  Left = 8,
  TopRight = 5,
  BottomRight = 6,
  TopLeft = 9,
  BottomLeft = 10,
}
