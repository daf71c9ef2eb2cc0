import { ConfigManagerBase as CM } from "./config/ConfigManagerBase";
import type { ItemRef, VirtualItemsLike } from "./VirtualItemsPort";

const lifetimeTypes = ["avatar", "border", "character", "characterskin", "emoji", "stamp", "title", "trial"];

/**
 * The catalogue while the economy has registered none: titles are named by the configuration's title table, other
 * names are the ids themselves, and nothing is described.
 */
export class FallbackVirtualItems implements VirtualItemsLike {
  getItemTypeName(item: ItemRef, _short?: boolean): string {
    return item.type;
  }

  getItemName(type: string, id: string): string {
    if (type === "title") {
      const titles = CM.titleConfig;
      const entry = titles && typeof titles === "object" ? (titles as Record<string, unknown>)[id] : undefined;
      const name = entry && typeof entry === "object" ? (entry as Record<string, unknown>).name : undefined;
      if (typeof name === "string" && name !== "") return name;
    }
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
