import type { BadgeModel } from "../progression/badges/BadgeModel";

/** The local user's badge message, as a detail reply carries another user's: owned count and worn badges. */
export function localBadgeMessage(badges: BadgeModel): Record<string, unknown> {
  return {
    badgesTotal: badges.ownIDs.length,
    badgesEquipped: badges.equippedIDs.map((id) => {
      const item = badges.getItemByID(id);
      return { id, progress: item?.progress ?? 0, level: item?.level ?? 0 };
    }),
  };
}
