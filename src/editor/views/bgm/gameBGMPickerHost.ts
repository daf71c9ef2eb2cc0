import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import type { Element } from "../../../framework/element/Element";
import type { Game } from "../../../game/Game";
import { GameControllerID } from "../../../game/GameControllerID";
import { optionalController, optionalView } from "../../../app/states/appLookup";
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
 * The music picker of the App's edit session (`game`, none outside one): the configuration's tracks under their
 * localised names, the level's music marked current, previews through the App's background music (forced, so
 * they play while music is muted), a chosen track handed to the session's touch editor, and the App's popups
 * taking it off.
 */
export function gameBGMPickerHost(app: Element, game: () => Game | null): BGMPickerHost {
  const touch = () => game()?.findController<GameEditTouch>(GameControllerID.editTouch) ?? null;
  const music = () => optionalView(app, ViewID.bgm);
  return {
    hide: () => optionalController(app, ControllerID.popup)?.hidePopup(ViewID.levelbgmedit),
    records: () => bgmRecords(ConfigManagerBase.levelBGMs),
    componentName: (id) => ConfigManagerBase.getComponentName(id) || id,
    currentMusic: () => touch()?.currentMusicID ?? "bgmdefault",
    stopMusic: () => music()?.stopBgm(),
    playBGM: (name, force) => music()?.playBGM(name, force),
    tryUpdateSkin: (record) => touch()?.tryUpdateMusic(record),
  };
}
