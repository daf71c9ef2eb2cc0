import { App } from "../app/App";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import { startApp } from "../app/startApp";
import { runStartUp } from "../app/startUp";
import { controllerOf, optionalModel, optionalView } from "../app/states/appLookup";
import { packRow } from "../economy/items/packRows";
import { timer } from "../framework/core/Vantle";

/** The development query key: `packtest=detail|wide|buy`, the pack popups over home. */
export const packTestQueryKey = "packtest";

/** What the page tells a browser test; `open` shows another case. */
export interface PackTestState {
  home: boolean;
  /** "packdetail", "packbuy" or "" */
  shown: string;
  idle: boolean;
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
  const popups = app ? controllerOf(app, ControllerID.popup) : null;
  if (!app || !popups) return false;
  popups.hidePopup(ViewID.packdetail);
  popups.hidePopup(ViewID.packbuy);
  if (kind === "buy") {
    const entry = optionalModel(app, ModelID.shop)?.getShopDataByID("shop_pack_gem") ?? null;
    optionalView(app, ViewID.packbuy)?.setData(entry);
    return popups.showPopup(ViewID.packbuy);
  }
  const pack = kind === "wide" ? widePack(20) : widePack(5);
  optionalView(app, ViewID.packdetail)?.setData(pack);
  return popups.showPopup(ViewID.packdetail);
}

/** The game's own start, then at home the pack popup the query names. */
export function startPackTestPage(parent: HTMLElement | null, featuresReady: Promise<void>, search: string): void {
  const first = new URLSearchParams(search).get(packTestQueryKey) ?? "detail";
  const state: PackTestState = { home: false, shown: "", idle: false, open };
  (globalThis as { __packTest?: PackTestState }).__packTest = state;
  let opened = false;
  const watch = () => {
    const app = App.existing;
    if (!app?.isInited) return;
    state.home = app.stateMachine.isInState(AppStateID.home);
    if (state.home && !opened) opened = open(first);
    const popups = controllerOf(app, ControllerID.popup);
    const up = popups?.havePopup(ViewID.packdetail)
      ? optionalView(app, ViewID.packdetail)
      : popups?.havePopup(ViewID.packbuy)
        ? optionalView(app, ViewID.packbuy)
        : null;
    state.shown = popups?.havePopup(ViewID.packdetail)
      ? "packdetail"
      : popups?.havePopup(ViewID.packbuy)
        ? "packbuy"
        : "";
    state.idle = up !== null && up !== undefined && up.state === ViewState.idle;
  };
  void featuresReady.then(() => {
    runStartUp({ parent, startApp: () => startApp(featuresReady) })
      .then(() => timer?.add(state, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
