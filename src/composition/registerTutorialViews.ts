import { TutorialPopup } from "../activities/tutorial/TutorialPopup";
import { TutorialView } from "../activities/tutorial/TutorialView";
import { AppRegistry } from "../app/AppRegistry";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { requiredModel } from "../app/states/appLookup";
import { VirtualItems } from "../economy/items/VirtualItems";
import { GamePopupHud } from "../gameui/GamePopupHud";

/**
 * The tutorial overlay (`tutorial`) and popup (`tutorialpopup`), members of every App; the tutorial triggers'
 * hints that draw with them come with the game's features.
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
}
