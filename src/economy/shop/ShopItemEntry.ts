/*
 * Draws one shop entry as a grid cell. Setting up a cell looks up the item behind the entry and
 * fills the card; each refresh then passes the price, the new mark, the item's facts and whether
 * it can be bought to a shared rule, and shows or hides the parts by its answer. Owners call
 * refresh again after a purchase, without rebuilding the cell.
 */
import { findPart, setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { OwnedItem } from "../items/OwnedItem";
import { VirtualItems } from "../items/VirtualItems";
import { refreshItemEntry } from "./itemCardFill";
import { type OwnedFacts, priceIcon, shopCellState } from "./shopCellRules";
import type { ShopEntry } from "./ShopEntry";

/** What a cell reads of an owned item. */
export function ownedFacts(item: OwnedItem | null): OwnedFacts | null {
  if (!item) return null;
  return { own: item.own, unlocked: item.unlocked, lifetime: item.isLifetime, consumable: item.isConsumable };
}

/** One cell of a shop grid: the entry it shows, its owned item and item type, and which parts show. */
export class ShopItemEntry extends Sprite {
  private _data: ShopEntry | null = null;
  private _relatedItem: OwnedItem | null = null;
  private _relatedItemType = "";

  constructor(readonly wide = false) {
    super();
    const layout = wide ? "ShopItemWiderEntry" : "ShopItemEntry";
    // Without a registered layout the cell stays an empty sprite and the error is logged.
    if (LayoutRegistry.hasLayout(layout)) LayoutLoader.create(layout, this);
    else console.error(`${layout}: layout not found`);
  }

  get entry(): Sprite {
    return this;
  }

  /** The tappable area. */
  get content(): Sprite {
    // Falls back to the whole cell when the layout has no such part, so callers get a sprite in
    // either case.
    return findPart(this, "content") ?? this;
  }

  get data(): ShopEntry | null {
    return this._data;
  }

  get relatedItem(): OwnedItem | null {
    return this._relatedItem;
  }

  get relatedItemType(): string {
    return this._relatedItemType;
  }

  init(entry: ShopEntry, buyable: boolean): void {
    this._data = entry;
    this.name = entry.id;
    // The related item and its type must be set before refresh(), which reads both.
    this._relatedItem = VirtualItems.getVirtualItemByID(entry.item);
    this._relatedItemType = VirtualItems.getItemType(entry.item);
    refreshItemEntry(this, entry.item);
    this.refresh(buyable);
  }

  refresh(buyable: boolean): void {
    const entry = this._data;
    // Before init() there is no entry, and a refresh changes nothing.
    if (!entry) return;
    // The item's flags are read anew on every call, while the item itself is the one looked up in
    // init().
    const state = shopCellState(
      entry.price,
      entry.isNew,
      this._relatedItemType,
      buyable,
      ownedFacts(this._relatedItem),
    );
    setShown(this, "itemName", state.itemName);
    setShown(this, "freeTag", state.freeTag);
    setShown(this, "newTag", state.newTag);
    setShown(this, "own", state.own);
    setShown(this, "locked", state.locked);
    setShown(this, "adHud", state.adHud);
    setShown(this, "currencyHud", state.currencyHud);
    setShown(this, "hasBuy", state.hasBuy);
    setText(this, "hasBuyText", state.hasBuyText);
    // The icon is set only when the currency part shows; the price text below is written either
    // way.
    if (state.currencyHud) setSkin(this, "priceIcon", priceIcon(entry.price.type));
    setText(this, "price", String(entry.price.count));
  }
}

/** The wide cell of the title and stamp tabs. */
export class ShopItemWiderEntry extends ShopItemEntry {
  constructor() {
    super(true);
  }
}
