export const defaultFavouriteEmoji = "0004";

/** The emoji the user page shows as the most used: the given one, or "0004" without one. */
export function favouriteEmojiID(mostUsed: string): string {
  return mostUsed || defaultFavouriteEmoji;
}
