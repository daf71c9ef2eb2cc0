import { SoundManager } from "../framework/sound/SoundManager";
import { DouyinSocial } from "../platform/douyin/DouyinSocial";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import type { HostApi } from "../platform/host/HostApi";
import { App } from "./App";
import { ConfigManager } from "./config/ConfigManager";
import { LoadingScreen, type LoadingScreenLinks } from "./loading/LoadingScreen";

/** Host calls that only some hosts offer and the shared host API does not list. */
interface OptionalHostCalls {
  onGameFollowedFromMenu?(listener: () => void): void;
}

/**
 * The start function, run once when the host platform is initialised and the version table is in: the update
 * check, the host's audio and memory hooks, the launch record and options, then the loading screen and the App made
 * over it. The screen's completion starts the sound manager and enters the App once the features it was handed are
 * registered. Restarts go through the loading screen alone.
 */
export function startApp(links: LoadingScreenLinks, featuresReady: Promise<void> = Promise.resolve()): void {
  const host = getHost() as HostApi & OptionalHostCalls;
  ConfigManager.checkUpdate();
  if (HostPlatform.isOnBilibili && typeof host.onGameFollowedFromMenu === "function") {
    host.onGameFollowedFromMenu(() => App.getInstance().onGameFollowedFromMenu());
  }
  host.setInnerAudioOption?.({ mixWithOther: false, obeyMuteSwitch: true });
  host.onMemoryWarning?.(() => App.getInstance().onMemoryWarning());
  DouyinSocial.logLaunch();
  const screen = new LoadingScreen(links);
  App.begin(screen);
  screen.setLaunchOptions({ ...host.getLaunchOptionsSync() });
  screen.init(true, () => {
    featuresReady.then(
      () => {
        SoundManager.init(ConfigManager.soundsBaseURL, host);
        App.enter();
      },
      (error: unknown) => console.error("the game's features failed to load:", error),
    );
  });
}
