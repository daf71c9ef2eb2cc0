import { GameMode } from "../app/GameMode";
import { ModelID } from "../app/ids/ModelID";
import { AIRecordModeDelegate } from "../editor/ugcmodes/AIRecordModeDelegate";
import { ChallengeModeDelegate, type ChallengeLevelSource } from "../editor/ugcmodes/ChallengeModeDelegate";
import { UGCMultiplayerModeDelegate } from "../editor/ugcmodes/UGCMultiplayerModeDelegate";
import { UGCRespawnType } from "../editor/views/settings/ugcLevelSettingRules";
import type { Game } from "../game/Game";
import { ModeDelegateFactory } from "../game/ModeDelegateFactory";
import type { LevelElementLike } from "../level/LevelElement";
import { UGCLevel } from "../ugc/UGCLevel";
import { UGCLevelDataAdapter } from "../ugc/UGCLevelDataAdapter";
import type { UGCModel } from "../ugc/UGCModel";
import { UGCReloadData } from "../ugc/UGCReloadData";

const num = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) ? v : undefined);

/** The resume cache the App keeps for the user-level model, when the model holds one. */
function reloadDataOf(model: UGCModel | null): UGCReloadData {
  const held: unknown = model && "ugcReloadData" in model ? model.ugcReloadData : null;
  return held instanceof UGCReloadData ? held : new UGCReloadData();
}

function editSizeOf(v: unknown): { x: number; y: number } | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  const { x, y } = v as { x?: unknown; y?: unknown };
  const w = num(x);
  const h = num(y);
  return w !== undefined && h !== undefined && w > 0 && h > 0 ? { x: w, y: h } : undefined;
}

/** The current user level of the App as the play modes read it: content, id, version and its play settings. */
export function currentLevelSource(game: Game): ChallengeLevelSource {
  const current = game.getAppModel<UGCModel>(ModelID.ugc)?.currentLevel;
  const info = current?.info ?? { id: 0 };
  const record = UGCLevel.fromInfo(info);
  // the fetched data (the content text, or a record holding it), else the content passed with the information
  const data: unknown = current?.data;
  const holder =
    typeof data === "object" && data !== null ? (data as { level?: unknown; editBoundsSize?: unknown }) : null;
  const fromData = holder ? holder.level : data;
  const level = typeof fromData === "string" ? fromData : info.level;
  // the content the model gave the current level (fetched, searched or resumed) comes first
  const content = current?.levelData ?? null;
  const elements: LevelElementLike[] = content
    ? [...content.elements]
    : typeof level === "string"
      ? (UGCLevelDataAdapter.parseElements(level) ?? [])
      : [];
  return {
    id: record.id,
    version: record.version,
    // a level object may name its background itself (local levels do); else its template's
    bgID: typeof info.bgID === "string" && info.bgID !== "" ? info.bgID : record.bgID,
    isAuto: record.isAuto,
    info: { timestamp: record.timestamp, contentVersion: num(info.contentVersion) },
    elements,
    editBoundsSize: editSizeOf(content?.editBoundsSize ?? holder?.editBoundsSize ?? info.editBoundsSize),
    needAllStars: record.needAllStar,
    respawnType: record.respawnType === 1 ? UGCRespawnType.RespawnPoint : UGCRespawnType.Bubble,
  };
}

/** The user-level play modes' delegates; the composition root calls it once. */
export function registerUGCModes(): void {
  ModeDelegateFactory.register(GameMode.ugcchallenge, (game) => {
    const model = game.getAppModel<UGCModel>(ModelID.ugc);
    return new ChallengeModeDelegate(game, currentLevelSource(game), undefined, reloadDataOf(model));
  });
  // the developer's AI jump recording takes the free editor's place in debug mode 0
  ModeDelegateFactory.registerAIRecord((game) => new AIRecordModeDelegate(game));
  ModeDelegateFactory.register(
    GameMode.ugcmultiplayer,
    (game) => new UGCMultiplayerModeDelegate(game, currentLevelSource(game)),
  );
}
