import { Image } from "../../engine/display/Image";
import { findPart } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { BorderItem } from "./BorderItem";

const borderedAvatar = 86;
const bareAvatar = 98;
const noBorderPicture = "ui/defaultborder.png";

/** A cell of the border list: the border over a placeholder avatar, veiled while it cannot be worn. */
export class BorderAppearanceEntry extends Sprite {
  private _item: BorderItem | null = null;

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("BorderAppearanceEntry")) LayoutLoader.create("BorderAppearanceEntry", this);
  }

  get item(): BorderItem | null {
    return this._item;
  }

  /** The placeholder face; inside a border's round ring it is cut round, its corners never past the ring. */
  private sizeAvatar(side: number, round: boolean): void {
    const avatar = findPart(this, "avatar", Image);
    if (!avatar) return;
    avatar.round = round;
    avatar.size(side, side);
    avatar.pos((this.width - side) / 2, (this.height - side) / 2);
  }

  init(item: BorderItem, selection: BorderItem | null): void {
    this._item = item;
    const icon = findPart(this, "icon", Image);
    if (icon) icon.skin = item.icon;
    this.sizeAvatar(borderedAvatar, true);
    this.refreshSelectState(item === selection);
    this.refresh();
  }

  /** The no-border cell, selected while nothing is. */
  setEmpty(selection: BorderItem | null): void {
    this._item = null;
    const icon = findPart(this, "icon", Image);
    if (icon) icon.skin = noBorderPicture;
    this.sizeAvatar(bareAvatar, false);
    this.refreshSelectState(selection === null);
    this.refresh();
  }

  refresh(): void {
    const mask = this.findChild("cardMask");
    if (mask) mask.visible = this._item !== null && !this._item.canEquip;
  }

  refreshSelectState(on: boolean): void {
    const selected = this.findChild("selected");
    if (selected) selected.visible = on;
  }
}
