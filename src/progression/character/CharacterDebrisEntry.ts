/*
 * Shows one fragment of a character as a card. init ties the card to a fragment id and its
 * configuration row and draws what stays the same; refresh redraws what depends on the held count
 * and can be called again whenever that count changes. init has to come first, since refresh
 * relies on the rarity it stores.
 */
import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import type { ItemRow } from "../../economy/items/itemRows";
import { ItemType } from "../../economy/items/ItemType";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { numberOf } from "../../economy/items/itemRows";
import { debrisProgress } from "./debrisPopupRules";
import { DebrisRarity } from "./DebrisRarity";

const normalBackground = "ui/card_0_radius8.png";
const rareBackground = "ui/card_3_radius8.png";

/** A fragment card of the debris popup: its picture and name, the held count of the needed and a bar. */
export class CharacterDebrisEntry extends Sprite {
  private readonly _layout: Sprite | null;
  private _id = "";
  private _rare = false;

  constructor() {
    super();
    this._layout = LayoutLoader.create("CharacterDebrisEntry");
    if (!this._layout) console.error("debris popup: the layout CharacterDebrisEntry is missing");
    else {
      // The card takes the layout's size because the popup places its cards by their width and
      // height.
      this.size(this._layout.width, this._layout.height);
      this.addChild(this._layout);
    }
  }

  /**
   * Empty until init; the popup uses it to look up the held count again on an update.
   */
  get debrisID(): string {
    return this._id;
  }

  init(id: string, row: ItemRow | null, held: number, needed: number): void {
    this._id = id;
    this._rare = numberOf(row, "type") === DebrisRarity.rare;
    const layout = this._layout;
    setSkin(layout, "background", this._rare ? rareBackground : normalBackground);
    setShown(layout, "rareTag", this._rare);
    setText(layout, "debrisName", VirtualItems.getItemName(ItemType.characterdebris, id));
    setSkin(layout, "icon", VirtualItems.getIcon(ItemType.characterdebris, id));
    this.refresh(held, needed);
  }

  refresh(held: number, needed: number): void {
    const layout = this._layout;
    const bar = layout?.findChild("progressBar");
    if (bar) bar.scaleX = debrisProgress(held, needed);
    setText(layout, "countText", `${held}/${needed}`);
    // A rare fragment stays hidden behind the lock until the first one is held: at 0/3 the lock
    // replaces the picture, at 1/3 the picture is back. A normal fragment shows its picture even
    // at 0.
    const locked = this._rare && held === 0;
    setShown(layout, "icon", !locked);
    setShown(layout, "lock", locked);
  }
}
