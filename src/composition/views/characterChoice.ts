/*
 * Registers the factory for the first character choice, which is built from its layer alone.
 */
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { CharacterInitView } from "../../lobby/CharacterInitView";

/** A new player's first character choice. */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.characterinit, (layer) => new CharacterInitView(layer!));
}
