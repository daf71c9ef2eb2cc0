import { LevelServiceKey } from "./LevelServices";

/** How a finger hint presses its key: a short tap (300 ms), held down, or a long press (1500 ms). */
export type FingerPress = "short" | "held" | "long";

/**
 * The tutorial view's hints as the tutorial triggers drive them, with the game view's toast line and touch
 * input; the tutorial session installs it on the level it plays.
 */
export interface TutorialHintsLike {
  show(): void;
  hideAllHints(): void;
  /** clears the game view's popup HUD (its toasts) while that view is up */
  clearPopupHud(): void;
  moveFinger(press: FingerPress): void;
  jumpFinger(press: FingerPress): void;
  /** the phone-grip tip; `onClose` when the player closed it */
  showGripTip(onClose: () => void): void;
  setTouchEnabled(enabled: boolean): void;
  /** the game view's toast at the top of the screen (y 300) */
  toast(text: string): void;
  /** calls back after ms of game time */
  after(ms: number, fn: () => void): void;
}

export const tutorialHintsKey = new LevelServiceKey<TutorialHintsLike>("tutorialHints");
