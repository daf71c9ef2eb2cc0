/** What a card does when used; configuration and messages carry the member's name. */
export enum InventoryCardType {
  none = 0,
  skinTrialCard = 1,
  coinCard = 2,
  pvpScoreCard = 3,
  danDefendCard = 4,
}

/** The member of a name ("coinCard"); none for a name that is no member. */
export function cardTypeOf(name: unknown): InventoryCardType {
  if (typeof name !== "string" || name === "none" || !(name in InventoryCardType)) return InventoryCardType.none;
  const value = InventoryCardType[name as keyof typeof InventoryCardType];
  return typeof value === "number" ? value : InventoryCardType.none;
}
