import { App } from "../app/App";
import { ModelID } from "../app/ids/ModelID";
import { optionalModel } from "../app/states/appLookup";
import type { BattlePassTheme } from "../lobby/ScreenBackground";

/** The running App's battle-pass event as the home backdrop reads it: the pass owned, its theme scene, its start. */
export function appBattlePassTheme(): BattlePassTheme | null {
  const pass = optionalModel(App.existing, ModelID.event)?.battlePassEvent;
  if (!pass) return null;
  return {
    haveBattlePass: pass.haveBattlePass,
    haveThemeScene: pass.haveThemeScene,
    startTime: pass.config?.start ?? 0,
  };
}
