import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";

export const defaultFavouriteEmoji = "0004";

export interface FavouriteEmoji {
  readonly id: string;
  readonly type: "image" | "word";
  readonly frameCount: number;
  readonly icon: string;
}

/** The most used emoji ("0004" without one) with its configured kind and frame count; an image by default. */
export function favouriteEmoji(mostUsed: string): FavouriteEmoji {
  const id = mostUsed || defaultFavouriteEmoji;
  const table = CM.emojiConfig;
  const rows = Array.isArray(table) ? table : table && typeof table === "object" ? Object.values(table) : [];
  const row = rows.find(
    (r): r is Record<string, unknown> => !!r && typeof r === "object" && (r as { id?: unknown }).id === id,
  );
  const frames = row?.frameCount;
  return {
    id,
    type: row?.type === "word" ? "word" : "image",
    frameCount: typeof frames === "number" && Number.isInteger(frames) && frames > 0 ? frames : 1,
    icon: `ui/emoji_${id}.png`,
  };
}
