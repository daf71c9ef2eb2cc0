import type { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { CharacterDebrisUnlockPopup, type DebrisPopupHost } from "../progression/character/CharacterDebrisUnlockPopup";
import { CharacterDetailPopup } from "../progression/character/CharacterDetailPopup";
import { CharacterDebrisHelpPopup } from "../progression/character/CharacterDebrisHelpPopup";
import { CharacterTrialPopup } from "../progression/character/CharacterTrialPopup";
import { CharacterUnlockView } from "../progression/character/CharacterUnlockView";
import { videoAdMaker } from "./videoAds";
import { ShareController } from "../platform/share/ShareController";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { optionalController } from "../app/states/appLookup";
import { CharacterSkinController } from "../progression/character/CharacterSkinController";
import { CharacterSkinModel } from "../progression/character/CharacterSkinModel";
import { CharacterScreenShot } from "../progression/character/CharacterScreenShot";
import { CharacterSharePopup } from "../progression/character/CharacterSharePopup";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { StagePreviewPlayer } from "./previewPlayers";

/**
 * The debris popup's video of its placement ("debris" for the unlock popup, "characterdebris" for the help popup)
 * and the share that asks friends for fragments, in the App.
 */
function debrisPopupHost(app: App, placement: string): DebrisPopupHost {
  return {
    makeVideo: () => videoAdMaker(() => app)(placement),
    shareDebris: (scene, characterID) => {
      const share = optionalController(app, ControllerID.share);
      if (share instanceof ShareController) share.shareCharacterDebrisMessage(scene, characterID);
      else console.warn("debris popup: no share controller");
    },
  };
}

/**
 * The skins' model and controller and the character popups (the characters' own are registered with the app
 * states); the character screen is a chunk of its own.
 */
export function registerCharacter(): void {
  AppRegistry.registerModel(ModelID.characterskin, () => new CharacterSkinModel());
  AppRegistry.registerController(ControllerID.characterskin, () => new CharacterSkinController());
  AppRegistry.registerViewLoader([ViewID.character], () =>
    import("./views/character").then((views) => views.registerViews()),
  );
  AppRegistry.registerView(ViewID.charactershare, (layer) => new CharacterSharePopup(layer!));
  LayoutRegistry.registerClass("CharacterScreenShot", CharacterScreenShot);
  AppRegistry.registerView(ViewID.characterdetail, (layer) => new CharacterDetailPopup(layer!));
  AppRegistry.registerView(ViewID.characterunlock, (layer) => new CharacterUnlockView(layer!));
  AppRegistry.registerView(
    ViewID.debrisunlockpopup,
    (layer, app) => new CharacterDebrisUnlockPopup(layer!, debrisPopupHost(app, "debris")),
  );
  AppRegistry.registerView(
    ViewID.debrishelppopup,
    (layer, app) => new CharacterDebrisHelpPopup(layer!, debrisPopupHost(app, "characterdebris")),
  );
  AppRegistry.registerView(
    ViewID.charactertrial,
    (layer, app) => new CharacterTrialPopup(layer!, () => videoAdMaker(() => app)("characterTrial")),
  );
  AppRegistry.registerPreviewPlayer(
    (id, _parent, characterID, skinID, stage, scale) => new StagePreviewPlayer(id, characterID, skinID, stage, scale),
  );
}
