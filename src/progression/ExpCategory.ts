/** The two experience categories of user levels: making levels others play, and clearing them. */
export enum ExpCategory {
  none = 0,
  creative = 1,
  skill = 2,
}
