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
  isLifetimeItem(type: string): boolean;
  getTrialRelatedItem(id: string): ItemRef;
  getVirtualItemByID(item: ItemRef): unknown;
  getVirtualDataByID(item: ItemRef): Record<string, unknown> | undefined;
}

const lifetimeTypes = ["avatar", "border", "character", "characterskin", "emoji", "stamp", "title", "trial"];

/** Used while no catalogue is registered: names are the ids themselves. */
const fallback: VirtualItemsLike = {
  getItemTypeName: (item) => item.type,
  getItemName: (_type, id) => id,
  isLifetimeItem: (type) => lifetimeTypes.includes(type),
  getTrialRelatedItem: (id) => {
    const i = id.indexOf("-");
    return i < 0 ? { type: id, id: "" } : { type: id.slice(0, i), id: id.slice(i + 1) };
  },
  getVirtualItemByID: (item) => item,
  getVirtualDataByID: () => undefined,
};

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
