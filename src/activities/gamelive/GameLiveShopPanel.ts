/*
 * Lists the shop entries on sale and sends purchases to the shop. enable takes a filtered snapshot
 * of the entries, sets up the list over it and only then asks for the daily items. The list calls
 * back into renderRow with an index into that snapshot, so both must keep the same order and
 * length. A successful purchase or fetched daily items redraw the rows with fresh purchase counts.
 */
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { findPart } from "../../app/widgets/layoutParts";
import { EventName } from "../../engine/display/EngineEvent";
import type { Sprite } from "../../engine/display/Sprite";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { ShopEntry } from "../../economy/shop/ShopEntry";
import { GameLivePanel } from "./GameLivePanel";
import { shopBuyDecision } from "./gameLivePopupRules";
import { GameLiveShopEntry } from "./GameLiveShopEntry";

const rowSpace = 12;

/** The live shop: the entries priced in live coins that are on sale, each with its limit and buy button. */
export class GameLiveShopPanel extends GameLivePanel {
  private _entries: ShopEntry[] = [];

  constructor() {
    super();
    this.build("GameLiveShopPanel");
  }

  get entries(): readonly ShopEntry[] {
    return this._entries;
  }

  private get list(): CustomUIList | null {
    return findPart(this, "list", CustomUIList);
  }

  enable(): void {
    const s = this.screen;
    const shop = s?.shop();
    if (!s || !shop) return;
    // Filtered once per enable: an entry whose `avaliable` changes while the panel is open stays
    // in or out until the next enable.
    this._entries = shop.entries.filter((e) => e.avaliable);
    const list = this.list;
    if (list) {
      list.init({
        itemRender: GameLiveShopEntry,
        renderFunc: (cell, index) => this.renderRow(cell, index),
        top: rowSpace,
        bottom: rowSpace,
        spaceY: rowSpace,
      });
      list.onEnable();
      list.setArray(this._entries.length);
      list.refresh();
    }
    this.listener.smartListen(shop.onBuy, (ok: boolean) => {
      if (ok) list?.refresh();
    });
    this.listener.smartListen(shop.onDailyItemsFetched, () => list?.refresh());
    this.visible = true;
    shop.fetchDailyItems();
  }

  private renderRow(cell: Sprite, index: number): void {
    const entry = this._entries[index];
    const s = this.screen;
    const shop = s?.shop();
    if (!(cell instanceof GameLiveShopEntry) || !entry || !s || !shop) return;
    cell.setItem(entry, shop.getBuyCount(entry.id), this.haveCurrency(entry.price));
    const wire = (name: string, action: () => void) => {
      const node = cell.findChild(name);
      if (!node) return;
      // A row is rendered again on each list refresh, so the old handler goes first; otherwise one
      // tap on the buy button would run onBuy once for every render so far.
      node.offAll(EventName.CLICK);
      node.on(EventName.CLICK, this, action);
    };
    wire("icon", () => this.screen?.openItemDetail(entry.item));
    wire("buyButton", () => this.onBuy(entry));
  }

  onBuy(entry: ShopEntry): void {
    const s = this.screen;
    const shop = s?.shop();
    if (!s || !shop) return;
    // Count and currency are read at the tap, not taken from the drawn row, which may be older
    // than the last purchase.
    const decision = shopBuyDecision(
      entry.limit,
      shop.getBuyCount(entry.id),
      this.haveCurrency(entry.price),
      VirtualItems.getItemName(entry.price.type, entry.price.id),
    );
    if ("toast" in decision) s.toast(decision.toast);
    else shop.buy(entry.id);
  }

  override disable(): void {
    this.list?.onDisable();
    super.disable();
  }
}
