import type { ModeServices } from "./ModeServices";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { BadgeController } from "../progression/badges/BadgeController";
import { BadgeModel } from "../progression/badges/BadgeModel";

/**
 * The local user's badges: their model and controller; the badge wall, the badge detail and the unlock popup are a
 * chunk of their own.
 */
export function registerBadges(services: ModeServices): void {
  AppRegistry.registerModel(ModelID.badge, () => new BadgeModel());
  AppRegistry.registerController(ControllerID.badge, () => new BadgeController(services.badges));
  AppRegistry.registerViewLoader([ViewID.badge, ViewID.badgedetail, ViewID.badgeunlock], () =>
    import("./views/badges").then((views) => views.registerViews()),
  );
}
