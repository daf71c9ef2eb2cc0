import type { App } from "../../app/App";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { StageID } from "../../app/ids/StageID";
import { PopupManager } from "../../app/popups/PopupManager";
import type { Game } from "../../game/Game";
import { GameControllerID } from "../../game/GameControllerID";
import { GameParts } from "../../game/GameParts";
import { GameViewID } from "../../game/GameViewID";
import type { GameEditTouch } from "../GameEditTouch";
import { LevelBGMEditPopup } from "./bgm/LevelBGMEditPopup";
import type { BGMRecord } from "./bgm/UGCBGMEntry";
import { GameComponentsListView, type PlayButtonHost } from "./palette/GameComponentsListView";
import { GridView } from "./palette/GridView";
import { gamePaletteServices } from "./palette/paletteServices";
import { FreeModeDelegate } from "../free/FreeModeDelegate";
import { GameLevelSettingView } from "./settings/GameLevelSettingView";
import { gameLevelSettingHost, refreshAllStarSetting } from "./settings/gameLevelSettingHost";
import type { UGCModel } from "../../ugc/UGCModel";
import { ModelID } from "../../app/ids/ModelID";
import { gameUGCEditServices } from "./ugcedit/ugcEditServices";
import { UGCEditView } from "./ugcedit/UGCEditView";

function bgmRecords(): BGMRecord[] {
  const rows = ConfigManagerBase.levelBGMs;
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row: unknown) =>
    typeof row === "object" && row !== null && "id" in row && typeof row.id === "string" ? [{ id: row.id }] : [],
  );
}

function musicPicker(game: Game): LevelBGMEditPopup {
  const touch = () => game.findController<GameEditTouch>(GameControllerID.editTouch);
  return new LevelBGMEditPopup({
    popupLayer: () => game.app.getStage(StageID.popup),
    records: bgmRecords,
    componentName: (id) => ConfigManagerBase.getComponentName(id) || id,
    currentMusic: () => "bgmdefault",
    stopMusic: () => {},
    playBGM: () => {},
    tryUpdateSkin: (record) => touch()?.tryUpdateMusic(record),
  });
}

/**
 * Makes the user-level editor's views known to every game session: the editor screen, the component palette
 * the edit grid and the level settings. The composition root calls it once.
 */
export function registerUGCEditViews(app: () => App): void {
  GameParts.views.set(GameViewID.ugcedit, (game, layer) => new UGCEditView(layer, gameUGCEditServices(game)));
  GameParts.views.set(GameViewID.componentslist, (game, layer) => {
    const picker = musicPicker(game);
    const toast = (title: string) => PopupManager.getInstance().showToast({ title });
    return new GameComponentsListView(
      layer,
      gamePaletteServices(game, toast, () => picker.show()),
      () => game.findView<PlayButtonHost>(GameViewID.ugcedit),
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
      new GameLevelSettingView(gameLevelSettingHost(game, layer, app), {
        results: () => game.getAppModel<UGCModel>(ModelID.ugc),
        beforeShow: () => refreshAllStarSetting(game),
        onNameAndTag: (uploadMode) => {
          // the auto-map tag changes how many fixed steps run per frame
          const delegate = uploadMode ? null : game.controller.delegate;
          if (delegate instanceof FreeModeDelegate) delegate.setPhysicsSettingForAutoMap();
        },
      }),
  );
}
