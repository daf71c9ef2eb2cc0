/*
 * Draws one card cell from an item and a red-dot lookup that the owner hands over together. Both
 * are kept, so the cell can redraw itself later, after a use for example, without being given them
 * again. Layout parts are looked up at each redraw, and a missing part is skipped.
 */
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { refreshItemEntry } from "../shop/itemCardFill";
import type { InventoryItem } from "./InventoryItem";
import { findPart } from "../../app/widgets/layoutParts";

/** One cell of the inventory: the card's picture, name, quality, count and red dot. */
export class InventoryEntry extends Sprite {
  private _item: InventoryItem | null = null;
  /** whether a card's red dot is up: the owner's answer, given with the item */
  private _haveReddot: ((cardID: string) => boolean) | null = null;

  constructor() {
    super();
    // Without the layout the cell still gets a fixed size, so it does not end up with no extent.
    if (!LayoutLoader.create("InventoryEntry", this)) this.size(220, 280);
  }

  get item(): InventoryItem | null {
    return this._item;
  }

  get content(): Sprite {
    return this.findChild("content") ?? this;
  }

  init(item: InventoryItem, haveReddot: (cardID: string) => boolean): void {
    this._item = item;
    this._haveReddot = haveReddot;
    this.refresh();
  }

  refresh(): void {
    const item = this._item;
    const haveReddot = this._haveReddot;
    // A cell that has not been through init has nothing to draw, so an early refresh is harmless.
    if (!item || !haveReddot) return;
    refreshItemEntry(this, { type: item.type, id: item.id, count: item.count });
    const count = findPart(this, "count", Label);
    // A count of 3 reads "x3".
    if (count) count.text = `x${item.count}`;
    this.setReddot(haveReddot(item.id));
  }

  setReddot(shown: boolean): void {
    const dot = this.findChild("reddot");
    if (dot) dot.visible = shown;
  }
}

LayoutRegistry.registerClass("InventoryEntry", InventoryEntry);
