import { App } from "../app/App";
import { runDevStartUp } from "./runDevStartUp";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PopupKind } from "../app/popups/PopupKind";
import { PopupManager } from "../app/popups/PopupManager";
import { ViewState } from "../app/popups/ViewState";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { ConsumableItem } from "../economy/items/ConsumableItem";
import { timer } from "../framework/core/Vantle";

/** The development query key: `shoptest` opens the shop from home the way the App's shop road does. */
export const shopTestQueryKey = "shoptest";

const watchedPopups = [
  ViewID.packbuy,
  ViewID.packreward,
  ViewID.packmultireward,
  ViewID.shopitembuy,
  ViewID.debrisbuy,
  ViewID.currencyexchange,
  ViewID.recharge,
  ViewID.itemdetail,
  ViewID.gemuse,
  ViewID.vipbuy,
] as const;

/** What the page tells a browser test, read when asked. */
export interface ShopTestState {
  readonly home: boolean;
  /** the view on top of the UI stack ("shop", "home", …) */
  readonly view: string;
  /** the shown popups of the shop's road, by view name */
  readonly popups: readonly string[];
  /** the popup on top stands still */
  readonly idle: boolean;
  readonly coins: number;
  readonly gems: number;
  /** the shop's open tab, 0 when closed */
  readonly tab: number;
  /** the offers listed in the recharge panel */
  readonly offers: number;
  /** sets a currency held (a development stand-in for earning or spending it), answers the count */
  setCurrency(type: string, count: number): number;
  /** a system modal is up (the appearance offer after buying something to wear) */
  readonly modal: boolean;
  /** the system modal is up and has faded in: it takes no tap before */
  readonly modalIdle: boolean;
  /** the player's user id */
  readonly userID: string;
  /** shows the gem-use question ("gemuse") or the detail of a character debris ("itemdetail") over the shop */
  open(kind: string): boolean;
  /** how many of a stamp the player holds (1 for an owned-once stamp), -1 for no such stamp */
  stampCount(id: string): number;
  /** the newbie pack can still be bought */
  readonly newbieOffered: boolean;
  /** the VIP card's end (server ms), 0 without one; whether it is valid */
  readonly vipCardEnd: number;
  readonly validVipCard: boolean;
}

function app(): App | null {
  return App.existing ?? null;
}

function shownPopups(): ViewID[] {
  const popups = app() ? optionalController(app()!, ControllerID.popup) : null;
  return popups ? watchedPopups.filter((id) => popups.havePopup(id)) : [];
}

function popupIdle(id: ViewID | undefined): boolean {
  const a = app();
  if (!a || id === undefined) return false;
  const view = optionalView(a, id) as { state?: ViewState; viewState?: ViewState } | null;
  return (view?.state ?? view?.viewState) === ViewState.idle;
}

/** The game's own start, then at home the shop. */
export function startShopTestPage(parent: HTMLElement | null, featuresReady: Promise<void>): void {
  let opened = false;
  const state: ShopTestState = {
    get home() {
      return app()?.stateMachine.isInState(AppStateID.home) ?? false;
    },
    get view() {
      const a = app();
      const current = a ? optionalController(a, ControllerID.uistack)?.currentView : null;
      return current === null || current === undefined ? "" : (ViewID[current] ?? "");
    },
    get popups() {
      return shownPopups().map((id) => ViewID[id] ?? "");
    },
    get idle() {
      return popupIdle(shownPopups().at(-1));
    },
    get coins() {
      const a = app();
      return a ? (optionalModel(a, ModelID.currency)?.totalCoin ?? 0) : 0;
    },
    get gems() {
      const a = app();
      return a ? (optionalModel(a, ModelID.currency)?.totalGem ?? 0) : 0;
    },
    get tab() {
      const a = app();
      return a ? (optionalView(a, ViewID.shop)?.currentTab ?? 0) : 0;
    },
    get offers() {
      const a = app();
      return a ? (optionalView(a, ViewID.recharge)?.cells.length ?? 0) : 0;
    },
    setCurrency(type: string, count: number) {
      const a = app();
      const currency = a ? optionalModel(a, ModelID.currency) : null;
      if (!currency) return 0;
      currency.addCurrency(type, count - currency.getCountByType(type), "shoptest");
      return currency.getCountByType(type);
    },
    open(kind: string) {
      const a = app();
      const popups = a ? optionalController(a, ControllerID.popup) : null;
      if (!a || !popups) return false;
      if (kind === "gemuse") {
        optionalView(a, ViewID.gemuse)?.setData(0, { count: 30 }, () => {});
        return popups.showPopup(ViewID.gemuse);
      }
      if (kind === "itemdetail") {
        a.showItemDetailPopup({ type: "characterdebris", id: "debris_0002", count: 1 }, "在商店里可以买到");
        return popups.havePopup(ViewID.itemdetail);
      }
      return false;
    },
    get userID() {
      const a = app();
      return a ? (optionalModel(a, ModelID.profile)?.profile.userID ?? "") : "";
    },
    stampCount(id: string) {
      const a = app();
      const stamp = a ? optionalModel(a, ModelID.ugc)?.stamps.getByID(id) : null;
      if (!stamp) return -1;
      return stamp instanceof ConsumableItem ? stamp.count : stamp.own ? 1 : 0;
    },
    get newbieOffered() {
      const a = app();
      return a ? (optionalModel(a, ModelID.recharge)?.haveRechargeQuota("201") ?? false) : false;
    },
    get vipCardEnd() {
      const a = app();
      return a ? (optionalModel(a, ModelID.vip)?.getVipItemByID("0006")?.ts ?? 0) : 0;
    },
    get validVipCard() {
      const a = app();
      return a ? (optionalModel(a, ModelID.vip)?.hasValidVipCard() ?? false) : false;
    },
    get modal() {
      return PopupManager.getInstance().isShown(PopupKind.modal);
    },
    get modalIdle() {
      const popups = PopupManager.getInstance();
      return popups.isShown(PopupKind.modal) && popups.modalView?.state === ViewState.idle;
    },
  };
  (globalThis as { __shopTest?: ShopTestState }).__shopTest = state;
  const watch = () => {
    const a = app();
    if (!a?.isInited || opened || !state.home) return;
    const stack = optionalController(a, ControllerID.uistack);
    if (!stack) return;
    stack.jumpToShopView();
    opened = true;
  };
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(state, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
