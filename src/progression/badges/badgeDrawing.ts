import { ColorFilter } from "../../engine/display/ColorFilter";
import type { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import type { BadgeItem } from "./BadgeItem";
import { fillBar } from "../../app/widgets/fillBar";

const grey = [new ColorFilter().gray()];

/** Draws a badge's picture on an image, grey when the badge is not reached yet. */
export function drawBadgeIcon(icon: Image | null, skin: string, reached: boolean): void {
  if (!icon) return;
  icon.skin = skin;
  icon.filters = reached ? null : grey;
}

/** Sizes a progress bar inside its frame: floor(progress / the next level's target × the frame's width). */
export function drawBadgeProgress(frame: Sprite | null, bar: Sprite | null, item: BadgeItem): void {
  if (!frame || !bar) return;
  const target = item.nextLevelData?.target ?? 0;
  const share = target > 0 ? Math.min(1, Math.max(0, item.progress / target)) : 1;
  fillBar(bar, Math.floor(share * frame.width));
}
