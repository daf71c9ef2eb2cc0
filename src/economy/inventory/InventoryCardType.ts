/** What a card does when used; configuration and messages carry the member's name. */
export enum InventoryCardType {
  none = 0,
  skinTrialCard = 1,
  coinCard = 2,
  pvpScoreCard = 3,
  danDefendCard = 4,
}
