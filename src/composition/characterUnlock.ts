import type { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { optionalController, optionalView } from "../app/states/appLookup";
import type { ItemRef } from "../app/VirtualItemsPort";
import type { UnlockPack } from "../progression/character/CharacterUnlockView";

/**
 * Opens the celebration of new characters and skins (a pack first when given) over `app` once its chunk is in;
 * `onComplete` runs after the last one, or at once where the celebration cannot show, so what follows it goes on.
 */
export function showCharacterUnlock(
  app: App | null,
  pack: UnlockPack | null,
  rewards: readonly ItemRef[],
  onComplete?: () => void,
): void {
  const show = () => {
    const view = optionalView(app, ViewID.characterunlock);
    if (!view) {
      console.warn("character unlock: the view is not registered; the rewards go on");
      onComplete?.();
      return;
    }
    view.setData(pack, rewards, onComplete ?? null);
    optionalController(app, ControllerID.popup)?.showPopup(ViewID.characterunlock);
  };
  if (!AppRegistry.viewPending(ViewID.characterunlock)) {
    show();
    return;
  }
  AppRegistry.loadViews([ViewID.characterunlock]).then(show, (error: unknown) => {
    console.error("character unlock: its code failed to load; the rewards go on:", error);
    onComplete?.();
  });
}
