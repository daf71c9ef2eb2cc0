import { App } from "../app/App";
import { runDevStartUp } from "./runDevStartUp";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PopupKind } from "../app/popups/PopupKind";
import { PopupManager } from "../app/popups/PopupManager";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { AppStateID } from "../app/ids/AppStateID";
import { VipButton, vipActiveIcon } from "../economy/vip/VipButton";
import { Image } from "../engine/display/Image";
import { findPart } from "../app/widgets/layoutParts";
import type { Sprite } from "../engine/display/Sprite";

/** The development query key: `rechargetest` starts the game as usual and tells a browser test its payments. */
export const rechargeTestQueryKey = "rechargetest";

const watchedPopups = [
  ViewID.recharge,
  ViewID.packreward,
  ViewID.packmultireward,
  ViewID.vipbuy,
  ViewID.alert,
  ViewID.pay,
  ViewID.paycode,
  ViewID.newbiepack,
] as const;

/** What the page tells a browser test, read when asked. */
export interface RechargeTestState {
  readonly home: boolean;
  /** the shown popups of the payment roads, by view name */
  readonly popups: readonly string[];
  readonly gems: number;
  readonly userID: string;
  /** the text of the toast shown now, empty without one */
  readonly toast: string;
  /** the title of the system modal shown now, empty without one */
  readonly modal: string;
  /** the home's VIP button shows the lit picture */
  readonly vipButtonLit: boolean;
  readonly validVipCard: boolean;
  readonly borderID: string;
  /** the VIP card's end (server ms), 0 without one */
  readonly vipCardEnd: number;
  /**
   * shows the newbie pack popup ("newbiepack"), the pay-method or QR-code popup of the 6-yuan offer, or the gem
   * offers ("recharge")
   */
  open(kind: "newbiepack" | "pay" | "paycode" | "recharge"): boolean;
  /** the currency readouts on screen now, in stage units: the popups' bar, the top bar's, the home's player panel */
  readonly currencyBars: CurrencyBarsOnScreen;
  /** home's tip bubbles standing at full size now, by part name */
  readonly homeTips: readonly string[];
}

/** A part's box on the stage. */
export interface StageBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CurrencyBarsOnScreen {
  readonly popup: StageBox | null;
  readonly topbar: StageBox | null;
  readonly playerInfo: StageBox | null;
}

/** The part's stage box while it and every parent show; none otherwise. */
function shownBox(node: Sprite | null | undefined): StageBox | null {
  if (!node) return null;
  for (let n: Sprite | null = node; n; n = n.parent) {
    if (!n.visible || n.alpha === 0) return null;
  }
  const a = node.localToGlobal({ x: 0, y: 0 });
  const b = node.localToGlobal({ x: node.width, y: node.height });
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

function app(): App | null {
  return App.existing ?? null;
}

function findVipButton(): VipButton | null {
  const a = app();
  const button = a ? optionalView(a, ViewID.home)?.root.findChild("vipButton") : null;
  return button instanceof VipButton ? button : null;
}

/** The game's own start, with the payments' state readable. */
export function startRechargeTestPage(parent: HTMLElement | null, featuresReady: Promise<void>): void {
  const popupManager = PopupManager.getInstance();
  const state: RechargeTestState = {
    get home() {
      return app()?.stateMachine.isInState(AppStateID.home) ?? false;
    },
    get popups() {
      const a = app();
      const popups = a ? optionalController(a, ControllerID.popup) : null;
      return popups ? watchedPopups.filter((id) => popups.havePopup(id)).map((id) => ViewID[id] ?? "") : [];
    },
    get gems() {
      const a = app();
      return a ? (optionalModel(a, ModelID.currency)?.totalGem ?? 0) : 0;
    },
    get userID() {
      const a = app();
      return a ? (optionalModel(a, ModelID.profile)?.profile.userID ?? "") : "";
    },
    get toast() {
      return popupManager.isShown(PopupKind.toast) ? lastToast : "";
    },
    get modal() {
      return popupManager.isShown(PopupKind.modal) ? lastModal : "";
    },
    get vipButtonLit() {
      const icon = findPart(findVipButton(), "icon", Image);
      return icon?.skin === vipActiveIcon;
    },
    get validVipCard() {
      const a = app();
      return a ? (optionalModel(a, ModelID.vip)?.hasValidVipCard() ?? false) : false;
    },
    get borderID() {
      const a = app();
      return a ? (optionalModel(a, ModelID.profile)?.currentBorderID ?? "") : "";
    },
    open(kind) {
      const a = app();
      const popups = a ? optionalController(a, ControllerID.popup) : null;
      const offer = a ? (optionalModel(a, ModelID.recharge)?.getRechargeByID("101") ?? null) : null;
      if (!a || !popups || !offer) return false;
      if (kind === "pay") optionalView(a, ViewID.pay)?.setData(offer);
      if (kind === "paycode") optionalView(a, ViewID.paycode)?.setData(offer);
      return popups.showPopup(ViewID[kind]);
    },
    get currencyBars() {
      const a = app();
      const popups = a ? optionalController(a, ControllerID.popup) : null;
      const topbar = a ? optionalView(a, ViewID.topbar) : null;
      const shown = topbar?.isEnabled() === true;
      return {
        popup: shownBox(popups?.currencyPanel?.node),
        topbar: shown ? shownBox(topbar?.currencyHud) : null,
        playerInfo: shown ? shownBox(topbar?.infoBar) : null,
      };
    },
    get homeTips() {
      const a = app();
      const root = a ? optionalView(a, ViewID.home)?.root : null;
      return ["leagueTip", "friendlyMatchTips", "newbieTips"].filter((name) => {
        const tip = root?.findChild(name);
        return tip !== null && tip !== undefined && tip.scaleX === 1 && shownBox(tip) !== null;
      });
    },
    get vipCardEnd() {
      const a = app();
      return a ? (optionalModel(a, ModelID.vip)?.getVipItemByID("0006")?.ts ?? 0) : 0;
    },
  };
  let lastToast = "";
  let lastModal = "";
  const showToast = popupManager.showToast.bind(popupManager);
  popupManager.showToast = (options) => {
    lastToast = options.title ?? "";
    showToast(options);
  };
  const showModal = popupManager.showModal.bind(popupManager);
  popupManager.showModal = (options) => {
    lastModal = `${options.title ?? ""}|${options.content ?? ""}`;
    showModal(options);
  };
  (globalThis as { __rechargeTest?: RechargeTestState }).__rechargeTest = state;
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady).catch((error: unknown) => console.error("start-up failed:", error));
  });
}
