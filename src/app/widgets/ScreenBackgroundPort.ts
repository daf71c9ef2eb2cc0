/** The screen background behind the lobby's screens, as the screens switch it (the lobby builds it). */
export interface ScreenBackgroundPort {
  /** Shows the background in a colour scheme (a `BackgroundColor` or its name). */
  enable(scheme: unknown): void;
  disable(): void;
  destroy(): void;
}
