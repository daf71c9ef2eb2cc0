import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { VirtualItemsPort } from "../VirtualItemsPort";
import type { BubbleEmoji } from "./EmojiGroup";
import { EmojiIcon } from "./EmojiIcon";
import { emojiKindOf, emojiRowOf } from "./emojiRows";

/** The ids each host has already warned about, so a peer repeating an unknown id is logged once. */
const warned = new WeakMap<Sprite, Set<string>>();

/**
 * Shows an emoji in a host that holds an `imageEmoji` and a `wordEmoji` part, each with its picture
 * (`imageEmojiIcon`, an `EmojiIcon`, and `wordEmojiIcon`): the part of the emoji's kind with the emoji's picture,
 * an image's strip from its first frame (stepped when `animate`). Only emojis of the emoji table, or carrying a
 * row of their own (room emojis), are drawn: without an emoji both parts go, and an unknown id draws nothing and
 * is logged once per host.
 */
export function drawEmojiPicture(host: Sprite, emoji: BubbleEmoji | null, animate = false): void {
  const row = emoji ? (emoji.config ?? emojiRowOf(emoji.id)) : null;
  const kind = emojiKindOf(row);
  if (emoji && !kind) warnUnknown(host, emoji.id);
  const image = host.findChild("imageEmoji");
  const word = host.findChild("wordEmoji");
  if (image) image.visible = kind === "image";
  if (word) word.visible = kind === "word";
  const strip = host.findChild("imageEmojiIcon");
  if (strip instanceof EmojiIcon)
    strip.setItem(kind === "image" && emoji && row ? { ...row, id: emoji.id } : null, animate);
  if (kind !== "word" || !emoji) return;
  const icon = host.findChild("wordEmojiIcon");
  if (!(icon instanceof Image)) return;
  // The old picture goes first, so a slow new one never shows the previous emoji.
  icon.skin = "";
  icon.skin = VirtualItemsPort.items.getIcon("emoji", emoji.id);
}

function warnUnknown(host: Sprite, id: string): void {
  const ids = warned.get(host) ?? new Set<string>();
  warned.set(host, ids);
  if (ids.has(id)) return;
  ids.add(id);
  console.warn(`emoji picture: "${id}" is no emoji of the tables; nothing drawn`);
}
