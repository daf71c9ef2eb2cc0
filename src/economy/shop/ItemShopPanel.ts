/*
 * Lists the shop entries of one tab in a grid and keeps the cells in step with purchases. enable
 * builds a hidden layout, subscribes to the shop model and asks the controller for the daily
 * items; the answer comes back through the model's event, which fills the list and reveals the
 * layout. A click goes from the cell to the shop screen's popup or toast, and a finished purchase
 * returns through onBuy. disable saves the scroll position, then drops the listeners and the
 * layout, so enable and disable must be paired.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { buildLayout } from "../../app/widgets/buildLayout";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { SmartListener } from "../../framework/events/SmartListener";
import { ItemType } from "../items/ItemType";
import { numberOf, textOf } from "../items/itemRows";
import { VirtualItems } from "../items/VirtualItems";
import { canStillBuy } from "./shopCellRules";
import type { ShopEntry } from "./ShopEntry";
import { ShopItemEntry, ShopItemWiderEntry, ownedFacts } from "./ShopItemEntry";
import type { ShopModel } from "./ShopModel";
import { type ItemTabSpec, type TabRow, itemTabs, tabEntries, tabTip } from "./shopTabRules";
import { ShopTabBase } from "./ShopTabBase";
import { ShopTabType } from "./ShopTabType";
import { findPart, setSkin, setText } from "../../app/widgets/layoutParts";

export const alreadyBoughtText = "您已经购买";
export const reviewStampText = "自制地图评论时可用";

/** The grid of an item tab: columns and width; wide cells in two columns. */
export function itemGrid(wide: boolean): { columns: number; rows: number; width: number } {
  return wide ? { columns: 2, rows: 6, width: 610 } : { columns: 3, rows: 5, width: 620 };
}

/** What the listing reads of one entry in the models. */
export function tabRowOf(model: ShopModel, entry: ShopEntry): TabRow {
  const owned = model.getRelatedItem(entry);
  // The related config row feeds several fields below. An "available" of 0 or false turns
  // configAvailable off, while a row that leaves the field out counts as available; a missing row
  // is reported separately by hasConfig.
  const config = model.getRelatedData(entry);
  const itemType = VirtualItems.getItemType(entry.item);
  // The character is looked up for skins alone, so characterOwned stays false for other item
  // types.
  const characterID = itemType === ItemType.characterskin ? textOf(config, "characterID") : "";
  return {
    entry,
    itemType,
    owned: ownedFacts(owned),
    hasConfig: config !== null,
    configAvailable: numberOf(config, "available") !== 0 && config?.available !== false,
    configIndex: numberOf(config, "index") ?? 0,
    characterOwned:
      characterID !== "" &&
      VirtualItems.getVirtualItemByID({ type: ItemType.character, id: characterID })?.own === true,
    canBuy: model.canBuy(entry),
  };
}

/** A tab listing one kind of item in a grid: character, emoji, border, title, stamp or printing. */
export class ItemShopPanel extends ShopTabBase {
  private readonly _listener = new SmartListener();
  private _layout: Sprite | null = null;
  private _list: CustomUIList | null = null;
  private _items: ShopEntry[] = [];
  /**
   * The scroll position saved by the last disable; null means there is nothing to restore.
   */
  private _scroll: number | null = null;
  private readonly _spec: ItemTabSpec;

  constructor(...args: ConstructorParameters<typeof ShopTabBase>) {
    super(...args);
    // A tab without a row in itemTabs gets an empty title and no types instead of failing.
    this._spec = itemTabs[this.tab] ?? { title: "", types: [], wide: false };
  }

  get title(): string {
    return this._spec.title;
  }

  get items(): readonly ShopEntry[] {
    return this._items;
  }

  private get model(): ShopModel | null {
    return optionalModel(this.shop.context, ModelID.shop);
  }

  /** The entries this tab lists, in its order. */
  getItems(): ShopEntry[] {
    const model = this.model;
    if (!model) return [];
    const entries =
      this.tab === ShopTabType.printing
        ? model.getPrintingShopDataList()
        : model.getShopDataListByType(this._spec.types);
    return tabEntries(
      this.tab,
      entries.map((entry) => tabRowOf(model, entry)),
    );
  }

