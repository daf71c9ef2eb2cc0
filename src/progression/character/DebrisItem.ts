import { ConsumableItem } from "../../economy/items/ConsumableItem";
import { numberOf, textOf } from "../../economy/items/itemRows";
import { DebrisRarity } from "./DebrisRarity";

/** A counted fragment of a character (`characterdebris`) or of a skin (`skindebris`), made from its row. */
export class DebrisItem extends ConsumableItem {
  get rarity(): DebrisRarity {
    return numberOf(this.config, "type") === DebrisRarity.rare ? DebrisRarity.rare : DebrisRarity.normal;
  }

  /** The character a character fragment belongs to ("" for a skin's). */
  get characterID(): string {
    return textOf(this.config, "characterID");
  }
}
