/*
 * Draws one shop row from a shop entry and the player's purchase count. setItem binds the entry
 * and draws it, and refresh can then redraw the same entry with new numbers. The cell decides
 * nothing about buying: GameLiveShopPanel passes in the count and the affordability, and wires the
 * taps.
 */
import { ItemIcon } from "../../app/widgets/ItemIcon";
import { findPart, setText } from "../../app/widgets/layoutParts";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { ShopEntry } from "../../economy/shop/ShopEntry";
import { itemCountText, shopRowLimit } from "./gameLivePopupRules";

/** An entry of the live shop: the item, its price in live coins, its purchase limit and the buy button. */
export class GameLiveShopEntry extends Sprite {
  item: ShopEntry | null = null;
  bought = 0;

  constructor() {
    super();
    if (!LayoutLoader.create("GameLiveShopEntry", this)) this.size(620, 150);
  }

  setItem(entry: ShopEntry, bought: number, havePrice: boolean): void {
    this.item = entry;
    this.refresh(bought, havePrice);
  }

  /**
   * Needs an entry from setItem first; without one it returns before touching `bought` or any
   * child.
   */
  refresh(bought: number, havePrice: boolean): void {
    const entry = this.item;
    if (!entry) return;
    this.bought = bought;
    const icon = this.findChild("icon");
    if (icon instanceof ItemIcon) icon.init(entry.item);
    setText(this, "name", VirtualItems.getItemName(entry.item.type, entry.item.id));
    setText(this, "count", itemCountText(entry.item.count, VirtualItems.isLifetimeItem(entry.item.type)));
    setText(this, "price", String(entry.price.count));
    const coin = findPart(this, "coinIcon", Image);
    if (coin) coin.skin = ConfigManagerBase.getCdnFileUrl("icon_livecoin.png", "toastsmall");
    const limit = shopRowLimit(entry.limit, bought);
    setText(this, "limit", limit.limitText);
    setText(this, "limitProgress", limit.progressText);
    const bg = this.findChild("buyButton")?.findChild("bg");
    // Full opacity needs both room under the limit and enough currency. The dimming is only a
    // look, as the tap is judged anew in GameLiveShopPanel.onBuy.
    if (bg) bg.alpha = limit.buyable && havePrice ? 1 : 0.35;
  }
}
