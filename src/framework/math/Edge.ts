/** The four sides of a rectangle. */
export enum Edge {
  Top = 0,
  Bottom = 1,
  Left = 2,
  Right = 3,
}
