import type { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { gameBGMPickerHost } from "../editor/views/bgm/gameBGMPickerHost";
import { LevelBGMEditPopup } from "../editor/views/bgm/LevelBGMEditPopup";
import { LevelItemsNeedPopup } from "../editor/views/LevelItemsNeedPopup";
import { appItemsNeedHost } from "../editor/views/ugcedit/appItemsNeed";
import { appTextPopupHost } from "../editor/views/npc/appTextPopup";
import { NPCContentEditPopup } from "../editor/views/npc/NPCContentEditPopup";
import { Game } from "../game/Game";

/** The session the App runs, as the editor's popups reach it; none outside a session. */
function runningSession(app: App): Game | null {
  const game = app.currentGame;
  return game instanceof Game ? game : null;
}

/** The user-level editor's popups, on the App's popup layer under their view ids, each over the App's session. */
export function registerEditorPopups(): void {
  AppRegistry.registerView(
    ViewID.levelbgmedit,
    (layer, app) =>
      new LevelBGMEditPopup(
        layer!,
        gameBGMPickerHost(app, () => runningSession(app)),
      ),
  );
  AppRegistry.registerView(ViewID.npcalert, (layer, app) => new LevelItemsNeedPopup(layer!, appItemsNeedHost(app)));
  AppRegistry.registerView(
    ViewID.npccontentedit,
    (layer, app) => new NPCContentEditPopup(layer!, appTextPopupHost(app)),
  );
}
