/*
 * Registers three badge view factories, each of which builds its view from the layer alone.
 * Running registerViews builds no view itself; that happens when a factory is called.
 */
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { BadgeDetailView } from "../../progression/badges/BadgeDetailView";
import { BadgeUnlockView } from "../../progression/badges/BadgeUnlockView";
import { BadgeView } from "../../progression/badges/BadgeView";

/** The badge wall, the badge detail and the unlock popup. */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.badge, (layer) => new BadgeView(layer!));
  AppRegistry.registerView(ViewID.badgedetail, (layer) => new BadgeDetailView(layer!));
  AppRegistry.registerView(ViewID.badgeunlock, (layer) => new BadgeUnlockView(layer!));
}
