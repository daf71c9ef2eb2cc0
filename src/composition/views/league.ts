/*
 * Binds the league's view IDs to factories that build a view on the layer they are handed. Nothing
 * is constructed here: each factory runs when the registry calls it. The non-null mark on the
 * layer is a compile-time claim only, so a null layer would reach the constructor unchanged.
 */
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { DanIntroView } from "../../progression/league/DanIntroView";
import { LeagueInventoryUsePopup } from "../../progression/league/LeagueInventoryUsePopup";
import { LeagueRewardIntroPopup } from "../../progression/league/LeagueRewardIntroPopup";
import { LeagueSeasonPopup } from "../../progression/league/LeagueSeasonPopup";
import { LeagueView } from "../../progression/league/LeagueView";
import { appLeagueEvents } from "../appLeagueEvents";

/** The league screen and its popups: the season's rewards, the dans, the rewards' rules and the score cards. */
export function registerViews(): void {
  // Only the league screen takes the events object, which is passed as it stands and not built per
  // App.
  AppRegistry.registerView(ViewID.league, (layer) => new LeagueView(layer!, appLeagueEvents));
  AppRegistry.registerView(ViewID.leagueseason, (layer) => new LeagueSeasonPopup(layer!));
  AppRegistry.registerView(ViewID.danintro, (layer) => new DanIntroView(layer!));
  AppRegistry.registerView(ViewID.leaguerewardintro, (layer) => new LeagueRewardIntroPopup(layer!));
  AppRegistry.registerView(ViewID.leagueinventoryuse, (layer) => new LeagueInventoryUsePopup(layer!));
}
