import { App } from "../app/App";
import { AppStateID } from "../app/ids/AppStateID";
import type { LoadingScreenLinks } from "../app/loading/LoadingScreen";
import { LoginState } from "../app/states/LoginState";
import type { RunningApp } from "./RunningApp";

/** The loading screen's links to the running App: its login state's hooks and the App's relogin. */
export function loadingScreenLinks(app: RunningApp): LoadingScreenLinks {
  return {
    loginHooks: () => {
      const state = app()?.stateMachine.getState(AppStateID.login);
      return state instanceof LoginState ? state.loadingHooks : undefined;
    },
    relogin: () => App.relogin(),
  };
}
