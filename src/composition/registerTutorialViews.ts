import { TutorialHints } from "../activities/tutorial/tutorialHints/TutorialHints";
import { TutorialPopup } from "../activities/tutorial/TutorialPopup";
import { TutorialView } from "../activities/tutorial/TutorialView";
import { AppRegistry } from "../app/AppRegistry";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { requiredModel } from "../app/states/appLookup";
import { VirtualItems } from "../economy/items/VirtualItems";
import { levelTutorialHints } from "../game/installLevelServices";
import { GamePopupHud } from "../gameui/GamePopupHud";

/**
 * The tutorial overlay (`tutorial`) and popup (`tutorialpopup`), and the tutorial triggers' hints that draw with
 * them on every session's level.
 */
export function registerTutorialViews(): void {
  AppRegistry.registerView(
    ViewID.tutorial,
    (layer, app) =>
      new TutorialView(layer!, {
        createPopupHud: () => new GamePopupHud(),
        currentCharacter: () => {
          const id = requiredModel(app, ModelID.profile).currentCharacterID;
          return { name: VirtualItems.getItemName("character", id), icon: VirtualItems.getIcon("character", id) };
        },
      }),
  );
  AppRegistry.registerView(ViewID.tutorialpopup, (layer) => new TutorialPopup(layer!));
  levelTutorialHints.create = (host, game) => new TutorialHints(host, game.app);
}
