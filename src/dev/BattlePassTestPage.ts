import { App } from "../app/App";
import { runDevStartUp } from "./runDevStartUp";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { ServerTime } from "../app/ServerTime";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { timer } from "../framework/core/Vantle";

/**
 * The development query key: `battlepasstest=view|buy|intro|reward`, the battle pass page or one of its popups
 * over home, offline, on the shipped first season dated around now (seven flags, a vault of 24000 coins waiting).
 */
export const battlePassTestQueryKey = "battlepasstest";

const day = 86_400_000;
const seasonId = "0401";

/** What the page tells a browser test. */
export interface BattlePassTestState {
  home: boolean;
  /** the popup or screen opened: "battlepass", "battlepassbuy", "battlepassintro", "battlepassreward" or "" */
  opened: string;
  /** the coins the player holds */
  readonly coins: number;
}

/** The shipped season's entry, dated two and a half days back, and the player's progress in it. */
function useSeason(app: App): void {
  const now = ServerTime.now;
  const events = CM.gameConfig.events;
  const others = Array.isArray(events) ? events : [];
  CM.gameConfig.events = [
    ...others,
    { type: "battlePass", id: seasonId, start: now - 2.5 * day, end: now + 25 * day, rewardTime: 0 },
  ];
  const model = optionalModel(app, ModelID.event);
  model?.refresh();
  model?.battlePassEvent.refresh({
    eventId: seasonId,
    battlePass: false,
    progress: { flagCount: 7 },
    claims: { free: -1, pass: -1 },
    maxRewards: { eventId: "0400", rewards: [{ type: "coin", id: "coin", count: 24000 }], claimed: false },
  });
}

function open(app: App, kind: string): string {
  if (kind === "view") {
    optionalController(app, ControllerID.uistack)?.showView(ViewID.battlepass);
    return "battlepass";
  }
  const id =
    kind === "buy" ? ViewID.battlepassbuy : kind === "intro" ? ViewID.battlepassintro : ViewID.battlepassreward;
  optionalController(app, ControllerID.popup)?.showPopup(id);
  return ViewID[id];
}

/** The game's own start, then at home the season and the screen the query names. */
export function startBattlePassTestPage(
  parent: HTMLElement | null,
  featuresReady: Promise<void>,
  search: string,
): void {
  const kind = new URLSearchParams(search).get(battlePassTestQueryKey) ?? "view";
  const state: BattlePassTestState = {
    home: false,
    opened: "",
    get coins() {
      const app = App.existing;
      return app ? (optionalModel(app, ModelID.currency)?.totalCoin ?? 0) : 0;
    },
  };
  (globalThis as { __battlePassTest?: BattlePassTestState }).__battlePassTest = state;
  const watch = () => {
    const app = App.existing;
    if (!app?.isInited) return;
    state.home = app.stateMachine.isInState(AppStateID.home);
    if (!state.home || state.opened !== "") return;
    useSeason(app);
    state.opened = open(app, kind);
  };
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(state, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
