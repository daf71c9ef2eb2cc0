import type { App } from "../../app/App";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import type { PopupController } from "../../app/popups/PopupController";
import { optionalController, optionalView } from "../../app/states/appLookup";
import { type ItemRef, VirtualItemsPort } from "../../app/VirtualItemsPort";
import type { Element } from "../../framework/element/Element";
import { PopupManager } from "../../app/popups/PopupManager";
import type { PackPopupHost } from "./PackPopupHost";
import type { RewardDisplayHost } from "./RewardDisplayView";
import { packRow } from "./packRows";

/** The currencies' own names, where the item catalogue has none. */
const currencyNames: Readonly<Record<string, string>> = { coin: "金币", gem: "钻石" };

/** An item's display name: the catalogue's, else the currency's, else its id. */
export function packItemName(item: ItemRef): string {
  const name = VirtualItemsPort.items.getItemName(item.type, item.id);
  if (name && name !== item.id) return name;
  return currencyNames[item.type] ?? (name || item.id);
}

/** An item's picture: a currency's icon, a pack's picture, else the item's own by id. */
export function packItemIcon(item: ItemRef): string {
  if (item.type in currencyNames) return `ui/icon_${item.type}.png`;
  if (item.type === "pack") return `ui/pack_${item.id}.png`;
  return `ui/${item.id}.png`;
}

/** The pack popups over the App; each hides its own view id. */
export function appPackPopupHost(app: Element, id: ViewID): PackPopupHost {
  return {
    itemName: packItemName,
    itemIcon: packItemIcon,
    hide: () => popups(app)?.hidePopup(id),
  };
}

function popups(app: Element): PopupController | null {
  return optionalController(app, ControllerID.popup);
}

/** Shows what the pack may give; false (logged) where the pack or the popup is missing. */
export function openPackDetail(app: Element, packID: string): boolean {
  const pack = packRow(ConfigManagerBase.packs, packID);
  const view = optionalView(app, ViewID.packdetail);
  if (!pack || !view) {
    if (!view) console.warn(`no pack detail popup for pack ${packID}`);
    return false;
  }
  view.setData(pack);
  return popups(app)?.showPopup(ViewID.packdetail) ?? false;
}

/** The reward displays over the App: the popup of `id` hides, the currencies fly, the jump or the toast. */
export function appRewardDisplayHost(app: App, id: ViewID): RewardDisplayHost {
  return {
    hide: () => popups(app)?.hidePopup(id),
    flyCurrencies: (items) => app.setRewardCurrency(items, true),
    jumpToCharacterView: (item) => optionalController(app, ControllerID.uistack)?.jumpToCharacterView(item),
    toast: (text) => PopupManager.getInstance().showToast({ title: text }),
    showNext: () => optionalView(app, ViewID.packreward)?.showNextPending(),
  };
}
