/** What the App's dialogs offer to code below the App (configuration, caching), installed by the App. */
export interface AppShellCalls {
  handleLoginFailed(stage: string, error: unknown, resultCode?: number): void;
  handleInvalidVersion(message?: string): void;
}

/**
 * The App's version facts and its dialog entry points, kept in a module of their own so that configuration and
 * caching can read them without importing the App (which imports them).
 */
export class AppInfo {
  static readonly version = "2.1.44";
  /** Appended to the remote levels folder. */
  static readonly levelVersion = "2";
  /** False only in the desktop development host without the `online` query key. */
  static online = false;
  /**
   * True only on a development page (one that a development query key of the desktop host opens in place of, or
   * around, the game's normal start); set by the entry module. Development buttons show only there.
   */
  static developmentPage = false;
  static shell: AppShellCalls | undefined;

  static handleLoginFailed(stage: string, error: unknown, resultCode = 0): void {
    if (AppInfo.shell) AppInfo.shell.handleLoginFailed(stage, error, resultCode);
    else console.error("login failed before the App was created:", stage, error);
  }

  static handleInvalidVersion(message?: string): void {
    if (AppInfo.shell) AppInfo.shell.handleInvalidVersion(message);
    else console.error("invalid client version before the App was created");
  }
}
