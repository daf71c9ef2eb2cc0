import type { Game } from "../../game/Game";
import type { RecordShareButtonPort } from "../../platform/RecordShareButton";
import { PopupManager } from "../../app/popups/PopupManager";
import { GameControllerID } from "../../game/GameControllerID";
import { GameParts } from "../../game/GameParts";
import { GameViewID } from "../../game/GameViewID";
import type { GameEditTouch } from "../GameEditTouch";
import { GameComponentsListView, type PlayButtonHost } from "./palette/GameComponentsListView";
import { GridView } from "./palette/GridView";
import { gamePaletteServices } from "./palette/paletteServices";
import { FreeModeDelegate } from "../free/FreeModeDelegate";
import { GameLevelSettingView } from "./settings/GameLevelSettingView";
import { gameLevelSettingHost, refreshAllStarSetting } from "./settings/gameLevelSettingHost";
import { ModelID } from "../../app/ids/ModelID";
import { gameUGCEditServices } from "./ugcedit/ugcEditServices";
import { UGCEditView } from "./ugcedit/UGCEditView";

/**
 * Makes the user-level editor's views known to every game session: the editor screen, the component palette
 * the edit grid and the level settings. The composition root calls it once, with the host's record-share button
 * of the editor screen.
 */
export function registerUGCEditViews(recordShareButton: (game: Game) => RecordShareButtonPort): void {
  GameParts.views.set(
    GameViewID.ugcedit,
    (game, layer) => new UGCEditView(layer, gameUGCEditServices(game, recordShareButton(game))),
  );
  GameParts.views.set(GameViewID.componentslist, (game, layer) => {
    const toast = (title: string) => PopupManager.getInstance().showToast({ title });
    return new GameComponentsListView(layer, gamePaletteServices(game, toast), () =>
      game.findView<PlayButtonHost>(GameViewID.ugcedit),
    );
  });
  GameParts.views.set(GameViewID.grid, (game, layer) => {
    const touch = () => game.findController<GameEditTouch>(GameControllerID.editTouch);
    return new GridView(layer, () => {
      const t = touch();
      return t ? { editBounds: t.editBounds, boundsChanges: [t.mapEditor.onResizingMapValueCmd] } : null;
    });
  });
  GameParts.views.set(
    GameViewID.ugclevelsetting,
    (game, layer) =>
      new GameLevelSettingView(gameLevelSettingHost(game, layer), {
        results: () => game.getAppModel(ModelID.ugc),
        beforeShow: () => refreshAllStarSetting(game),
        onNameAndTag: (publishMode) => {
          // the auto-map tag changes how many fixed steps run per frame
          const delegate = publishMode ? null : game.controller.delegate;
          if (delegate instanceof FreeModeDelegate) delegate.setPhysicsSettingForAutoMap();
        },
      }),
  );
}
