import { ConfigManagerBase as CM } from "./config/ConfigManagerBase";
import type { ItemRef, VirtualItemsLike } from "./VirtualItemsPort";

const lifetimeTypes = ["avatar", "border", "character", "characterskin", "emoji", "stamp", "title", "trial"];

/**
 * The catalogue while the economy has registered none: titles, characters and the special items (coins, gems,
 * flags…) are named by the configuration's tables, other names are the ids themselves, and nothing is described.
 */
export class FallbackVirtualItems implements VirtualItemsLike {
  getItemTypeName(item: ItemRef, _short?: boolean): string {
    return nameIn(CM.specialItems, item.type) ?? item.type;
  }

  getItemName(type: string, id: string): string {
    if (type === "title") return nameIn(CM.titleConfig, id) ?? id;
    if (type === "character") return nameIn(CM.characterConfig, id) ?? id;
    // a special item (coins, flags, experience…) is named by its type whatever its id
    return nameIn(CM.specialItems, type) ?? id;
  }

  /** Without the catalogue no picture is known. */
  getIcon(_type: string, _id: string, _count?: number): string {
    return "";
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

/** The `name` of the row `id` of a configuration table keyed by id; none when the row or its name is missing. */
function nameIn(table: unknown, id: string): string | undefined {
  const row = table && typeof table === "object" ? (table as Record<string, unknown>)[id] : undefined;
  const name = row && typeof row === "object" ? (row as Record<string, unknown>).name : undefined;
  return typeof name === "string" && name !== "" ? name : undefined;
}
