import { ItemShopPanel } from "./ItemShopPanel";
import { ShopHomePanel } from "./ShopHomePanel";
import type { ShopScreen, ShopTabBase } from "./ShopTabBase";
import { ShopTabType } from "./ShopTabType";

/** The tabs that list items: each lists its kind by the tab's row of the listing table. */
const itemTabTypes: ReadonlySet<ShopTabType> = new Set([
  ShopTabType.character,
  ShopTabType.emoji,
  ShopTabType.appearance,
  ShopTabType.title,
  ShopTabType.stamp,
  ShopTabType.printing,
]);

/** The panel of a tab: an item list for the item tabs, the home panel for any other. */
export function makeShopPanel(shop: ShopScreen, tab: ShopTabType): ShopTabBase {
  return itemTabTypes.has(tab) ? new ItemShopPanel(shop, tab) : new ShopHomePanel(shop, ShopTabType.home);
}
