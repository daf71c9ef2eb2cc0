import type { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { PopupManager } from "../app/popups/PopupManager";
import { AppearanceTabType } from "../progression/appearance/AppearanceTabType";
import { CharacterDebrisUnlockPopup, type DebrisPopupHost } from "../progression/character/CharacterDebrisUnlockPopup";
import { CharacterDetailPopup } from "../progression/character/CharacterDetailPopup";
import { CharacterDebrisHelpPopup } from "../progression/character/CharacterDebrisHelpPopup";
import { CharacterTrialPopup } from "../progression/character/CharacterTrialPopup";
import { CharacterUnlockView } from "../progression/character/CharacterUnlockView";
import { videoAdMaker } from "./videoAds";
import { ShareController } from "../platform/share/ShareController";
import { CharacterView } from "../progression/character/CharacterView";
import type { CharacterViewHost } from "../progression/character/CharacterViewHost";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { optionalController, optionalView } from "../app/states/appLookup";
import { CharacterSkinController } from "../progression/character/CharacterSkinController";
import { CharacterSkinModel } from "../progression/character/CharacterSkinModel";
import { CharacterScreenShot } from "../progression/character/CharacterScreenShot";
import { CharacterSharePopup } from "../progression/character/CharacterSharePopup";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { StagePreviewPlayer } from "./previewPlayers";

/** The character screen over the App's background, UI stack and popups. */
function characterViewHost(app: App): CharacterViewHost {
  const stack = () => optionalController(app, ControllerID.uistack);
  return {
    background: () => app.background,
    openEmojiAppearance: () => {
      optionalView(app, ViewID.appearance)?.setEnterTab(AppearanceTabType.emoji);
      stack()?.showView(ViewID.appearance);
    },
    openDebrisPopup: (character) => {
      const popup = app.lookUpView(ViewID.debrisunlockpopup);
      if (!(popup instanceof CharacterDebrisUnlockPopup)) return;
      popup.setData(character);
      optionalController(app, ControllerID.popup)?.showPopup(ViewID.debrisunlockpopup);
    },
    showUnlock: (item) => CharacterUnlockView.show(null, [{ type: item.type, id: item.id }]),
    toast: (title) => PopupManager.getInstance().showToast({ title }),
  };
}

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

/** The skins' model and controller and the character screen (the characters' own are registered with the app states). */
export function registerCharacter(): void {
  AppRegistry.registerModel(ModelID.characterskin, () => new CharacterSkinModel());
  AppRegistry.registerController(ControllerID.characterskin, () => new CharacterSkinController());
  AppRegistry.registerView(ViewID.character, (layer, app) => new CharacterView(layer!, characterViewHost(app)));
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
