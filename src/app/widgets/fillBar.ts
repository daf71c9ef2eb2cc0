import type { Sprite } from "../../engine/display/Sprite";

/**
 * Sets a progress bar's filled width. A picture of width 0 draws at its own size, so an empty bar is hidden
 * instead of drawn full.
 */
export function fillBar(bar: Sprite, width: number): void {
  bar.width = width;
  bar.visible = width > 0;
}
