import { ActionTask } from "../framework/action/ActionTask";
import type { FingerPress, TutorialHintsLike } from "../level/TutorialHints";

/** What the hints reach of the running session: its toast line, the game view's popup HUD and its touch input. */
export interface TutorialHintsHost {
  toast(text: string): void;
  /** clears the game view's popup HUD while that view is up */
  clearHud(): void;
  setTouchEnabled(enabled: boolean): void;
}

/**
 * The tutorial hints a session lends its level until the tutorial overlay draws its fingers: the toasts and
 * the touch switch reach the session, the fingers are remembered (the last press asked of each), and the grip
 * tip, which has no picture yet, closes at once so the tutorial goes on.
 */
export class SessionTutorialHints implements TutorialHintsLike {
  private _shown = false;
  private _moveFinger: FingerPress | null = null;
  private _jumpFinger: FingerPress | null = null;

  constructor(private readonly _host: TutorialHintsHost) {}

  get shown(): boolean {
    return this._shown;
  }

  /** The presses the move and jump fingers show now; null for a hidden finger. */
  get fingers(): { move: FingerPress | null; jump: FingerPress | null } {
    return { move: this._moveFinger, jump: this._jumpFinger };
  }

  show(): void {
    this._shown = true;
  }

  hideAllHints(): void {
    this._moveFinger = null;
    this._jumpFinger = null;
  }

  clearPopupHud(): void {
    this._host.clearHud();
  }

  moveFinger(press: FingerPress): void {
    this._moveFinger = press;
  }

  jumpFinger(press: FingerPress): void {
    this._jumpFinger = press;
  }

  showGripTip(onClose: () => void): void {
    onClose();
  }

  setTouchEnabled(enabled: boolean): void {
    this._host.setTouchEnabled(enabled);
  }

  toast(text: string): void {
    this._host.toast(text);
  }

  after(ms: number, fn: () => void): void {
    ActionTask.afterDelay(this, fn, ms);
  }
}
