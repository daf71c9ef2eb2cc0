import { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { PopupManager } from "../app/popups/PopupManager";
import { AppearanceTabType } from "../progression/appearance/AppearanceTabType";
import { CharacterDebrisUnlockPopup, type DebrisPopupHost } from "../progression/character/CharacterDebrisUnlockPopup";
import { CharacterDetailPopup } from "../progression/character/CharacterDetailPopup";
import { CharacterDebrisHelpPopup } from "../progression/character/CharacterDebrisHelpPopup";
import { CharacterTrialPopup } from "../progression/character/CharacterTrialPopup";
import { CharacterUnlockView } from "../progression/character/CharacterUnlockView";
import { makeVideoAdPlayer } from "./videoAds";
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

const stack = () => optionalController(App.getInstance(), ControllerID.uistack);

/** The character screen over the running App's background, UI stack and popups. */
const characterViewHost: CharacterViewHost = {
  background: () => App.getInstance().background,
  openEmojiAppearance: () => {
    optionalView(App.getInstance(), ViewID.appearance)?.setEnterTab(AppearanceTabType.emoji);
    stack()?.showView(ViewID.appearance);
  },
  openDebrisPopup: (character) => {
    const app = App.getInstance();
    const popup = app.lookUpView(ViewID.debrisunlockpopup);
    if (!(popup instanceof CharacterDebrisUnlockPopup)) return;
    popup.setData(character);
    optionalController(app, ControllerID.popup)?.showPopup(ViewID.debrisunlockpopup);
  },
  showUnlock: (item) => CharacterUnlockView.show(null, [{ type: item.type, id: item.id }]),
  toast: (title) => PopupManager.getInstance().showToast({ title }),
};

/** The debris popup's video for the placement "debris" and the share that asks friends for fragments. */
const debrisPopupHost: DebrisPopupHost = {
  makeVideo: () => makeVideoAdPlayer("debris"),
  shareDebris: (scene, characterID) => {
    const share = optionalController(App.getInstance(), ControllerID.share);
    if (share instanceof ShareController) share.shareCharacterDebrisMessage(scene, characterID);
    else console.warn("debris popup: no share controller");
  },
};

/** The help popup's video for the placement "characterdebris" and the same share. */
const debrisHelpHost: DebrisPopupHost = { ...debrisPopupHost, makeVideo: () => makeVideoAdPlayer("characterdebris") };

/** The skins' model and controller and the character screen (the characters' own are registered with the app states). */
export function registerCharacter(): void {
  AppRegistry.registerModel(ModelID.characterskin, () => new CharacterSkinModel());
  AppRegistry.registerController(ControllerID.characterskin, () => new CharacterSkinController());
  AppRegistry.registerView(ViewID.character, (layer) => new CharacterView(layer!, characterViewHost));
  AppRegistry.registerView(ViewID.charactershare, (layer) => new CharacterSharePopup(layer!));
  LayoutRegistry.registerClass("CharacterScreenShot", CharacterScreenShot);
  AppRegistry.registerView(ViewID.characterdetail, (layer) => new CharacterDetailPopup(layer!));
  AppRegistry.registerView(ViewID.characterunlock, (layer) => new CharacterUnlockView(layer!));
  AppRegistry.registerView(
    ViewID.debrisunlockpopup,
    (layer) => new CharacterDebrisUnlockPopup(layer!, debrisPopupHost),
  );
  AppRegistry.registerView(ViewID.debrishelppopup, (layer) => new CharacterDebrisHelpPopup(layer!, debrisHelpHost));
  AppRegistry.registerView(
    ViewID.charactertrial,
    (layer) => new CharacterTrialPopup(layer!, () => makeVideoAdPlayer("characterTrial")),
  );
  AppRegistry.registerPreviewPlayer(
    (id, _parent, characterID, skinID, stage, scale) => new StagePreviewPlayer(id, characterID, skinID, stage, scale),
  );
}
