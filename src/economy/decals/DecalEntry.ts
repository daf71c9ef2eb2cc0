/*
 * Draws one decal cell that a list can switch between a decal, an empty place and a changed
 * selection. Filling and emptying both set the opposite part's visibility and the selection mark,
 * so nothing of the former content stays on a reused cell.
 */
import { Image } from "../../engine/display/Image";
import { findPart, setShown } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { VirtualItems } from "../items/VirtualItems";
import type { DecalItem } from "./DecalModel";

const badgePadding = 16;
/**
 * Keeps the badge from shrinking around short numbers: a text 10 wide would give 26 and is raised
 * to 38, while one 30 wide gives 46.
 */
const badgeMinWidth = 38;

/** One cell of the decal picker: the decal's picture, its count badge and the selection mark; or an empty cell. */
export class DecalEntry extends Sprite {
  private _item: DecalItem | null = null;

  constructor() {
    super();
    // Without the layout the cell still gets a size; the part lookups below tolerate missing
    // children.
    if (!LayoutLoader.create("DecalEntry", this)) this.size(150, 150);
  }

  get item(): DecalItem | null {
    return this._item;
  }

  get isEmpty(): boolean {
    return this._item === null;
  }

  setItem(item: DecalItem, selectedID: string, count: number): void {
    this._item = item;
    const icon = findPart(this, "icon", Image);
    if (icon) icon.skin = VirtualItems.getIcon(item.type, item.id, 1);
    setShown(this, "decal", true);
    setShown(this, "empty", false);
    const label = findPart(this, "count", Label);
    if (label) label.text = String(count);
    const badge = this.findChild("countBadge");
    if (badge) {
      // Measured after the label's text is set, as the width depends on the new count.
      badge.width = Math.max((label?.textWidth ?? 0) + badgePadding, badgeMinWidth);
      badge.visible = count > 0;
    }
    this.setSelected(item.id === selectedID);
  }

  setEmpty(): void {
    this._item = null;
    setShown(this, "decal", false);
    setShown(this, "empty", true);
    this.setSelected(false);
  }

  setSelected(selected: boolean): void {
    setShown(this, "selected", selected);
  }
}

LayoutRegistry.registerClass("DecalEntry", DecalEntry);
