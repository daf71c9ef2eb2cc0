import { AppRegistry } from "../app/AppRegistry";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { optionalModel } from "../app/states/appLookup";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { NewbiePackPopup } from "../economy/recharge/NewbiePackPopup";
import { ShopRechargeEntry } from "../economy/recharge/ShopRechargeEntry";
import { CurrencyExchangePopup } from "../economy/shop/CurrencyExchangePopup";
import { GemUsePopup } from "../economy/shop/GemUsePopup";
import { ItemDetailPopup } from "../economy/shop/ItemDetailPopup";
import { VipButton } from "../economy/vip/VipButton";
import { playerItemPreviews } from "./playerItemPreviews";

/**
 * The shop's detail, exchange and confirmation popups and the newbie pack; the shop screen and its purchase popups
 * are a chunk of their own, and so are the recharge panel and the pay-method and pay-code popups.
 */
export function registerShopViews(): void {
  LayoutRegistry.registerClass("ShopRechargeEntry", ShopRechargeEntry);
  LayoutRegistry.registerClass("VipButton", VipButton);
  AppRegistry.registerViewLoader([ViewID.shop, ViewID.debrisbuy, ViewID.shopitembuy], () =>
    import("./views/shop").then((views) => views.registerViews()),
  );
  AppRegistry.registerViewLoader([ViewID.recharge, ViewID.pay, ViewID.paycode], () =>
    import("./views/recharge").then((views) => views.registerViews()),
  );
  AppRegistry.registerView(ViewID.itemdetail, (layer, app) => {
    // The league stands above the shop: its dan reaches the previews through their port.
    const dan = () => optionalModel(app, ModelID.league)?.currentDan ?? 1;
    return new ItemDetailPopup(layer!, playerItemPreviews(dan));
  });
  AppRegistry.registerView(ViewID.currencyexchange, (layer) => new CurrencyExchangePopup(layer!));
  AppRegistry.registerView(ViewID.gemuse, (layer) => new GemUsePopup(layer!));
  AppRegistry.registerView(ViewID.newbiepack, (layer) => new NewbiePackPopup(layer!));
}
