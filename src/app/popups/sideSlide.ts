import type { Sprite } from "../../engine/display/Sprite";
import { Ease } from "../../engine/Ease";
import { Stage } from "../../engine/Stage";
import { tweenProps } from "../../framework/tween/tweens";

/** How long a full-screen panel takes to slide in from the right or out to it. */
export const sideSlideMs = 400;

/** Slides `panel` in from beyond the right edge to where it stands (backing out at the end), then `done`. */
export function slideInFromRight(panel: Sprite, context: object, done: () => void): void {
  const to = panel.x;
  panel.x = to + Stage.width / 2 + panel.width;
  tweenProps(panel, { x: to }, sideSlideMs)
    .setEaseType(Ease.backOut)
    .setContext(context)
    .setCompletionHandler(done)
    .start();
}

/** Slides `panel` out beyond the right edge (backing in at the start), then `done`. */
export function slideOutToRight(panel: Sprite, context: object, done: () => void): void {
  tweenProps(panel, { x: panel.x + Stage.width / 2 + panel.width }, sideSlideMs)
    .setEaseType(Ease.backIn)
    .setContext(context)
    .setCompletionHandler(done)
    .start();
}
