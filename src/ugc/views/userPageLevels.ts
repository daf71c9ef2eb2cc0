import { GameMode } from "../../app/codes/GameMode";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { cloudTransition } from "../../app/popups/CloudTransition";
import type { Element } from "../../framework/element/Element";
import { AppUGCLevels, type UGCLevelsPort } from "./ugcLevelsPort";
import { afterViews, optionalController, optionalView } from "../../app/states/appLookup";

/** What a user's page does with the levels the user uploaded. */
export interface UserPageUGC {
  readonly levels: UGCLevelsPort;
  /** A tap on a thumbnail that shows a level; `ready` runs once it may be played, before the App goes to it. */
  startLevel(id: number, ready?: () => void): void;
  /** Every level of the user in the level-list popup. */
  showAll(ids: readonly number[], totalPlayCount: number): void;
}

export type ThumbTapAction = "enterGame" | "replaceGame" | "none";

/**
 * What a ready level does: from home the App enters the challenge of it, in a game the running game is replaced
 * by it; in any other state (logging in, matchmaking, leaving a game) no game could take it, so nothing starts.
 */
export function thumbTapAction(inHome: boolean, inGame: boolean): ThumbTapAction {
  if (inHome) return "enterGame";
  if (inGame) return "replaceGame";
  return "none";
}

/** The App as a page's level start reaches it. */
export interface UGCStartApp extends Element {
  readonly currentGame: { readonly controller: { startUGC(editMode: boolean): void } } | null;
}

/**
 * The page's levels over the App's user-level model and controller, its states and the level-list popup; the
 * App is read at each use, so a page made once serves the App it belongs to.
 */
export function appUserPageUGC(appOf: () => UGCStartApp): UserPageUGC {
  const levels = new AppUGCLevels(appOf);
  const start = (): void => {
    const app = appOf();
    const action = thumbTapAction(
      app.stateMachine.isInState(AppStateID.home),
      app.stateMachine.isInState(AppStateID.game),
    );
    if (action === "enterGame")
      cloudTransition.startFadeWithTask(() => app.changeState(AppStateID.game, { mode: GameMode.ugcchallenge }));
    else if (action === "replaceGame") app.currentGame?.controller.startUGC(false);
  };
  return {
    levels,
    startLevel: (id, ready) =>
      levels.tryStartUGC(id, () => {
        ready?.();
        start();
      }),
    showAll: (ids, totalPlayCount) =>
      afterViews(appOf(), [ViewID.ugclistpopup], () => {
        const app = appOf();
        optionalView(app, ViewID.ugclistpopup)?.setLevelIDs(ids, totalPlayCount);
        optionalController(app, ControllerID.popup)?.showPopup(ViewID.ugclistpopup);
      }),
  };
}
