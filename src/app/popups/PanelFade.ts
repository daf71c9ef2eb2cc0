import type { Sprite } from "../../engine/display/Sprite";
import { PanelAnimator } from "./PanelAnimator";

const fadeMs = 85;

/**
 * A popup panel's fade: it fades and scales in when shown, fades out before the popup is hidden, and stops
 * whatever is running when the popup goes. Closing asked for before a show, or after a stop, does nothing.
 */
export class PanelFade {
  private _animator: PanelAnimator | null = null;

  /** Fades and scales the panel in. */
  show(panel: Sprite): void {
    this._animator = new PanelAnimator(panel);
    this._animator.playFadeScaleInTween(fadeMs);
  }

  /** Fades the shown panel out, then calls `done`. */
  close(done: () => void): void {
    const animator = this._animator;
    if (!animator) return;
    animator.clear();
    animator.playFadeOutTween(done);
  }

  /** Stops the running fade and lets the panel go. */
  stop(): void {
    this._animator?.clear();
    this._animator = null;
  }
}
