import type { FavouriteEmoji } from "./favouriteEmoji";
import type { Image } from "../engine/display/Image";
import type { Sprite } from "../engine/display/Sprite";

/**
 * Shows an emoji in a host that holds an `imageEmoji` and a `wordEmoji` part, each with its picture
 * (`imageEmojiIcon`, `wordEmojiIcon`): the part of the emoji's kind, its picture, and for an image its first frame
 * of the strip. Without an emoji both parts go.
 */
export function drawEmojiPicture(host: Sprite, emoji: FavouriteEmoji | null): void {
  const image = host.findChild("imageEmoji");
  const word = host.findChild("wordEmoji");
  if (image) image.visible = emoji?.type === "image";
  if (word) word.visible = emoji?.type === "word";
  if (!emoji) return;
  const icon = host.findChild<Image>(emoji.type === "image" ? "imageEmojiIcon" : "wordEmojiIcon");
  if (!icon) return;
  // The old picture goes first, so a slow new one never shows the previous emoji.
  icon.skin = "";
  if (emoji.type === "image") icon.sizeGrid = `0,${100 * emoji.frameCount},0,0`;
  icon.skin = emoji.icon;
}
