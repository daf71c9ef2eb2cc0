/*
 * Draws one square of the avatar list as three layers: a blue background, the picture and a yellow
 * frame. It keeps the item it was given so that the list can read the ID back, and it leaves the
 * choice of what is selected to its owner.
 */
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ColorFilter } from "../engine/display/ColorFilter";
import { Image } from "../engine/display/Image";
import { Sprite } from "../engine/display/Sprite";
import type { AvatarListItem } from "./profileRules";

export const avatarEntrySize = 120;

/** One avatar picture of the avatar list: grey while not owned, framed while selected. */
export class AvatarEntry extends Sprite {
  private _item: AvatarListItem | null = null;
  private readonly _icon = new Image();
  private readonly _selected = new Sprite();

  constructor() {
    super();
    this.size(avatarEntrySize, avatarEntrySize);
    const bg = new Sprite();
    bg.graphics.drawRoundRect(0, 0, avatarEntrySize, avatarEntrySize, 4, "#4A90E2");
    // Inset by 6 on each side: a 120 square leaves 108 for the picture.
    this._icon.pos(6, 6).size(avatarEntrySize - 12, avatarEntrySize - 12);
    this._selected.graphics.drawRoundRect(0, 0, avatarEntrySize, avatarEntrySize, 8, null, "#FFCA00", 6);
    this.addChildren(bg, this._icon, this._selected);
  }

  get item(): AvatarListItem | null {
    return this._item;
  }

  setItem(item: AvatarListItem, icon: string, selectedID: string | undefined): void {
    this._item = item;
    this._icon.skin = `${CM.cdnURL}/avataritems/${icon}.jpg`;
    // The empty list matters when an entry is set again, as it clears the grey of an earlier item
    // that was not owned.
    this._icon.filters = item.own ? [] : [new ColorFilter().gray()];
    // An undefined selectedID matches no item, so no frame shows.
    this.setSelected(item.id === selectedID);
  }

  setSelected(selected: boolean): void {
    this._selected.visible = selected;
  }
}
