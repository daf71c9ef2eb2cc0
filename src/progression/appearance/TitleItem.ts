import { ItemType } from "../../economy/items/ItemType";
import { LifetimeItem } from "../../economy/items/LifetimeItem";

/** A title: its configured name shown with the player's name. */
export class TitleItem extends LifetimeItem {
  initRow(id: string, row: unknown): void {
    this.init(ItemType.title, row, id);
  }
}
