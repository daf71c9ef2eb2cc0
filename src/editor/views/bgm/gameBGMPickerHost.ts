import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { StageID } from "../../../app/ids/StageID";
import { ViewID } from "../../../app/ids/ViewID";
import type { Game } from "../../../game/Game";
import { GameControllerID } from "../../../game/GameControllerID";
import { appView } from "../../../game/sessionLookups";
import type { GameEditTouch } from "../../GameEditTouch";
import type { BGMPickerHost } from "./LevelBGMEditPopup";
import type { BGMRecord } from "./UGCBGMEntry";

/** The rows of the level music table with an id; a row marked `isVip` is a VIP track. */
export function bgmRecords(rows: unknown): BGMRecord[] {
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row: unknown): BGMRecord[] => {
    if (typeof row !== "object" || row === null || !("id" in row) || typeof row.id !== "string") return [];
    return [{ id: row.id, isVip: "isVip" in row && row.isVip === true }];
  });
}

/**
 * The music picker of a game session: the configuration's tracks under their localised names, the level's
 * music marked current, previews through the App's background music (forced, so they play while music is
 * muted), and a chosen track handed to the session's touch editor.
 */
export function gameBGMPickerHost(game: Game): BGMPickerHost {
  const touch = () => game.findController<GameEditTouch>(GameControllerID.editTouch);
  const music = () => appView(game, ViewID.bgm);
  return {
    popupLayer: () => game.app.getStage(StageID.popup),
    records: () => bgmRecords(ConfigManagerBase.levelBGMs),
    componentName: (id) => ConfigManagerBase.getComponentName(id) || id,
    currentMusic: () => touch()?.currentMusicID ?? "bgmdefault",
    stopMusic: () => music()?.stopBgm(),
    playBGM: (name, force) => music()?.playBGM(name, force),
    tryUpdateSkin: (record) => touch()?.tryUpdateMusic(record),
  };
}
