import type { BadgeFace } from "../app/widgets/BadgeFace";

/** What the message reads of the local user's badges. */
export interface LocalBadges {
  readonly ownIDs: readonly string[];
  readonly equippedIDs: readonly string[];
  getItemByID(id: string): BadgeFace | null;
}

/** The local user's badge message, as a detail reply carries another user's: owned count and worn badges. */
export function localBadgeMessage(badges: LocalBadges): Record<string, unknown> {
  return {
    badgesTotal: badges.ownIDs.length,
    badgesEquipped: badges.equippedIDs.map((id) => {
      const item = badges.getItemByID(id);
      return { id, progress: item?.progress ?? 0, level: item?.level ?? 0 };
    }),
  };
}
