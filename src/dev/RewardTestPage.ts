/*
 * Runs the game's own start-up, then issues one named grant through VirtualItems so its reward
 * popup can be looked at or tested. The kind in the query selects a fixed request, and a timer
 * callback waits for the App to be inited and at home before opening it. The same callback then
 * keeps copying the popup's condition into a global state object, which a browser test polls. That
 * object's open method goes through the same path, so further grants can be made later.
 */
import { App } from "../app/App";
import { runDevStartUp } from "./runDevStartUp";
import { recordToasts } from "./recordToasts";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import { optionalController, optionalView } from "../app/states/appLookup";
import type { GetItemsRequest, ItemRecord } from "../economy/items/GetItemsRequest";
import { VirtualItems } from "../economy/items/VirtualItems";
import { timer } from "../framework/core/Vantle";

/** The development query key: `rewardtest=single|multi|exchange|debris`, each a grant through the real facade. */
export const rewardTestQueryKey = "rewardtest";

/** What the page tells a browser test; nothing in it steers but `open`. */
export interface RewardTestState {
  home: boolean;
  /** "packreward", "packmultireward" or "" */
  shown: string;
  /**
   * True only while one of the two reward popups is up and its view state is idle, so false also
   * means that nothing is shown.
   */
  idle: boolean;
  /** the completions run so far */
  completed: number;
  toasts: string[];
  /**
   * Returns false for an unknown kind and grants nothing; true means the request was handed over,
   * while completed rises only when the pack's onComplete runs.
   */
  open(kind: string): boolean;
}

const coin = (count: number): ItemRecord => ({ type: "coin", id: "coin", count });

/** The grants of each case; the debris case first holds some skin debris, so its bar shows progress. */
function grantOf(kind: string, onComplete: () => void): GetItemsRequest | null {
  switch (kind) {
    case "single":
      return {
        items: [{ type: "gem", id: "gem", count: 120 }],
        showItem: true,
        reason: "dev",
        pack: { id: "0003", onComplete },
      };
    case "multi":
      return {
        reason: "dev",
        showItem: true,
        pack: { id: "0005", onComplete },
        items: [
          coin(80),
          coin(700),
          coin(7000),
          { type: "gem", id: "gem", count: 8 },
          { type: "gem", id: "gem", count: 2000 },
          { type: "title", id: "title_builder", count: 1 },
          { type: "title", id: "title_champion", count: 1 },
          { type: "border", id: "border_default", count: 1 },
          { type: "pvpscore", id: "pvpscore", count: 30 },
          { type: "exp", id: "active", count: 50 },
          { type: "flag", id: "flag", count: 3 },
          { type: "honesty", id: "honesty", count: 2 },
          { type: "ugcslot", id: "ugcslot", count: 1 },
        ],
      };
    case "exchange":
      return {
        reason: "dev",
        showItem: true,
        pack: { id: "0004", onComplete },
        items: [
          { type: "title", id: "title_newbie", count: 1, exchangeCoin: 300 },
          { type: "border", id: "border_default", count: 1, exchangeCoin: 200 },
          coin(100),
        ],
      };
    // Building this request already has an effect: 4 of skin debris 0001_01 are handed over here
    // and 5 more come with the returned request, 9 for each open.
    case "debris":
      VirtualItems.handleGetItems({
        items: [{ type: "skindebris", id: "0001_01", count: 4 }],
        delayCurrencyAnim: true,
      });
      return {
        reason: "dev",
        showItem: true,
        pack: { icon: "pack_0002", onComplete },
        items: [
          { type: "characterdebris", id: "debris_0002", count: 1 },
          { type: "skindebris", id: "0001_01", count: 5 },
          { type: "debrisanditem", id: "card_skintrial", count: 2 },
          { type: "item", id: "card_coin", count: 1 },
        ],
      };
    default:
      return null;
  }
}

/** The game's own start, then at home the grant the query names, shown by the reward display. */
export function startRewardTestPage(parent: HTMLElement | null, featuresReady: Promise<void>, search: string): void {
  // Only a missing key falls back to "single"; a key with an empty value gives "", which matches
  // no case.
  const first = new URLSearchParams(search).get(rewardTestQueryKey) ?? "single";
  const state: RewardTestState = {
    home: false,
    shown: "",
    idle: false,
    completed: 0,
    toasts: [],
    open: (kind) => {
      const request = grantOf(kind, () => {
        state.completed++;
      });
      if (!request) return false;
      VirtualItems.handleGetItems(request);
      return true;
    },
  };
  (globalThis as { __rewardTest?: RewardTestState }).__rewardTest = state;
  let opened = false;
  let toastsWatched = false;
  const watch = () => {
    const app = App.existing;
    // Until the App exists and is inited, the state keeps its starting values.
    if (!app?.isInited) return;
    if (!toastsWatched) {
      // Hooked once, since watch runs repeatedly; the recorder is given the very array the test
      // reads.
      recordToasts(state.toasts);
      toastsWatched = true;
    }
    state.home = app.stateMachine.isInState(AppStateID.home);
    // Takes the result of open, so a known kind is granted once, however often watch later finds
    // the App at home.
    if (state.home && !opened) opened = state.open(first);
    const popups = optionalController(app, ControllerID.popup);
    const single = optionalView(app, ViewID.packreward);
    const multi = optionalView(app, ViewID.packmultireward);
    // The single popup takes precedence if both are up.
    const up = popups?.havePopup(ViewID.packreward) ? single : popups?.havePopup(ViewID.packmultireward) ? multi : null;
    // The extra check on up matters when a view is absent: null would equal null and name a popup
    // that isn't there.
    state.shown = up === single && up ? "packreward" : up === multi && up ? "packmultireward" : "";
    state.idle = up !== null && up !== undefined && up.viewState === ViewState.idle;
  };
  // The watcher joins the timer only after start-up has resolved.
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(state, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
