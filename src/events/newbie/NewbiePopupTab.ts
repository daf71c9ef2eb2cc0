/** The newbie popup's tabs. */
export enum NewbiePopupTab {
  none = 0,
  task = 1,
  intro = 2,
}
