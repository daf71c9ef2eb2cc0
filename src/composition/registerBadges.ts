import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { BadgeController } from "../progression/badges/BadgeController";
import { BadgeDetailView } from "../progression/badges/BadgeDetailView";
import { BadgeModel } from "../progression/badges/BadgeModel";
import { BadgeUnlockView } from "../progression/badges/BadgeUnlockView";
import { BadgeView } from "../progression/badges/BadgeView";

/** The local user's badges: their model and controller, the badge wall, the badge detail and the unlock popup. */
export function registerBadges(): void {
  AppRegistry.registerModel(ModelID.badge, () => new BadgeModel());
  AppRegistry.registerController(ControllerID.badge, () => new BadgeController());
  AppRegistry.registerView(ViewID.badge, (layer) => new BadgeView(layer!));
  AppRegistry.registerView(ViewID.badgedetail, (layer) => new BadgeDetailView(layer!));
  AppRegistry.registerView(ViewID.badgeunlock, (layer) => new BadgeUnlockView(layer!));
}
