import type { ItemRef } from "../../app/VirtualItemsPort";
import type { ItemRecord } from "./GetItemsRequest";
import { ItemQuality } from "./ItemQuality";
import type { ItemRow } from "./itemRows";
import type { OwnedItem } from "./OwnedItem";

/** What one item type answers: its section, its model, its pictures and texts, and how a grant reaches it. */
export interface ItemDelegate {
  give(item: ItemRecord, reason?: string): void;
  getIcon(id: string, count?: number): string;
  getName(id: string): string;
  getDes(id: string): string;
  getQuality(id: string): number;
  getVirtualItemByID(id: string): OwnedItem | null;
  getVirtualDataByID(id: string): ItemRow | null;
}

/**
 * The item facade as the delegates that answer through other items see it (trials, skin debris, extra-item
 * cards); the facade hands itself in, so no delegate imports it.
 */
export interface ItemCatalogue {
  give(item: ItemRecord, reason?: string): void;
  getIcon(type: string, id: string, count?: number): string;
  getItemName(type: string, id: string): string;
  getItemDes(type: string, id: string): string;
  getQuality(type: string, id: string): number;
  getVirtualItemByID(item: ItemRef): OwnedItem | null;
  getVirtualDataByID(item: ItemRef): ItemRow | null;
  getTrialRelatedItem(id: string): ItemRef;
  getInventoryExtraItem(cardID: string, count?: number): ItemRecord | null;
}

/** Every type without a delegate of its own: nothing granted, empty texts, `common`, no state, no row. */
export class DefaultItemDelegate implements ItemDelegate {
  give(_item: ItemRecord, _reason?: string): void {}
  getIcon(_id: string, _count?: number): string {
    return "";
  }
  getName(_id: string): string {
    return "";
  }
  getDes(_id: string): string {
    return "";
  }
  getQuality(_id: string): number {
    return ItemQuality.common;
  }
  getVirtualItemByID(_id: string): OwnedItem | null {
    return null;
  }
  getVirtualDataByID(_id: string): ItemRow | null {
    return null;
  }
}
