/*
 * Draws one picker cell in one of two shapes: an owned stamp, or the cell that leads to the shop.
 * The constructor builds the layout into the sprite itself, and setItem then sets icon, badge and
 * selection from a cell description that it also keeps. The picker reads that kept description
 * back when the cell is tapped, so what is shown and what a tap means come from the same object.
 */
import { findPart, setShown } from "../../app/widgets/layoutParts";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { type StampCell, stampBadgeWidth, stampIcon } from "./stampCells";

/** One cell of the stamp picker: an owned stamp with its count badge and selection mark, or the way to the shop. */
export class UGCStampEntry extends Sprite {
  private _cell: StampCell | null = null;

  constructor() {
    super();
    LayoutLoader.create("UGCStampEntry", this);
  }

  get cell(): StampCell | null {
    return this._cell;
  }
  /** The stamp id shown, empty for the shop cell or none. */
  get item(): string {
    return this._cell?.kind === "stamp" ? this._cell.id : "";
  }
  get isEmpty(): boolean {
    return this._cell?.kind === "empty";
  }

  setItem(cell: StampCell): void {
    this._cell = cell;
    const stamp = cell.kind === "stamp";
    setShown(this, "stamp", stamp);
    setShown(this, "empty", !stamp);
    const icon = findPart(this, "icon", Image);
    if (icon) {
      icon.visible = stamp;
      icon.skin = cell.kind === "stamp" ? stampIcon(CM.stamps, cell.id) : "";
    }
    const badge = cell.kind === "stamp" ? cell.badge : null;
    setShown(this, "countHud", badge !== null);
    const count = findPart(this, "count", Label);
    const hud = this.findChild("countHud");
    if (count && hud && badge !== null) {
      // The text goes in first because the badge width is derived from the measured width of that
      // text; the label then takes the same width as its background.
      count.text = badge;
      hud.width = stampBadgeWidth(count.textWidth);
      count.width = hud.width;
    }
    this.setSelected(cell.kind === "stamp" && cell.selected);
  }

  setEmpty(): void {
    this.setItem({ kind: "empty" });
  }

  setSelected(selected: boolean): void {
    setShown(this, "selected", selected);
  }
}

LayoutRegistry.registerClass("UGCStampEntry", UGCStampEntry);
