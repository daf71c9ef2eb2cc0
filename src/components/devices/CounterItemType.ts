/** What a counter door counts; the names are the ids of the counted components. */
export enum CounterItemType {
  pumpkin = 0,
  score = 1,
  gem = 2,
  count = 3,
}
