import { App } from "../app/App";
import { runDevStartUp } from "./runDevStartUp";
import { AppStateID } from "../app/ids/AppStateID";
import { timer } from "../framework/core/Vantle";

/** What a case page's status record holds for its start: whether the App stands at home, and a case's opener. */
export interface CasePageState {
  home: boolean;
  open(kind: string): boolean;
}

/**
 * The game's own start once the features are loaded; then every frame of an initialised App: whether it stands at
 * home, the `first` case opened once it does, and `watch` reading the rest of the page's status.
 */
export function startCasePage(
  parent: HTMLElement | null,
  featuresReady: Promise<void>,
  state: CasePageState,
  first: string,
  watch: (app: App) => void,
): void {
  let opened = false;
  const tick = () => {
    const app = App.existing;
    if (!app?.isInited) return;
    state.home = app.stateMachine.isInState(AppStateID.home);
    if (state.home && !opened) opened = state.open(first);
    watch(app);
  };
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(state, tick))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
