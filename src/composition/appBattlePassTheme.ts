import { ModelID } from "../app/ids/ModelID";
import { optionalModel } from "../app/states/appLookup";
import type { BattlePassTheme } from "../lobby/ScreenBackground";
import type { RunningApp } from "./RunningApp";

/** The App's battle-pass event as the home backdrop reads it: the pass owned, its theme scene, its start. */
export function battlePassThemeOf(app: RunningApp): () => BattlePassTheme | null {
  return () => {
    const pass = optionalModel(app(), ModelID.event)?.battlePassEvent;
    if (!pass) return null;
    return {
      haveBattlePass: pass.haveBattlePass,
      haveThemeScene: pass.haveThemeScene,
      startTime: pass.config?.start ?? 0,
    };
  };
}
