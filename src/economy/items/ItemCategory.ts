/** Whether an owned item is counted or owned for good. */
export enum ItemCategory {
  consumable = 1,
  lifetime = 2,
}
