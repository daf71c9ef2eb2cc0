import { GameMode } from "../app/GameMode";
import { ModelID } from "../app/ids/ModelID";
import { UGCRespawnType } from "../editor/views/settings/ugcLevelSettingRules";
import { ModeDelegateFactory } from "../game/ModeDelegateFactory";
import type { Game } from "../game/Game";
import type { LevelElementLike } from "../level/LevelElement";
import { UGCLevelDataAdapter } from "../ugc/UGCLevelDataAdapter";
import type { UGCModel } from "../ugc/UGCModel";
import { UGCReloadData } from "../ugc/UGCReloadData";
import { ChallengeModeDelegate, type ChallengeLevelSource } from "../editor/ugcmodes/ChallengeModeDelegate";

const num = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) ? v : undefined);

/** The resume cache the App keeps for the user-level model, when the model holds one. */
function reloadDataOf(model: UGCModel | null): UGCReloadData {
  const held: unknown = model && "ugcReloadData" in model ? model.ugcReloadData : null;
  return held instanceof UGCReloadData ? held : new UGCReloadData();
}

/** The current user level of the App as the play modes read it: content, id, version and its play settings. */
export function currentLevelSource(game: Game): ChallengeLevelSource {
  const current = game.getAppModel<UGCModel>(ModelID.ugc)?.currentLevel;
  const info = current?.info;
  // the fetched data (the content text, or a record holding it), else the content passed with the information
  const data: unknown = current?.data;
  const fromData = typeof data === "object" && data !== null ? (data as { level?: unknown }).level : data;
  const level = typeof fromData === "string" ? fromData : info?.level;
  const elements: LevelElementLike[] =
    typeof level === "string" ? (UGCLevelDataAdapter.parseElements(level) ?? []) : [];
  return {
    id: num(info?.id) ?? 0,
    version: num(info?.version) ?? 0,
    info: { timestamp: num(info?.timestamp) ?? 0, contentVersion: num(info?.contentVersion) },
    elements,
    needAllStars: info?.needAllStar === true,
    respawnType:
      info?.respawnType === UGCRespawnType.RespawnPoint ? UGCRespawnType.RespawnPoint : UGCRespawnType.Bubble,
  };
}

/** The user-level play modes' delegates; the composition root calls it once. */
export function registerUGCModes(): void {
  ModeDelegateFactory.register(GameMode.ugcchallenge, (game) => {
    const model = game.getAppModel<UGCModel>(ModelID.ugc);
    return new ChallengeModeDelegate(game, currentLevelSource(game), undefined, reloadDataOf(model));
  });
}
