import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { InventoryCardType } from "../../economy/inventory/InventoryCardType";
import { findPart } from "../../app/widgets/layoutParts";

/** A card type with no buff running is drawn grey. */
const idleLook = [new ColorFilter().gray()];

/** A league card type on the league screen: its picture, grey while no buff of that type runs. */
export class LeagueInventoryEntry extends Sprite {
  private _type = InventoryCardType.none;

  constructor() {
    super();
    if (!LayoutLoader.create("LeagueInventoryEntry", this)) console.error("LeagueInventoryEntry: layout not found");
    this.mouseEnabled = true;
  }

  get type(): InventoryCardType {
    return this._type;
  }

  init(type: InventoryCardType, usable: boolean): void {
    this._type = type;
    const icon = findPart(this, "icon", Image);
    if (icon) CM.localizeUIImage(icon, CM.getIconUrl(`inventory/icon_${InventoryCardType[type]}.png`));
    this.filters = usable ? [] : idleLook;
  }
}

LayoutRegistry.registerClass("LeagueInventoryEntry", LeagueInventoryEntry);
