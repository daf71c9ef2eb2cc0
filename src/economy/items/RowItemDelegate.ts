import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import type { ItemRecord } from "./GetItemsRequest";
import type { ItemDelegate } from "./ItemDelegate";
import { ItemQuality } from "./ItemQuality";
import { type ItemRow, numberOf, rowOf, textOf } from "./itemRows";
import type { OwnedItem } from "./OwnedItem";

/** The quality of a row: its `quality`, `common` without a row or a quality. */
export function rowQuality(row: ItemRow | null): number {
  return numberOf(row, "quality") ?? ItemQuality.common;
}

/** An icon file in the CDN's icon folder; empty when the row names no picture. */
export function iconPath(prefix: string, name: string, ext = ".png"): string {
  return name ? CM.getIconUrl(`${prefix}${name}${ext}`) : "";
}

/** A file at the CDN's root; empty when the row names no picture. */
export function cdnPath(prefix: string, name: string, ext = ".png"): string {
  return name ? CM.getCdnFileUrl(`${prefix}${name}${ext}`) : "";
}

/**
 * The common shape of a delegate whose items are rows of one configuration section: names, descriptions and
 * qualities from the row; the owned state and the grant are the type's own.
 */
export abstract class RowItemDelegate implements ItemDelegate {
  protected abstract section(): unknown;

  protected row(id: string): ItemRow | null {
    return rowOf(this.section(), id);
  }

  abstract give(item: ItemRecord, reason?: string): void;
  abstract getIcon(id: string, count?: number): string;

  getName(id: string): string {
    return textOf(this.row(id), "name");
  }
  getDes(id: string): string {
    return textOf(this.row(id), "description");
  }
  getQuality(id: string): number {
    return rowQuality(this.row(id));
  }
  getVirtualItemByID(_id: string): OwnedItem | null {
    return null;
  }
  getVirtualDataByID(id: string): ItemRow | null {
    return this.row(id);
  }
}
