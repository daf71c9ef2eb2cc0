import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { DecalPopup } from "../economy/decals/DecalPopup";

/** The decal picker popup (it looks up the decal model and the popup controller itself). */
export function registerDecals(): void {
  AppRegistry.registerView(ViewID.decalpopup, (layer) => new DecalPopup(layer!));
}
