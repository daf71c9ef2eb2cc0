import type { ModeServices } from "./ModeServices";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { ClanController } from "../social/clan/ClanController";

/** The clans of the clan league: their controller; their screens and popups are a chunk of their own. */
export function registerClans(services: ModeServices): void {
  AppRegistry.registerController(ControllerID.clan, () => new ClanController(services.clans));
  AppRegistry.registerViewLoader(
    [ViewID.clanleagueevent, ViewID.clan, ViewID.clanrewardintro, ViewID.claneventintropopup, ViewID.toutiaovideopopup],
    () => import("./views/clans").then((views) => views.registerViews()),
  );
}
