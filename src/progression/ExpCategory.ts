/**
 * The experience categories. User levels count two of them (making levels others play, clearing them), whose
 * values their weekly boards send.
 */
export enum ExpCategory {
  none = -1,
  active = 0,
  creative = 1,
  skill = 2,
  pvp = 3,
  vip = 4,
}

/** The categories' names as records name them, by value. */
export const expCategoryNames = ["active", "creative", "skill", "pvp", "vip"] as const;
export type ExpCategoryName = (typeof expCategoryNames)[number];

/** The category a record's name stands for; `none` for any other value. */
export function expCategoryOf(name: unknown): ExpCategory {
  const index = expCategoryNames.indexOf(name as ExpCategoryName);
  return index < 0 ? ExpCategory.none : (index as ExpCategory);
}
