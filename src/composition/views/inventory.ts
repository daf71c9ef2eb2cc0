/*
 * Registers the inventory's card list and card popup, handing each a host object that reaches the
 * App's views, models and controllers. The two hosts differ only in the popup ID they carry: null
 * for the list, the popup's own ID for the popup, and that alone decides whether hide does
 * anything. A use request travels from a host through showUsePopup to the registered popup, which
 * gets its card before the popup controller shows it.
 */
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { screenBackdropSlot } from "../../app/widgets/screenBackdrop";
import { isRecord } from "../../framework/core/isRecord";
import type { InventoryScreenHost } from "../../economy/inventory/InventoryScreenHost";
import { InventoryUsePopup } from "../../economy/inventory/InventoryUsePopup";
import { InventoryView } from "../../economy/inventory/InventoryView";
import { ItemType } from "../../economy/items/ItemType";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { VipModel } from "../../economy/vip/VipModel";

const darkBlue = "#2289EC";

/** The inventory's screens over the App: its models, red dots, frame, the VIP and free-skin checks. */
function appInventoryScreenHost(app: App, popupID: ViewID | null): InventoryScreenHost {
  // One slot per host, kept in the closure, so that leaveFrame clears the same slot that
  // enterFrame filled.
  const backdrop = screenBackdropSlot(darkBlue);
  return {
    enterFrame: (layer, back) => {
      backdrop.show(layer);
      optionalView(app, ViewID.topbar)?.refreshTitleMode(ViewID.inventory, BackgroundColor.darkblue, true, back);
    },
    leaveFrame: () => backdrop.clear(),
    showUsePopup: (card) => {
      const popup = optionalView(app, ViewID.inventoryuse);
      // The class check also ends the call when the view is missing, so setItem runs only on a
      // real card popup.
      if (!(popup instanceof InventoryUsePopup)) return;
      popup.setItem(card);
      optionalController(app, ControllerID.popup)?.showPopup(ViewID.inventoryuse);
    },
    // Gives the VIP card's name only when hasVipItem returns exactly true; a missing VIP model
    // yields undefined and so null.
    vipItemLending: (skin) =>
      optionalModel(app, ModelID.vip)?.hasVipItem("vipskin", skin) === true
        ? VirtualItems.getItemName(ItemType.vip, VipModel.vipCardID)
        : null,
    // Free needs both the skin's own canBeFree flag and an open free-skin event. A skin without a
    // config row, or a missing event model, gives false.
    skinFreeNow: (skin) => {
      const row = CM.characterSkinConfig[skin];
      return (
        isRecord(row) && row.canBeFree === true && optionalModel(app, ModelID.event)?.skinFreeEvent.isOpened === true
      );
    },
    toast: (title) => PopupManager.getInstance().showToast({ title }),
    hide: () => {
      // The list is built with null, so its hide does nothing.
      if (popupID !== null) optionalController(app, ControllerID.popup)?.hidePopup(popupID);
    },
  };
}

/** The inventory's card list and the card popup. */
export function registerViews(): void {
  AppRegistry.registerView(
    ViewID.inventory,
    (layer, app) => new InventoryView(layer!, appInventoryScreenHost(app, null)),
  );
  AppRegistry.registerView(
    ViewID.inventoryuse,
    (layer, app) => new InventoryUsePopup(layer!, appInventoryScreenHost(app, ViewID.inventoryuse)),
  );
}
