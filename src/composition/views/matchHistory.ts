/*
 * Registers the match history screen and the top battles popup, both fed by the same pair of
 * lookups over the App. The lookups are functions, so controller and user ID are read when a view
 * asks and not when it is built.
 */
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { optionalController, requiredModel } from "../../app/states/appLookup";
import { MatchHistoryController } from "../../progression/history/MatchHistoryController";
import { MatchHistoryView } from "../../progression/history/MatchHistoryView";
import { TopPvpPopup } from "../../progression/history/TopPvpPopup";

/** The match history's screen and the top battles' popup. */
export function registerViews(): void {
  const ends = (app: App) => ({
    controller: () => {
      // Null covers both an absent controller and one of another class.
      const controller = optionalController(app, ControllerID.matchhistory);
      return controller instanceof MatchHistoryController ? controller : null;
    },
    // The profile model is required here, unlike the controller, which may be absent.
    localUserID: () => requiredModel(app, ModelID.profile).profile.userID,
  });
  AppRegistry.registerView(ViewID.toppvp, (layer, app) => new TopPvpPopup(layer!, ends(app)));
  AppRegistry.registerView(ViewID.matchhistory, (layer, app) => new MatchHistoryView(layer!, ends(app)));
}
