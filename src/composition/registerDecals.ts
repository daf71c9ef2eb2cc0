import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { DecalPopup } from "../economy/decals/DecalPopup";

/**
 * The decal picker popup (it looks up the decal model and the popup controller itself), which only a session's
 * level offers: registered with the game's chunk, before the first session is made.
 */
export function registerDecals(): void {
  AppRegistry.registerView(ViewID.decalpopup, (layer) => new DecalPopup(layer!));
}
