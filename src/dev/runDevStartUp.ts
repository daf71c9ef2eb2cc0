import { App } from "../app/App";
import { startApp } from "../app/startApp";
import { runStartUp } from "../app/startUp";
import { loadingScreenLinks } from "../composition/loadingScreenLinks";
import { startUpModalAuth } from "../composition/startUpModalAuth";

/** The game's own start for a development page, once the features are loaded: the screen, the framework, the App. */
export function runDevStartUp(parent: HTMLElement | null, featuresReady: Promise<void>): Promise<void> {
  return runStartUp({
    parent,
    startApp: () =>
      startApp(
        loadingScreenLinks(() => App.existing),
        featuresReady,
      ),
    modalAuth: startUpModalAuth(() => App.existing),
  });
}
