/*
 * Serves the item types that have a single row in `CM.specialItems`, and passes what the player is
 * given on to the model that keeps the amount. The base class answers any id with the row of its
 * own type; the subclasses replace granting, the icon or the owned-item lookup where a type needs
 * it. Each grant or owned-item lookup asks `App.existing` for its model at the moment of the call,
 * so the delegates keep nothing but their type. When no model is found, a grant does nothing and
 * an owned-item lookup gives null.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import type { ItemRecord } from "./GetItemsRequest";
import { App } from "../../app/App";
import { optionalModel } from "../../app/states/appLookup";
import { ItemType } from "./ItemType";
import type { ItemRow } from "./itemRows";
import { rowOf, textOf } from "./itemRows";
import type { OwnedItem } from "./OwnedItem";
import { iconPath, RowItemDelegate } from "./RowItemDelegate";

/** The special items (currencies, league score, experience, flags…): one `specialItems` row per type. */
export class SpecialItemDelegate extends RowItemDelegate {
  constructor(readonly itemType: string) {
    super();
  }

  protected section(): unknown {
    return CM.specialItems;
  }

  /** The row of the delegate's own type, whatever the id. */
  protected override row(_id: string): ItemRow | null {
    return rowOf(this.section(), this.itemType);
  }

  /**
   * Accepts the grant without effect, so a type served by this class itself, as `ugcslot` is,
   * changes nothing when given. Subclasses with a model behind them override it.
   */
  give(_item: ItemRecord, _reason?: string): void {}

  getIcon(id: string, _count?: number): string {
    return iconPath("specialitems/", textOf(this.row(id), "icon"));
  }
}

/** Coin icons by count: the size of the last threshold the count passes. */
const coinSizes: readonly (readonly [number, string])[] = [
  [50, "xs"],
  [150, "s"],
  [650, "m"],
  [3000, "xl"],
  [6000, "xxl"],
];
const gemSizes: readonly (readonly [number, string])[] = [
  [5, "xs"],
  [100, "s"],
  [300, "m"],
  [1000, "l"],
  [3000, "xl"],
  [5000, "xxl"],
];

/** The picture size of a count: none up to the first threshold, else that of the last threshold passed. */
export function sizeOfCount(thresholds: readonly (readonly [number, string])[], count: number): string | null {
  // Finds the first limit the count does not exceed, so the list must be ascending and not empty.
  // With the coin table, 50 stops at index 0 and gives null, 51 stops at 150 and gives "xs", and
  // 7000 stops nowhere (-1) and takes the last size, "xxl".
  const next = thresholds.findIndex(([limit]) => limit >= count);
  if (next === 0) return null;
  return thresholds[next < 0 ? thresholds.length - 1 : next - 1][1];
}

export class CurrencyItemDelegate extends SpecialItemDelegate {
  override give(item: ItemRecord, reason?: string): void {
    optionalModel(App.existing, ModelID.currency)?.addCurrency(this.itemType, item.count, reason);
  }

  /**
   * Only coins and gems have pictures by amount; other currencies, and amounts too small for a
   * size, keep the plain icon of the row.
   */
  override getIcon(id: string, count?: number): string {
    const special = super.getIcon(id);
    // Written as a negated comparison so that NaN is turned away together with zero and negative
    // counts.
    if (count === undefined || !(count > 0)) return special;
    if (this.itemType === ItemType.coin) {
      const size = sizeOfCount(coinSizes, count);
      return size ? CM.getIconUrl(`recharge/item_gold_${size}.png`) : special;
    }
    if (this.itemType === ItemType.gem) {
      const size = sizeOfCount(gemSizes, count);
      return size ? CM.getIconUrl(`recharge/item_gem_${size}.png`) : special;
    }
    return special;
  }

  override getVirtualItemByID(_id: string): OwnedItem | null {
    return optionalModel(App.existing, ModelID.currency)?.getItemByType(this.itemType) ?? null;
  }
}

export class BattlePassItemDelegate extends SpecialItemDelegate {
  override getVirtualItemByID(_id: string): OwnedItem | null {
    return optionalModel(App.existing, ModelID.event)?.battlePassEvent.battlePassItem ?? null;
  }
}

export class FlagItemDelegate extends SpecialItemDelegate {
  override give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.event)?.battlePassEvent.addFlag(item.count);
  }
}

export class PvpScoreItemDelegate extends SpecialItemDelegate {
  override give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.league)?.givePvpScore(item.count);
  }
}

export class ExpItemDelegate extends SpecialItemDelegate {
  /**
   * Hands over the whole record, where the flag, score and honesty delegates pass just the count.
   */
  override give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.userlevel)?.give(item);
  }
}

export class HonestyItemDelegate extends SpecialItemDelegate {
  override give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.honesty)?.give(item.count);
  }
}
