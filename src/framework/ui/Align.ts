/** Horizontal alignment of the framework's data model. */
export enum HorizontalAlign {
  left = 0,
  right = 1,
  center = 2,
}

/** Vertical alignment of the framework's data model. */
export enum VerticalAlign {
  top = 0,
  bottom = 1,
  center = 2,
}
