import type { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { LoopType } from "../../framework/tween/LoopType";
import { tweenProps } from "../../framework/tween/tweens";

/**
 * A reward pack shaken open: its stars pulse while it rocks five times, it shrinks a little, and its open picture
 * grows in its place; `opened` runs then. The tweens belong to `context` (a view's tweens end with it).
 */
export function shakePack(
  context: unknown,
  stars: Sprite | null,
  normal: Image,
  open: Image,
  opened: () => void,
): void {
  if (stars) {
    stars.visible = true;
    for (const star of stars.children) {
      star.scale(0, 0);
      tweenProps(star, { scaleX: 1, scaleY: 1 }, 250).setLoops(LoopType.PingPong, 2).setContext(context).start();
    }
  }
  normal.rotation = 5;
  tweenProps(normal, { rotation: -5 }, 100)
    .setLoops(LoopType.PingPong, 5)
    .setContext(context)
    .setCompletionHandler(() => {
      if (stars) stars.visible = false;
      normal.rotation = 0;
      tweenProps(normal, { scaleX: 0.8, scaleY: 0.8 }, 100)
        .setContext(context)
        .setCompletionHandler(() => {
          normal.visible = false;
          open.visible = true;
          open.scale(0.8, 0.8);
          tweenProps(open, { scaleX: 1, scaleY: 1 }, 100).setContext(context).setCompletionHandler(opened).start();
        })
        .start();
    })
    .start();
}
