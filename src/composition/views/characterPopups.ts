/*
 * Registers the character popups and the one layout class among them. The two fragment popups
 * share a host factory and differ in the video placement they pass to it; the trial popup needs
 * just a video maker, and the share card, detail and unlock views take only their layer.
 */
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { optionalController } from "../../app/states/appLookup";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { ShareController } from "../../platform/share/ShareController";
import { CharacterDebrisHelpPopup } from "../../progression/character/CharacterDebrisHelpPopup";
import {
  CharacterDebrisUnlockPopup,
  type DebrisPopupHost,
} from "../../progression/character/CharacterDebrisUnlockPopup";
import { CharacterDetailPopup } from "../../progression/character/CharacterDetailPopup";
import { CharacterScreenShot } from "../../progression/character/CharacterScreenShot";
import { CharacterSharePopup } from "../../progression/character/CharacterSharePopup";
import { CharacterTrialPopup } from "../../progression/character/CharacterTrialPopup";
import { CharacterUnlockView } from "../../progression/character/CharacterUnlockView";
import { videoAdMaker } from "../videoAds";

/**
 * The debris popup's video of its placement ("debris" for the unlock popup, "characterdebris" for the help popup)
 * and the share that asks friends for fragments, in the App.
 */
function debrisPopupHost(app: App, placement: string): DebrisPopupHost {
  return {
    // The placement is fixed when the host is built, while the video is made on each call, so a
    // popup can ask for a fresh one.
    makeVideo: () => videoAdMaker(() => app)(placement),
    shareDebris: (scene, characterID) => {
      // The lookup may give nothing or a controller of another type; the instanceof test covers
      // both, and the call then leaves a console warning instead of throwing.
      const share = optionalController(app, ControllerID.share);
      if (share instanceof ShareController) share.shareCharacterDebrisMessage(scene, characterID);
      else console.warn("debris popup: no share controller");
    },
  };
}

/** The character popups: the share card, the detail, the unlock celebration, the fragments' two and the trial. */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.charactershare, (layer) => new CharacterSharePopup(layer!));
  // Registered under a string name because it is created from a layout and not through a ViewID;
  // the name must match the layout's.
  LayoutRegistry.registerClass("CharacterScreenShot", CharacterScreenShot);
  AppRegistry.registerView(ViewID.characterdetail, (layer) => new CharacterDetailPopup(layer!));
  AppRegistry.registerView(ViewID.characterunlock, (layer) => new CharacterUnlockView(layer!));
  // "debris" here and "characterdebris" in the next registration keep the two popups on separate
  // video placements.
  AppRegistry.registerView(
    ViewID.debrisunlockpopup,
    (layer, app) => new CharacterDebrisUnlockPopup(layer!, debrisPopupHost(app, "debris")),
  );
  AppRegistry.registerView(
    ViewID.debrishelppopup,
    (layer, app) => new CharacterDebrisHelpPopup(layer!, debrisPopupHost(app, "characterdebris")),
  );
  // Passes a function instead of a finished video, so nothing is created until the popup asks for
  // it.
  AppRegistry.registerView(
    ViewID.charactertrial,
    (layer, app) => new CharacterTrialPopup(layer!, () => videoAdMaker(() => app)("characterTrial")),
  );
}
