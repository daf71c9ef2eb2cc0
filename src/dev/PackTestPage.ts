import { App } from "../app/App";
import { runDevStartUp } from "./runDevStartUp";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { packRow } from "../economy/items/packRows";
import { timer } from "../framework/core/Vantle";

/** The development query key: `packtest=detail|wide|buy`, the pack popups over home (the coin pack's purchase). */
export const packTestQueryKey = "packtest";

/** What the page tells a browser test; `open` shows another case. */
export interface PackTestState {
  home: boolean;
  /** "packdetail", "packbuy", "packreward" or "" */
  readonly shown: string;
  readonly idle: boolean;
  /** the coins the player holds */
  readonly coins: number;
  open(kind: string): boolean;
}

/** A pack of `n` shipped items, for the list's rows and dragging. */
function widePack(n: number) {
  const base = packRow(CM.packs, "0002");
  if (!base) return null;
  const kinds = [
    { type: "coin", id: "coin", count: 200 },
    { type: "gem", id: "gem", count: 10 },
    { type: "stamp", id: "stamp_rocket", count: 1 },
    { type: "title", id: "title_champion", count: 1 },
  ];
  return { ...base, name: `${n}件宝箱`, items: Array.from({ length: n }, (_, i) => kinds[i % kinds.length]) };
}

function open(kind: string): boolean {
  const app = App.existing;
  const popups = app ? optionalController(app, ControllerID.popup) : null;
  if (!app || !popups) return false;
  popups.hidePopup(ViewID.packdetail);
  popups.hidePopup(ViewID.packbuy);
  if (kind === "buy") {
    const entry = optionalModel(app, ModelID.shop)?.getShopDataByID("shop_pack_coin") ?? null;
    optionalView(app, ViewID.packbuy)?.setData(entry);
    return popups.showPopup(ViewID.packbuy);
  }
  const pack = kind === "wide" ? widePack(20) : widePack(5);
  optionalView(app, ViewID.packdetail)?.setData(pack);
  return popups.showPopup(ViewID.packdetail);
}

/** The game's own start, then at home the pack popup the query names. */
/** Which pack popup or reward display is up, whether it stands, and the coins held, read when asked. */
function shownNow(): { shown: string; idle: boolean; coins: number } {
  const app = App.existing;
  const popups = app ? optionalController(app, ControllerID.popup) : null;
  if (!app || !popups) return { shown: "", idle: false, coins: 0 };
  const coins = optionalModel(app, ModelID.currency)?.totalCoin ?? 0;
  if (popups.havePopup(ViewID.packdetail)) {
    return { shown: "packdetail", idle: optionalView(app, ViewID.packdetail)?.state === ViewState.idle, coins };
  }
  if (popups.havePopup(ViewID.packbuy)) {
    return { shown: "packbuy", idle: optionalView(app, ViewID.packbuy)?.state === ViewState.idle, coins };
  }
  if (popups.havePopup(ViewID.packreward)) {
    return { shown: "packreward", idle: optionalView(app, ViewID.packreward)?.viewState === ViewState.idle, coins };
  }
  return { shown: "", idle: false, coins };
}

/** The game's own start, then at home the pack popup the query names. */
export function startPackTestPage(parent: HTMLElement | null, featuresReady: Promise<void>, search: string): void {
  const first = new URLSearchParams(search).get(packTestQueryKey) ?? "detail";
  const state: PackTestState = {
    home: false,
    get shown() {
      return shownNow().shown;
    },
    get idle() {
      return shownNow().idle;
    },
    get coins() {
      return shownNow().coins;
    },
    open,
  };
  (globalThis as { __packTest?: PackTestState }).__packTest = state;
  let opened = false;
  const watch = () => {
    const app = App.existing;
    if (!app?.isInited) return;
    state.home = app.stateMachine.isInState(AppStateID.home);
    if (state.home && !opened) opened = open(first);
  };
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(state, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
