import { App } from "../../src/app/App";
import type { AppLoadingScreen } from "../../src/app/AppPorts";
import { LoadingScreen } from "../../src/app/loading/LoadingScreen";
import { loadingScreenLinks } from "../../src/composition/loadingScreenLinks";

/**
 * Makes the App as the start-up does: over a loading screen of its own (the game's, linked to the running App,
 * unless a test hands its own), in place of any App before. The stage must be up: the screen builds its panels on it.
 */
export function beginApp(screen: AppLoadingScreen = new LoadingScreen(loadingScreenLinks(() => App.existing))): App {
  return App.begin(screen);
}
