/** The tabs of a user's page; `none` between showings. */
export enum UserDetailTab {
  none = 0,
  level = 1,
  pvp = 2,
  badge = 3,
}