  enable(parent: Sprite, reset: boolean): void {
    const layout = buildLayout("ItemShopPanel", parent.width, parent.height);
    if (!layout) return;
    this._layout = layout;
    parent.addChild(layout);
    setSkin(layout, "icon", `ui/tab_${ShopTabType[this.tab]}.png`);
    setText(layout, "title", this._spec.title);
    const list = findPart(layout, "list", CustomUIList);
    if (list) {
      const grid = itemGrid(this._spec.wide);
      // The grid is centred: in a layout 700 wide, a grid of 620 starts at x 40.
      list.x = (layout.width - grid.width) / 2;
      // The column gap is what the cells leave over, shared between the gaps. Three cells of 200
      // in 620 give (620 - 600) / 2 = 10, and two wide cells of 300 in 610 give (610 - 600) / 1 =
      // 10. A new cell width or column count must keep this from going negative, and a single
      // column would divide by zero.
      list.init({
        itemRender: this._spec.wide ? ShopItemWiderEntry : ShopItemEntry,
        renderFunc: (cell, index) => this.renderCell(cell, index),
        onEntryClicked: (cell) => this.onEntryClicked(cell),
        repeatX: grid.columns,
        spaceX: (grid.width - grid.columns * (this._spec.wide ? 300 : 200)) / (grid.columns - 1),
        spaceY: 14,
        top: 10,
        bottom: 30,
      });
      list.onEnable();
      this._list = list;
    }
    // The listeners must be in place before the fetch below, because the controller notifies at
    // once when today's items are already loaded.
    const model = this.model;
    if (model) {
      this._listener.smartListen(model.onBuy, (ok: boolean, id: string | undefined) => this.onBuy(ok, id));
      this._listener.smartListen(model.onDailyItemsFetched, (ok: boolean) => this.onDailyItemsFetched(ok));
    }
    // Hiding has to come before the fetch as well: an immediate answer shows the layout, and
    // hiding it afterwards would undo that.
    layout.visible = false;
    if (reset) this._scroll = null;
    optionalController(this.shop.context, ControllerID.shop)?.fetchDailyItems();
  }

  private onDailyItemsFetched(ok: boolean): void {
    const layout = this._layout;
    if (!ok || !layout) return;
    this._items = this.getItems();
    const list = this._list;
    if (list) {
      list.setArray(this._items.length);
      list.refresh();
      // The position is restored after the list has its new length and cells, so that it applies
      // to the filled list.
      if (this._scroll !== null) list.scrollBar.value = this._scroll;
    }
    this.refreshTip();
    layout.visible = true;
  }

  private refreshTip(): void {
    const model = this.model;
    const tips = findPart(this._layout, "tips", Label);
    if (!tips || !model) return;
    tips.text = tabTip(
      this.tab,
      CM.underReview,
      this._items.map((entry) => ({ owned: ownedFacts(model.getRelatedItem(entry)) })),
    );
  }

  private renderCell(cell: Sprite, index: number): void {
    const entry = this._items[index];
    if (entry && cell instanceof ShopItemEntry) cell.init(entry, this.model?.canBuy(entry) ?? false);
  }

  private onEntryClicked(cell: Sprite): void {
    if (!this.shop.canClickEntry || !(cell instanceof ShopItemEntry)) return;
    const entry = cell.data;
    const owned = cell.relatedItem;
    // An item that can still be bought opens the buy popup, or gives a toast when the model
    // refuses the entry. The rest do nothing on a click, except a battle pass and, under review, a
    // stamp.
    if (entry && canStillBuy(ownedFacts(owned))) {
      if (this.model?.canBuy(entry)) this.shop.showBuyPopup(cell);
      else this.shop.toast(alreadyBoughtText);
      return;
    }
    if (cell.relatedItemType === ItemType.battlepass) this.shop.showPassPopup();
    else if (CM.underReview && cell.relatedItemType === ItemType.stamp) this.shop.toast(reviewStampText);
  }

  private onBuy(ok: boolean, id: string | undefined): void {
    if (!ok) return;
    const model = this.model;
    // Owning a character feeds characterOwned in the rows of its skins, so this purchase rebuilds
    // the whole listing rather than refreshing cells.
    if (id !== undefined && model?.getRelatedItemType(id) === ItemType.character) {
      this.onDailyItemsFetched(true);
      return;
    }
    // After other purchases the entries and their order stay as they are, and just the visible
    // cells are redrawn.
    for (const cell of this._list?.cells ?? []) {
      if (cell instanceof ShopItemEntry && cell.visible) cell.refresh(model?.canBuy(cell.data) ?? false);
    }
    this.refreshTip();
  }

  disable(): void {
    const list = this._list;
    if (list) {
      // The scroll bar has to be read before the list is disabled and its layout destroyed.
      this._scroll = list.scrollBar.value;
      list.onDisable();
    }
    this._listener.removeSmartListeners();
    this._layout?.destroy();
    this._layout = null;
    this._list = null;
  }
}
