import type { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { optionalModel } from "../app/states/appLookup";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { RechargePanel } from "../economy/recharge/RechargePanel";
import { NewbiePackPopup } from "../economy/recharge/NewbiePackPopup";
import { PayCodePopup } from "../economy/recharge/PayCodePopup";
import { PayPopup } from "../economy/recharge/PayPopup";
import { ShopRechargeEntry } from "../economy/recharge/ShopRechargeEntry";
import { CurrencyExchangePopup } from "../economy/shop/CurrencyExchangePopup";
import { GemUsePopup } from "../economy/shop/GemUsePopup";
import { ItemDetailPopup } from "../economy/shop/ItemDetailPopup";
import type { ShopVideo } from "../economy/shop/ShopScreenHost";
import { VipButton } from "../economy/vip/VipButton";
import { playerItemPreviews } from "./playerItemPreviews";
import { videoAdMaker } from "./videoAds";

/** The shop's rewarded videos in the App. */
function video(app: App, name: "pack" | "freegem"): ShopVideo | null {
  return videoAdMaker(() => app)(name);
}

/**
 * The shop's detail, exchange and confirmation popups and the recharge panel; the shop screen and its purchase
 * popups are a chunk of their own.
 */
export function registerShopViews(): void {
  LayoutRegistry.registerClass("ShopRechargeEntry", ShopRechargeEntry);
  LayoutRegistry.registerClass("VipButton", VipButton);
  AppRegistry.registerViewLoader([ViewID.shop, ViewID.debrisbuy, ViewID.shopitembuy], () =>
    import("./views/shop").then((views) => views.registerViews()),
  );
  AppRegistry.registerView(ViewID.itemdetail, (layer, app) => {
    // The league stands above the shop: its dan reaches the previews through their port.
    const dan = () => optionalModel(app, ModelID.league)?.currentDan ?? 1;
    return new ItemDetailPopup(layer!, playerItemPreviews(dan));
  });
  AppRegistry.registerView(ViewID.currencyexchange, (layer) => new CurrencyExchangePopup(layer!));
  AppRegistry.registerView(ViewID.gemuse, (layer) => new GemUsePopup(layer!));
  AppRegistry.registerView(ViewID.recharge, (layer, app) => new RechargePanel(layer!, () => video(app, "freegem")));
  AppRegistry.registerView(ViewID.pay, (layer) => new PayPopup(layer!));
  AppRegistry.registerView(ViewID.paycode, (layer) => new PayCodePopup(layer!));
  AppRegistry.registerView(ViewID.newbiepack, (layer) => new NewbiePackPopup(layer!));
}
