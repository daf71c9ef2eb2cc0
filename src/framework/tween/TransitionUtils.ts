/*
 * Hands both callbacks to the given transition, which runs the whole fade itself.
 */
import type { FadeTransition } from "./FadeTransition";

export class TransitionUtils {
  static fadeWithDelegate(
    transition: FadeTransition,
    onCovered: (() => void) | null,
    onEnd: (() => void) | null = null,
  ): void {
    transition.startFade(onCovered, onEnd);
  }
}
