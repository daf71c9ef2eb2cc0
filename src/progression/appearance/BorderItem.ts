import { ItemType } from "../../economy/items/ItemType";
import { LifetimeItem } from "../../economy/items/LifetimeItem";

/** What lends a border that is not owned: a valid VIP card's `vipborder` item, a valid trial buff. */
export interface BorderLoans {
  lentByVip(id: string): boolean;
  coveredByTrial(id: string): boolean;
}

/** An avatar border: worn when owned, lent by a valid VIP card or covered by a valid trial. */
export class BorderItem extends LifetimeItem {
  constructor(private readonly _loans: BorderLoans) {
    super();
  }

  override get canEquip(): boolean {
    return this.own || this._loans.coveredByTrial(this.id) || this._loans.lentByVip(this.id);
  }

  initRow(id: string, row: unknown): void {
    this.init(ItemType.border, row, id);
  }
}
