import type { CuratedBadge } from "../curatedBadge";

/** The level code's colour on an unpublished level's card (it marks the code as not yet given) and a published one's. */
export const unpublishedCodeColor = "#94f1dc";
export const publishedCodeColor = "#ffffff";

/** The level code line: its colour and whether the copy hint beside it shows (a published level's code only). */
export function levelCodeLook(uploaded: boolean): { color: string; copyShown: boolean } {
  return uploaded ? { color: publishedCodeColor, copyShown: true } : { color: unpublishedCodeColor, copyShown: false };
}

/** The name plate is at least 354 wide and 74 wider than the name. */
export const levelNameHudMinWidth = 354;
export const levelNameHudPadding = 74;

export function levelNameHudWidth(nameWidth: number): number {
  return Math.max(levelNameHudMinWidth, nameWidth + levelNameHudPadding);
}

/** Who may not publish now: without a free publish slot, and guest or anonymous accounts. */
export interface PublishFacts {
  readonly slotFree: boolean;
  readonly guestAccount: boolean;
  readonly anonymous: boolean;
}

/** The trial card's publish button is greyed (it still takes taps; the publish itself refuses). */
export function publishGreyed(f: PublishFacts): boolean {
  return !f.slotFree || f.guestAccount || f.anonymous;
}

/** The category text of the card's curated badge ends so: "解谜" reads "解谜类精选". */
export const curatedSuffix = "类精选";
/** The badge is this wide before the star picture it shows. */
export const curatedBadgeBaseWidth = 142;
export const curatedBgWithStars = "ui/rect_radius4_black_semi.png";
export const curatedBgPlain = "ui/rect_radius4_black.png";

/** The published card's curated badge as drawn. */
export interface CardCuratedBadge {
  shown: boolean;
  text: string;
  /** the star picture that shows, if any */
  star: "five" | "four" | null;
  width: number;
  bg: string;
}

/**
 * The card's badge from the curated marks of the level (the hub entries' rule): shown with a star tag, the
 * category with "类精选", as wide as 142 plus the star picture shown (`starWidths`), on a lighter background with a
 * star picture than without.
 */
export function cardCuratedBadge(
  badge: CuratedBadge,
  starWidths: { readonly five: number; readonly four: number },
): CardCuratedBadge {
  const star = badge.fiveStar ? "five" : badge.fourStar ? "four" : null;
  const starWidth = star === null ? 0 : starWidths[star];
  return {
    shown: badge.tagShown,
    text: badge.tagShown ? `${badge.tagText}${curatedSuffix}` : "",
    star,
    width: curatedBadgeBaseWidth + starWidth,
    bg: star === null ? curatedBgPlain : curatedBgWithStars,
  };
}
