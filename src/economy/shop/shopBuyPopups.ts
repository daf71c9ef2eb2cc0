import { ViewID } from "../../app/ids/ViewID";
import { ItemType } from "../items/ItemType";

/** The popup that sells an entry, by the item type of what it sells. */
export function buyPopupOf(itemType: string): ViewID {
  switch (itemType) {
    case ItemType.character:
    case ItemType.characterskin:
      return ViewID.characterdetail;
    case ItemType.skindebris:
    case ItemType.characterdebris:
    case ItemType.inventoryWithExtra:
      return ViewID.debrisbuy;
    case ItemType.pack:
      return ViewID.packbuy;
    case ItemType.battlepass:
      return ViewID.battlepassbuy;
    default:
      return ViewID.shopitembuy;
  }
}
