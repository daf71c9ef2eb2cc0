import type { PanelAnimator } from "../../app/popups/PanelAnimator";
import { Ease } from "../../engine/Ease";

/** Slide time of the hub's panel and of its search popup, ms. */
const slideMs = 400;

/** Plays the panel in, then `onEnd`; at once without an animator. */
export function slideIn(anim: PanelAnimator | null, onEnd: () => void): void {
  if (!anim) {
    onEnd();
    return;
  }
  anim.playInTween(slideMs, onEnd, Ease.backOut);
}

/** Plays the panel out, then `onEnd`; at once without an animator. */
export function slideOut(anim: PanelAnimator | null, onEnd: () => void): void {
  if (!anim) {
    onEnd();
    return;
  }
  anim.playOutTween(slideMs, onEnd, Ease.backIn);
}
