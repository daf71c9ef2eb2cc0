import type { ItemRef, VirtualItemsLike } from "./VirtualItemsPort";

const lifetimeTypes = ["avatar", "border", "character", "characterskin", "emoji", "stamp", "title", "trial"];

/** The catalogue while the economy has registered none: names are the ids themselves and nothing is described. */
export class FallbackVirtualItems implements VirtualItemsLike {
  getItemTypeName(item: ItemRef, _short?: boolean): string {
    return item.type;
  }

  getItemName(_type: string, id: string): string {
    return id;
  }

  getItemDes(_type: string, _id: string): string {
    return "";
  }

  isLifetimeItem(type: string): boolean {
    return lifetimeTypes.includes(type);
  }

  getTrialRelatedItem(id: string): ItemRef {
    const i = id.indexOf("-");
    return i < 0 ? { type: id, id: "" } : { type: id.slice(0, i), id: id.slice(i + 1) };
  }

  getVirtualItemByID(item: ItemRef): unknown {
    return item;
  }

  getVirtualDataByID(_item: ItemRef): Record<string, unknown> | undefined {
    return undefined;
  }
}
