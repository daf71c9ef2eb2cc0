/** The tabs of the rank rush's intro popup. */
export enum RankRushIntroTab {
  none = 0,
  intro = 1,
  free = 2,
  rare = 3,
}
