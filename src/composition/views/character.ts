/*
 * Registers the character screen and builds the host through which it opens other screens and
 * popups. Both openers hand their work to afterViews and look the target view up inside the
 * callback, then prepare the view before showing it. The appearance screen goes through the UI
 * stack, the fragments popup through the popup controller.
 */
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { afterViews, optionalController, optionalView } from "../../app/states/appLookup";
import { AppearanceTabType } from "../../progression/appearance/AppearanceTabType";
import { CharacterView } from "../../progression/character/CharacterView";
import type { CharacterViewHost } from "../../progression/character/CharacterViewHost";
import { showCharacterUnlock } from "../characterUnlock";

/** The character screen over the App's background, UI stack and popups. */
function characterViewHost(app: App): CharacterViewHost {
  const stack = () => optionalController(app, ControllerID.uistack);
  return {
    background: () => app.background,
    openEmojiAppearance: () =>
      afterViews(app, [ViewID.appearance], () => {
        // The tab is chosen before showView, so the screen opens on emojis.
        optionalView(app, ViewID.appearance)?.setEnterTab(AppearanceTabType.emoji);
        stack()?.showView(ViewID.appearance);
      }),
    openDebrisPopup: (character) =>
      afterViews(app, [ViewID.debrisunlockpopup], () => {
        const popup = optionalView(app, ViewID.debrisunlockpopup);
        // Without the view there is nothing to fill, so the popup controller is not asked to show
        // it.
        if (!popup) return;
        popup.setData(character);
        optionalController(app, ControllerID.popup)?.showPopup(ViewID.debrisunlockpopup);
      }),
    // Only the type and id are passed on, as a list of one item.
    showUnlock: (item) => showCharacterUnlock(app, null, [{ type: item.type, id: item.id }]),
    toast: (title) => PopupManager.getInstance().showToast({ title }),
  };
}

/** The character screen. */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.character, (layer, app) => new CharacterView(layer!, characterViewHost(app)));
}
