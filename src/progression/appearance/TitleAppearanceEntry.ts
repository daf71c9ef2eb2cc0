/*
 * Draws one title in the list. `init` binds an item, sets the selection mark and then calls
 * `refresh`, while the panel later calls the two refresh methods on their own, so a changed
 * selection or purchase needs no new binding.
 */
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { TitleIcon } from "../../app/widgets/TitleIcon";
import type { TitleItem } from "./TitleItem";

/** A cell of the title list: the title's name on its plate, dimmed while not owned. */
export class TitleAppearanceEntry extends Sprite {
  private _item: TitleItem | null = null;

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("TitleAppearanceEntry")) LayoutLoader.create("TitleAppearanceEntry", this);
  }

  get item(): TitleItem | null {
    return this._item;
  }

  init(item: TitleItem | null, selection: TitleItem | null): void {
    this._item = item;
    this.visible = item !== null;
    const title = this.findChild("title");
    if (item && title instanceof TitleIcon) title.init(item.id);
    this.refreshSelectState(item !== null && item === selection);
    this.refresh();
  }

  refresh(): void {
    const content = this.findChild("content");
    // Ownership is read from the item on each call, so a title bought after `init` turns from 0.5
    // to 1 here.
    if (content) content.alpha = this._item?.own ? 1 : 0.5;
  }

  refreshSelectState(on: boolean): void {
    const selected = this.findChild("selected");
    if (selected) selected.visible = on;
  }
}
