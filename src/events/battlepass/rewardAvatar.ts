import { UIPlayer } from "../../app/widgets/UIPlayer";
import type { Sprite } from "../../engine/display/Sprite";
import type { EventItem } from "../EventItem";

const avatarScale = 2.5;

/** A character or skin reward not yet claimed stands as a live avatar instead of its card. */
export function showsAvatar(item: EventItem | null, claimed: boolean): boolean {
  return !claimed && (item?.type === "character" || item?.type === "characterskin");
}

/**
 * Shows `item` as a live avatar named `name` at the `spawnPoint` of `owner` (made on first use), or destroys the
 * avatar without an item; answers the avatar now shown.
 */
export function showRewardAvatar(
  avatar: UIPlayer | null,
  owner: Sprite,
  name: string,
  item: EventItem | null,
): UIPlayer | null {
  if (!item) {
    avatar?.destroy();
    return null;
  }
  const shown = avatar ?? new UIPlayer();
  if (!avatar) (owner.findChild("spawnPoint") ?? owner).addChild(shown);
  shown.spawnItem(name, null, item, avatarScale);
  return shown;
}
