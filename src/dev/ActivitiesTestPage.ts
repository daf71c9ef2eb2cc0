import { App } from "../app/App";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { startApp } from "../app/startApp";
import { runStartUp } from "../app/startUp";
import { controllerOf, optionalModel } from "../app/states/appLookup";
import { timer } from "../framework/core/Vantle";
import { TutorialStage } from "../activities/tutorial/TutorialStage";

/** The development query key: `activitiestest=newbie|training`, the newbie tasks or the training over home. */
export const activitiesTestQueryKey = "activitiestest";

/** What the page tells a browser test. */
export interface ActivitiesTestState {
  home: boolean;
  opened: string;
}

/** The first day's tasks with the first one done, and the tutorial at its first newbie stage. */
function open(kind: string): boolean {
  const app = App.existing;
  if (!app) return false;
  if (kind === "training") {
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.training);
    return true;
  }
  const day = 86_400_000;
  optionalModel(app, ModelID.newbie)?.refresh({
    tasks: { days: 1, endTS: Date.now() + 6 * day, progress: [1, 0, 0, 0] },
  });
  controllerOf(app, ControllerID.tutorial)?.setCurrentStage(TutorialStage.newbie_task1);
  return controllerOf(app, ControllerID.popup)?.showPopup(ViewID.newbie) ?? false;
}

/** The game's own start, then at home the view the query names. */
export function startActivitiesTestPage(
  parent: HTMLElement | null,
  featuresReady: Promise<void>,
  search: string,
): void {
  const kind = new URLSearchParams(search).get(activitiesTestQueryKey) ?? "newbie";
  const state: ActivitiesTestState = { home: false, opened: "" };
  (globalThis as { __activitiesTest?: ActivitiesTestState }).__activitiesTest = state;
  const watch = () => {
    const app = App.existing;
    if (!app?.isInited) return;
    state.home = app.stateMachine.isInState(AppStateID.home);
    if (state.home && state.opened === "" && open(kind)) state.opened = kind;
  };
  void featuresReady.then(() => {
    runStartUp({ parent, startApp: () => startApp(featuresReady) })
      .then(() => timer?.add(state, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
