import { FallbackVirtualItems } from "./FallbackVirtualItems";

/** An item as rewards, shops and unlocks pass it around. */
export interface ItemRef {
  type: string;
  id: string;
  count?: number;
}

/**
 * What the shell asks of the economy's item catalogue (names, trials, owned-item objects). The economy
 * registers its `VirtualItems` here at start-up; until then names fall back to the raw ids.
 */
export interface VirtualItemsLike {
  getItemTypeName(item: ItemRef, short?: boolean): string;
  getItemName(type: string, id: string): string;
  /** The picture of an item (a count may pick a bigger pile). */
  getIcon(type: string, id: string, count?: number): string;
  /** the item's description; empty where the catalogue has none */
  getItemDes(type: string, id: string): string;
  isLifetimeItem(type: string): boolean;
  getTrialRelatedItem(id: string): ItemRef;
  getVirtualItemByID(item: ItemRef): unknown;
  getVirtualDataByID(item: ItemRef): Readonly<Record<string, unknown>> | null | undefined;
}

/** Used while no catalogue is registered; it keeps no state, so one serves every App. */
const fallback: VirtualItemsLike = new FallbackVirtualItems();

export class VirtualItemsPort {
  private static _items: VirtualItemsLike = fallback;

  static get items(): VirtualItemsLike {
    return VirtualItemsPort._items;
  }

  /** Registers the catalogue; none restores the fallback. */
  static use(items: VirtualItemsLike | null): void {
    VirtualItemsPort._items = items ?? fallback;
  }
}
