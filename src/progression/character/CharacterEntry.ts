/*
 * Draws one list cell for a character or skin. Filling a cell first sets the pictures that depend
 * on the item alone, then runs the refresh, which can be repeated by itself when the fragment
 * count, selection or ownership changes. The caller supplies the count and both marks, as the cell
 * looks up no model.
 */
import { setShown, setSkin } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { qualityMemberName } from "../../economy/items/ItemQuality";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { type ViewItem, hasRedDot, progressFill, progressOf, showsProgress } from "./characterViewRules";
import { fillBar } from "../../app/widgets/fillBar";

/** A cell of the character screen's lists: a character or a skin with its frame, marks and progress. */
export class CharacterEntry extends Sprite {
  private _item: (ViewItem & { readonly type: string }) | null = null;

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("CharacterEntry")) LayoutLoader.create("CharacterEntry", this);
  }

  get item(): (ViewItem & { readonly type: string }) | null {
    return this._item;
  }

  /**
   * Can be called again to give the cell another item, since it sets each picture anew.
   */
  init(item: ViewItem & { readonly type: string }, debrisCount: number, selected: boolean, chosen: boolean): void {
    this._item = item;
    const quality = qualityMemberName(VirtualItems.getQuality(item.type, item.id));
    setSkin(this, "icon", VirtualItems.getIcon(item.type, item.id));
    setSkin(this, "frame", `ui/reward_item_${quality}.png`);
    setSkin(this, "mask", "ui/emoji_cell_mask.png");
    this.refresh(debrisCount, selected, chosen);
  }

  refresh(debrisCount: number, selected: boolean, chosen: boolean): void {
    const item = this._item;
    // A cell that hasn't been given an item has nothing to refresh.
    if (!item) return;
    // The mask follows canEquip rather than ownership, so a character covered by a trial is shown
    // unmasked.
    setShown(this, "mask", !item.canEquip);
    setShown(this, "reddot", hasRedDot(item));
    setShown(this, "chosen", chosen);
    setShown(this, "selected", selected);
    const progress = progressOf(item, debrisCount);
    const shown = showsProgress(item, progress);
    setShown(this, "progress", shown);
    const bar = this.findChild("progressBar");
    const back = this.findChild("progress");
    // The full length is the width of the progress background: at 120 wide, a fill of 0.5 gives a
    // bar of 60. A hidden bar keeps its old width until it is shown again.
    if (shown && bar && back) fillBar(bar, back.width * progressFill(progress));
  }
}
