import type { LoginType } from "../platform/analytics/analyticsTypes";

/**
 * What the account popups call of the running App that a feature may not reach itself: where the App stands,
 * the loading screen's consent step, leaving and restarting, the login funnel, and the system browser. The
 * composition root hands the real one in; tests record the calls.
 */
export interface AccountShell {
  /** The App finished its init and is not destroyed. */
  readonly isInited: boolean;
  /** The App's state is init, login or character init. */
  readonly inLoginState: boolean;
  /** The loading screen's step after an accepted privacy consent. */
  handleReadPrivacy(): void;
  /** Leaves the game (the host's exit). */
  exitGame(): void;
  /** The native login funnel learns the method the user chose. */
  startLogin(type: LoginType): void;
  /** The App's update dialog with a message. */
  handleInvalidVersion(message: string): void;
  /** Logs out and enters again, so the login state shows the anti-addiction popup afresh. */
  handleAntiAddictionRelogin(): void;
  /** Clears the stored keys but the guest, review and log ids, and logs in again. */
  clearLocalStorage(): void;
  /** Opens a web address in the system browser. */
  openURL(url: string): void;
}

/** The life-cycle controller's steps the account popups take. */
export interface AccountLifeCycle {
  handleOnLogin(): void;
  tryShowBindTipOnRealNameAuthed(withLink: boolean): boolean;
}
