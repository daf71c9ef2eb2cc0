import { GameMode } from "../app/GameMode";
import { ModelID } from "../app/ids/ModelID";
import { ModeDelegateFactory } from "../game/ModeDelegateFactory";
import { UGCLevelDataAdapter } from "../ugc/UGCLevelDataAdapter";
import type { UGCModel } from "../ugc/UGCModel";
import { ChallengeModeDelegate } from "../editor/ugcmodes/ChallengeModeDelegate";

/** The user-level play modes' delegates; the composition root calls it once. */
export function registerUGCModes(): void {
  ModeDelegateFactory.register(GameMode.ugcchallenge, (game) => {
    const current = game.getAppModel<UGCModel>(ModelID.ugc)?.currentLevel;
    const info = current?.info;
    const num = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) ? v : undefined);
    // the fetched data (the content text, or a record holding it), else the content passed with the information
    const data: unknown = current?.data;
    const fromData = typeof data === "object" && data !== null ? (data as { level?: unknown }).level : data;
    const level = typeof fromData === "string" ? fromData : info?.level;
    const elements = typeof level === "string" ? (UGCLevelDataAdapter.parseElements(level) ?? []) : [];
    return new ChallengeModeDelegate(game, {
      id: num(info?.id) ?? 0,
      version: num(info?.version) ?? 0,
      info: { timestamp: num(info?.timestamp) ?? 0, contentVersion: num(info?.contentVersion) },
      elements,
      needAllStars: false,
    });
  });
}
