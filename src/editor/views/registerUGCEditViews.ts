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
 * and the edit grid. The composition root calls it once.
 */
export function registerUGCEditViews(): void {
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
}
