/** How rare a character fragment is: a rare one shows on a rare card and stays hidden while none is held. */
export enum DebrisRarity {
  normal = 0,
  rare = 1,
}
