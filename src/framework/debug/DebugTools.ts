import { mainTimer, scaledTimer } from "../../engine/EngineTimer";

/** Developer tools of the desktop development host. */
export const DebugTools = {
  /**
   * Folder of common UI pictures on the static-assets host ("tab.png", "avatar1.png"). The host is a setting of
   * the development build; without one the pictures come from the game's own server.
   */
  uiURL: `${(import.meta.env?.VITE_STATIC_ASSETS_HOST as string | undefined) ?? ""}/common/ui`,

  /** Freezes the game: both engine timers stop. */
  debugBreak(): void {
    DebugTools.setEngineTimerScale(0);
  },

  setEngineTimerScale(scale: number): void {
    mainTimer.scale = scale;
    scaledTimer.scale = scale;
  },
};
