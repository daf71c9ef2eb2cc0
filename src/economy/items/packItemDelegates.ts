import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import type { ItemRecord } from "./GetItemsRequest";
import type { ItemCatalogue } from "./ItemDelegate";
import { App } from "../../app/App";
import { optionalModel } from "../../app/states/appLookup";
import { ItemQuality } from "./ItemQuality";
import { type ItemRow, numberOf, textOf } from "./itemRows";
import type { OwnedItem } from "./OwnedItem";
import { iconPath, RowItemDelegate } from "./RowItemDelegate";

/* Packs, video packs, recharge offers, VIP cards and trials: items shown but not held as such. */

export class VideoPackItemDelegate extends RowItemDelegate {
  protected section(): unknown {
    return CM.videoPacks;
  }
  give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.pack)?.giveVideoPack(item.id, item.count);
  }
  getIcon(id: string): string {
    return iconPath("pack/", textOf(this.row(id), "icon"));
  }
  override getQuality(_id: string): number {
    return ItemQuality.common;
  }
  /** The row is not handed out. */
  override getVirtualDataByID(_id: string): ItemRow | null {
    return null;
  }
}

/** A pack's contents arrive as rewards of their own: the pack itself grants nothing. */
export class PackItemDelegate extends RowItemDelegate {
  protected section(): unknown {
    return CM.packs;
  }
  give(_item: ItemRecord): void {}
  getIcon(id: string): string {
    return iconPath("pack/", textOf(this.row(id), "icon"));
  }
}

/** A row's `quality` when the row exists (possibly none), `common` without a row. */
function qualityWithoutDefault(row: ItemRow | null): number {
  if (!row) return ItemQuality.common;
  return numberOf(row, "quality") ?? Number.NaN;
}

export class RechargeItemDelegate extends RowItemDelegate {
  protected section(): unknown {
    return CM.rechargeConfig;
  }
  give(_item: ItemRecord): void {}
  getIcon(id: string): string {
    return iconPath("recharge/", textOf(this.row(id), "icon"));
  }
  override getQuality(id: string): number {
    return qualityWithoutDefault(this.row(id));
  }
  override getVirtualDataByID(_id: string): ItemRow | null {
    return null;
  }
}

export class VipItemDelegate extends RowItemDelegate {
  protected section(): unknown {
    return CM.vips;
  }
  give(_item: ItemRecord): void {}
  getIcon(id: string): string {
    return iconPath("vip/", textOf(this.row(id), "icon"));
  }
  override getQuality(id: string): number {
    return qualityWithoutDefault(this.row(id));
  }
  override getVirtualDataByID(_id: string): ItemRow | null {
    return null;
  }
}

/** A trial answers as its related item; it is held as an inventory buff, so it has no owned state. */
export class TrialItemDelegate extends RowItemDelegate {
  constructor(private readonly _items: ItemCatalogue) {
    super();
  }
  protected section(): unknown {
    return null;
  }
  give(_item: ItemRecord): void {}
  getIcon(id: string): string {
    const related = this._items.getTrialRelatedItem(id);
    return this._items.getIcon(related.type, related.id);
  }
  override getName(id: string): string {
    const related = this._items.getTrialRelatedItem(id);
    return this._items.getItemName(related.type, related.id);
  }
  override getDes(id: string): string {
    const related = this._items.getTrialRelatedItem(id);
    return this._items.getItemDes(related.type, related.id);
  }
  override getQuality(id: string): number {
    const related = this._items.getTrialRelatedItem(id);
    return this._items.getQuality(related.type, related.id);
  }
  override getVirtualItemByID(_id: string): OwnedItem | null {
    return null;
  }
  override getVirtualDataByID(id: string): ItemRow | null {
    return this._items.getVirtualDataByID(this._items.getTrialRelatedItem(id));
  }
}
