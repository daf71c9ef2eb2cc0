import type { ModeServices } from "./ModeServices";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { CharacterSkinController } from "../progression/character/CharacterSkinController";
import { CharacterSkinModel } from "../progression/character/CharacterSkinModel";
import { StagePreviewPlayer } from "./previewPlayers";

/** The character popups, a chunk of their own. */
const characterPopups: readonly ViewID[] = [
  ViewID.charactershare,
  ViewID.characterdetail,
  ViewID.characterunlock,
  ViewID.debrisunlockpopup,
  ViewID.debrishelppopup,
  ViewID.charactertrial,
];

/**
 * The skins' model and controller and the character previews (the characters' own are registered with the app
 * states); the character screen and the character popups are chunks of their own.
 */
export function registerCharacter(services: ModeServices): void {
  AppRegistry.registerModel(ModelID.characterskin, () => new CharacterSkinModel());
  AppRegistry.registerController(
    ControllerID.characterskin,
    () => new CharacterSkinController(services.characterSkins),
  );
  AppRegistry.registerViewLoader([ViewID.character], () =>
    import("./views/character").then((views) => views.registerViews()),
  );
  AppRegistry.registerViewLoader(characterPopups, () =>
    import("./views/characterPopups").then((views) => views.registerViews()),
  );
  AppRegistry.registerPreviewPlayer(
    (id, _parent, characterID, skinID, stage, scale) => new StagePreviewPlayer(id, characterID, skinID, stage, scale),
  );
}
