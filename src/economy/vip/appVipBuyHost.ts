import { isRecord } from "../../framework/core/isRecord";
import type { App } from "../../app/App";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { HostPlatform } from "../../platform/HostPlatform";
import { type VipBuyHost, type VipOffer, vipItemID } from "./VipBuyPopup";

/** A recharge offer of the configuration by id, with a usable price. */
export function rechargeOffer(config: unknown, id: string): VipOffer | null {
  const row = Array.isArray(config) ? config.find((r) => isRecord(r) && r.id === id) : undefined;
  if (!isRecord(row)) return null;
  const price = row.price;
  if (typeof price !== "number" || !Number.isFinite(price) || price <= 0) {
    console.warn(`recharge offer ${id} has no usable price:`, price);
    return null;
  }
  return { id, price };
}

/**
 * The VIP purchase over the App: `pay` hands the offer to the recharge controller (false when the offer or the
 * controller is missing); the delivery of a paid order reaches the VIP section through the user data.
 */
export function appVipBuyHost(app: App): VipBuyHost {
  return {
    canRecharge: () => HostPlatform.canRecharge,
    offer: (id) => rechargeOffer(ConfigManagerBase.rechargeConfig, id),
    vipCard: () => {
      // the card the monthly offer sells is its first item
      const cardID = optionalModel(app, ModelID.recharge)?.getRechargeByID(vipItemID)?.items[0]?.id;
      return cardID ? requiredModel(app, ModelID.vip).getVipItemByID(cardID) : null;
    },
    pay: (offer, source) => {
      const recharge = requiredModel(app, ModelID.recharge).getRechargeByID(offer.id);
      const controller = optionalController(app, ControllerID.recharge);
      if (!recharge || !controller) return false;
      controller.pay(recharge, source);
      return true;
    },
    toast: (title) => PopupManager.getInstance().showToast({ title }),
    hide: () => optionalController(app, ControllerID.popup)?.hidePopup(ViewID.vipbuy),
    canBuy: () => optionalModel(app, ModelID.recharge)?.canBuyVip() === true,
    info: () => optionalController(app, ControllerID.vip)?.info(),
    get onRecharged() {
      return requiredModel(app, ModelID.recharge).onBuySucceeded;
    },
    get onVipUpdate() {
      return requiredModel(app, ModelID.vip).onVipUpdate;
    },
  };
}
