import { mainTimer, scaledTimer } from "../../engine/EngineTimer";

const staticAssetsHost = (import.meta.env?.VITE_STATIC_ASSETS_HOST as string | undefined) ?? "";

/** Developer tools of the desktop development host. */
export const DebugTools = {
  /**
   * Folder of common UI pictures on the static-assets host ("tab.png", "avatar1.png"). The host is a setting of
   * the development build; without one they are the game's own art (art/common/ui).
   */
  uiURL: staticAssetsHost ? `${staticAssetsHost}/common/ui` : "common/ui",

  /** Freezes the game: both engine timers stop. */
  debugBreak(): void {
    DebugTools.setEngineTimerScale(0);
  },

  setEngineTimerScale(scale: number): void {
    mainTimer.scale = scale;
    scaledTimer.scale = scale;
  },
};
