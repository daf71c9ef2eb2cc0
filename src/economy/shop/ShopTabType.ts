/** The shop's tabs; the n-th button of the tab bar opens the tab of value n. */
export enum ShopTabType {
  none = 0,
  home = 1,
  title = 2,
  appearance = 3,
  emoji = 4,
  character = 5,
  stamp = 6,
  printing = 7,
}
