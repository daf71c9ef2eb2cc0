import type { ModeServices } from "./ModeServices";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { SocialController } from "../social/SocialController";

/**
 * The leaderboards' controller; the hub's popups and side views (publish slots, name and tags, marks, weekly
 * ranks, the template choice and the panorama offer) and the leaderboards' screen are a chunk of their own.
 */
export function registerUGCHubPopups(services: ModeServices): void {
  AppRegistry.registerController(ControllerID.social, () => new SocialController(services.leaderboards));
  AppRegistry.registerViewLoader(
    [
      ViewID.social,
      ViewID.ugcuploadslot,
      ViewID.ugcuploadnameandtag,
      ViewID.ugcmarklist,
      ViewID.expweeklyrank,
      ViewID.ugctemplate,
      ViewID.ugcpanorama,
    ],
    () => import("./views/ugcHubPopups").then((views) => views.registerViews()),
  );
}
