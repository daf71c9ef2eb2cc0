/*
 * Registers the shop screen, its purchase popups and its list entries, and builds the host through
 * which the screen reaches the App. The host looks up views, controllers and models at the moment
 * of each call, so a part that is absent turns most calls into no-ops or neutral values. Only the
 * backdrop slot is kept between calls, shared by entering and leaving the frame. The VIP time and
 * the videos come from small helpers above it.
 */
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { LocalizationKey } from "../../app/localization/LocalizationKey";
import { ServerTime } from "../../app/ServerTime";
import { afterViews, optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { screenBackdropSlot } from "../../app/widgets/screenBackdrop";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { ItemType } from "../../economy/items/ItemType";
import { DebrisBuyPopup } from "../../economy/shop/DebrisBuyPopup";
import { ShopItemBuyPopup } from "../../economy/shop/ShopItemBuyPopup";
import { ShopItemEntry, ShopItemWiderEntry } from "../../economy/shop/ShopItemEntry";
import type { ShopScreenHost, ShopVideo } from "../../economy/shop/ShopScreenHost";
import { ShopView } from "../../economy/shop/ShopView";
import { VipModel } from "../../economy/vip/VipModel";
import { HostPlatform } from "../../platform/HostPlatform";
import { AppearanceTabType } from "../../progression/appearance/AppearanceTabType";
import { CharacterItem } from "../../progression/character/CharacterItem";
import { CharacterSkinItem } from "../../progression/character/CharacterSkinItem";
import { videoAdMaker } from "../videoAds";

const darkBlue = "#2289EC";
/** The appearance screen's tabs for what was bought. */
export const appearanceTabs: Readonly<Record<string, AppearanceTabType>> = {
  [ItemType.border]: AppearanceTabType.border,
  [ItemType.emoji]: AppearanceTabType.emoji,
  [ItemType.title]: AppearanceTabType.title,
};

/** The shop's rewarded videos in the App. */
function video(app: App, name: "pack" | "freegem"): ShopVideo | null {
  return videoAdMaker(() => app)(name);
}

/** The VIP card's time left (0 without a valid card or for one that never ends). */
function vipTimeLeft(app: App): number {
  // With a valid card whose ts is 5000 and a server time of 4200, the result is 800. A ts of 0
  // marks a card without an end and gives 0, as does a missing model or card.
  const card = optionalModel(app, ModelID.vip)?.getVipItemByID(VipModel.vipCardID);
  return card?.valid === true && card.ts > 0 ? card.ts - ServerTime.now : 0;
}

/** The shop screen over the App: its frame, the UI stack, the videos and the pointer. */
function appShopScreenHost(app: App): ShopScreenHost {
  // A function and not a stored controller, so the lookup is repeated whenever the stack is
  // needed.
  const stack = () => optionalController(app, ControllerID.uistack);
  const backdrop = screenBackdropSlot(darkBlue);
  return {
    enterFrame: (layer, back) => {
      backdrop.show(layer);
      optionalView(app, ViewID.topbar)?.refreshTitleMode(ViewID.shop, BackgroundColor.darkblue, true, back);
    },
    leaveFrame: () => backdrop.clear(),
    makeVideo: (name) => video(app, name),
    showTutorial: (node) => {
      const tutorial = optionalView(app, ViewID.tutorial);
      // False tells the caller that no tutorial was started, either because the view is missing or
      // because one is already on and must not be replaced.
      if (!tutorial || tutorial.isEnabled()) return false;
      // The view is shown first, then pointed at the node.
      app.showView(ViewID.tutorial);
      tutorial.showUITutorial(node);
      return true;
    },
    hideTutorial: () => {
      // Hides only an enabled tutorial, so calling it with none on is harmless.
      if (optionalView(app, ViewID.tutorial)?.isEnabled()) app.hideView(ViewID.tutorial);
    },
    gameRunning: () => app.currentGame !== null,
    // Only border, emoji and title have a tab in appearanceTabs; another type passes undefined as
    // the tab.
    jumpToAppearance: (type) =>
      stack()?.jumpToAppearanceView(
        ConfigManagerBase.getLocalizationText(LocalizationKey.modal_title_buy_succeeded),
        appearanceTabs[type],
      ),
    canRecharge: () => HostPlatform.canRecharge,
    isOnWechat: () => HostPlatform.isOnWechat,
    vipTimeLeft: () => vipTimeLeft(app),
    showCharacterDetail: (item) => {
      // The detail popup takes characters and skins only; anything else is logged and dropped
      // before a view is requested.
      if (!(item instanceof CharacterItem || item instanceof CharacterSkinItem)) {
        console.warn("shop: no character or skin to show", item);
        return;
      }
      // The popup is looked up inside the callback, not before, because the view may not exist
      // until afterViews has run it. The item is set before showing, so the popup opens with its
      // content.
      afterViews(app, [ViewID.characterdetail], () => {
        const popup = optionalView(app, ViewID.characterdetail);
        if (!popup) return;
        popup.setItem(item);
        optionalController(app, ControllerID.popup)?.showPopup(ViewID.characterdetail);
      });
    },
    now: () => ServerTime.now,
  };
}

/** The shop screen, its purchase popups and the entries its lists place. */
export function registerViews(): void {
  // The names given here are the keys under which the layout registry finds the entry classes, so
  // they must match the layouts' spelling.
  LayoutRegistry.registerClass("ShopItemEntry", ShopItemEntry);
  LayoutRegistry.registerClass("ShopItemWiderEntry", ShopItemWiderEntry);
  AppRegistry.registerView(ViewID.shop, (layer, app) => new ShopView(layer!, appShopScreenHost(app)));
  AppRegistry.registerView(ViewID.debrisbuy, (layer) => new DebrisBuyPopup(layer!));
  AppRegistry.registerView(ViewID.shopitembuy, (layer) => new ShopItemBuyPopup(layer!));
}
